/*
 * Checks that accounts and sessions outlive the service that made them, by signing in, stopping
 * the service and asking a new one over the same folder. One test closes it in order, the other
 * kills a separate process outright.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { callAuth, errorMessage, refreshToken, signIn, startAuth, temporaryFolder, type RunningAuth } from './auth-helpers';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const childScript = fileURLToPath(new URL('./auth-server-process.ts', import.meta.url));

describe('accounts on disk', () => {
  const folders: { remove(): void }[] = [];
  const running: RunningAuth[] = [];
  // `splice(0)` empties the lists as it hands them over, so the next test starts with none.
  // Services close before their folders are removed.
  afterEach(async () => {
    for (const auth of running.splice(0)) await auth.close();
    for (const folder of folders.splice(0)) folder.remove();
  });
  async function start(dataDir: string) {
    const auth = await startAuth(dataDir);
    running.push(auth);
    return auth;
  }

  it('keeps a signed-in session valid across a restart', async () => {
    const folder = temporaryFolder('auth-restart-');
    folders.push(folder);
    const before = await start(folder.path);
    const signedIn = await signIn(before.origin, '+255712345678');
    // Taken off the list as it is closed, so the cleanup does not close it twice.
    await running.pop()?.close();

    const after = await start(folder.path);
    const lookup = await callAuth(after.origin, 'accounts:lookup', { idToken: signedIn.body.idToken });
    expect(lookup.status).toBe(200);
    expect((await refreshToken(after.origin, signedIn.body.refreshToken as string)).status).toBe(200);
    const again = await signIn(after.origin, '+255712345678');
    expect(again.body).toMatchObject({ localId: signedIn.body.localId, isNewUser: false });
  });

  it('keeps every answered sign-in when the process is killed', async () => {
    const folder = temporaryFolder('auth-kill-');
    folders.push(folder);
    // A separate process is needed because SIGKILL gives it no chance to save on the way out: an
    // answered sign-in must already be on disk.
    const child = spawn(process.execPath, ['--import', 'tsx', childScript, folder.path], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      const port = /listening (\d+)/.exec(line.toString())?.[1];
      expect(port).toBeDefined();
      const origin = `http://127.0.0.1:${port}`;
      const phones = Array.from({ length: 10 }, (_, i) => `+25571234560${i}`);
      // Sent together, so that writes for different accounts overlap.
      const replies = await Promise.all(phones.map((phone) => signIn(origin, phone)));
      for (const reply of replies) expect(reply.status).toBe(200);
      child.kill('SIGKILL');
      // Waits for the exit, so two services do not share the folder.
      await once(child, 'exit');

      const after = await start(folder.path);
      for (const reply of replies) {
        const lookup = await callAuth(after.origin, 'accounts:lookup', { idToken: reply.body.idToken });
        expect(errorMessage(lookup)).toBeUndefined();
      }
    } finally {
      // Both are null only while the child still runs, as when an assertion failed before the
      // kill.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});
