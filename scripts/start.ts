/*
 * Starts the local backend, then Vite's development server for the app, prints their addresses and
 * the demo users, and closes both when the process is told to stop.
 */
import { createServer } from 'vite';
import { addressLines, createBackend } from '../local-backend/src/backend';
import { DEMO_USERS } from '../local-backend/src/seed';

// `npm start`: the local backend (seeded on its first start) and the app, in one process; Ctrl-C stops both.
const backend = createBackend();
const ports = await backend.listen();
/**
 * With strictPort a taken port is an error; moving to another would make the address printed below
 * wrong.
 */
const app = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await app.listen();

console.log(`
Local backend
${addressLines(ports)}

App         http://127.0.0.1:5173   (open it at phone size, e.g. the browser's device toolbar)

Sign in with any phone number; the code appears here. Demo users:
${Object.values(DEMO_USERS).map((user) => `  ${user.phone}  ${user.role}`).join('\n')}

Back office: npm run admin -- help
`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while closing is under way changes nothing.
  if (stopping) return;
  stopping = true;
  await app.close();
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
