/*
 * Runs the storage server in a child process, uploads files to it, kills it without warning and
 * then opens the same folder with a server in this process. Each upload that was answered with 200
 * must be readable afterwards, with the bytes last sent to its path.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { temporaryFolder } from './auth-helpers';
import { BUCKET, objectUrl, startStorage } from './storage-helpers';

const childScript = fileURLToPath(new URL('./storage-server-process.ts', import.meta.url));
const OWNER = { Authorization: 'Bearer owner' };

describe('stored files and a hard kill', () => {
  it('keeps every acknowledged upload, the last one at each path', async () => {
    const folder = temporaryFolder('storage-kill-');
    // Standard output is piped because the child reports its port there; its errors go straight to
    // the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', childScript, folder.path], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      const origin = `http://127.0.0.1:${/listening (\d+)/.exec(line.toString())?.[1]}`;
      // Twelve uploads share six names, so files 0 and 6 both go to kill/file-0.bin, with 1000 and
      // 1006 random bytes. The second must win.
      const uploads = Array.from({ length: 12 }, (_, i) => ({ name: `kill/file-${i % 6}.bin`, bytes: randomBytes(1000 + i) }));
      const acknowledged = new Map<string, Buffer>();
      for (const upload of uploads) {
        const response = await fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(upload.name)}`, {
          method: 'POST',
          headers: { ...OWNER, 'Content-Type': 'application/octet-stream' },
          body: new Uint8Array(upload.bytes),
        });
        expect(response.status).toBe(200);
        // Recorded only after the 200, and a later upload replaces the earlier bytes under the
        // same name.
        acknowledged.set(upload.name, upload.bytes);
      }
      // SIGKILL cannot be caught, so the child gets no chance to write anything on its way out.
      child.kill('SIGKILL');
      // The old process must be gone before another server opens its folder.
      await once(child, 'exit');

      const after = await startStorage(folder.path);
      try {
        for (const [name, bytes] of acknowledged) {
          const response = await fetch(objectUrl(after.origin, name, '?alt=media'), { headers: OWNER });
          expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
        }
      } finally {
        await after.close();
      }
    } finally {
      // Both are null only while the child still runs, as after a failed check above.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      folder.remove();
    }
  });
});
