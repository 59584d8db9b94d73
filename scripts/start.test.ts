/*
 * Holds a port with a bare TCP server, runs scripts/start.ts in a child process with that port
 * given to one service, and checks the exit code and the error text. The backend services not
 * under test get port 0, for which the system picks a free port, so they can't clash. The runs
 * share one temporary data folder, removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm start` with a port another program holds: one line that names the port, no stack trace.

let taken: Server;
let takenPort: number;
const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-start-'));

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  // The system chose the number, so it can be read only once the server is listening.
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((resolve) => taken.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });
});

function start(args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Both paths are relative, so the tests must be started from the project's root folder.
  const child = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), join('scripts', 'start.ts'), ...args], {
    env: { ...process.env, VANTREL_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for close rather than exit, since output can still arrive after exit.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

describe('npm start with a port taken', () => {
  // The arguments and variables are functions because this table is built before beforeAll runs,
  // when takenPort is still undefined.
  it.each([
    [
      'the database port, as a flag',
      () => ['--auth-port', '0', '--storage-port', '0', '--database-port', String(takenPort)],
      () => ({}),
      'database',
    ],
    [
      'the storage port, as a variable',
      () => ['--auth-port', '0', '--database-port', '0'],
      () => ({ VANTREL_STORAGE_PORT: String(takenPort) }),
      'storage',
    ],
    [
      'the app port',
      () => ['--auth-port', '0', '--database-port', '0', '--storage-port', '0', '--app-port', String(takenPort)],
      () => ({}),
      'app',
    ],
  ])('%s: says which in one line and exits', async (_name, args, env, service) => {
    const { code, stderr } = await start(args(), env());
    expect(code).toBe(1);
    // Comparing with a list of one element makes any second line, such as a stack trace, fail the
    // test.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringContaining(`The ${service} port 127.0.0.1:${takenPort} is already in use: choose another with --${service}-port`),
    ]);
  });
});
