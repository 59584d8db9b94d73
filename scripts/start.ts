/*
 * Reads the flags and variables, starts the backend, then starts Vite's development server for the
 * app in the same process and prints the addresses. The order matters: the backend's ports are
 * known only after it listens, and they must be in process.env before Vite's createServer loads
 * its configuration. Wrong settings exit with 2, a failed start of either server with 1, and help
 * or a stop signal with 0.
 */
import { createServer } from 'vite';
import { addressLines, createBackend } from '../local-backend/src/backend';
import { DEMO_USERS } from '../local-backend/src/seed';
import { parseSettings, portNumber, SettingsError, SHARED_USAGE } from '../local-backend/src/settings';

// `npm start`: the local backend (seeded on its first start) and the app, in one process; Ctrl-C stops both.

const DEFAULT_APP_PORT = 5173;

const USAGE = `Usage: npm start -- [options]
${SHARED_USAGE}
  --data DIR            data folder (VANTREL_DATA_DIR, default .local-backend)
  --app-port N          the app's port (VANTREL_APP_PORT, default ${DEFAULT_APP_PORT})

The same settings as npm run backend; npm run admin finds the backend with them too.`;

/**
 * The never type tells the compiler that nothing runs after a call, so the variables assigned in
 * the try blocks count as set below them.
 */
function fail(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

let parsed;
try {
  parsed = parseSettings(
    process.argv.slice(2),
    { data: { type: 'string' }, 'app-port': { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    process.env,
  );
} catch (error) {
  // Only a SettingsError is answered with the usage text; anything else keeps its stack trace.
  if (!(error instanceof SettingsError)) throw error;
  fail(`${error.message}\n\n${USAGE}`, 2);
}
const { settings, values } = parsed;
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
let appPort: number;
try {
  // The flag wins over the variable, and the variable over the default.
  appPort = portNumber((values['app-port'] as string | undefined) ?? process.env.VANTREL_APP_PORT) ?? DEFAULT_APP_PORT;
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  fail(`${error.message}\n\n${USAGE}`, 2);
}

const backend = createBackend({ ...settings, dataDir: (values.data as string | undefined) ?? process.env.VANTREL_DATA_DIR ?? undefined });
let ports;
try {
  ports = await backend.listen();
} catch (error) {
  // The backend names the service, the port taken and how to choose another.
  fail(error instanceof Error ? error.message : String(error), 1);
}

// The app is built for the backend's actual addresses, whatever ports it was given.
Object.assign(process.env, {
  VITE_EMULATOR_HOST: ports.host,
  VITE_AUTH_EMULATOR_PORT: String(ports.authPort),
  VITE_DATABASE_EMULATOR_PORT: String(ports.databasePort),
  VITE_STORAGE_EMULATOR_PORT: String(ports.storagePort),
});
/**
 * With strictPort a taken port is an error; otherwise Vite would quietly move on to the next free
 * one.
 */
const app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
try {
  await app.listen();
} catch (error) {
  // The backend is already listening at this point, so both are closed before fail ends the
  // process.
  await app.close();
  await backend.close();
  // The text is tested as well because an error for a taken port may come without a code.
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /already in use/i.test(String(error));
  fail(
    taken ? `The app port 127.0.0.1:${appPort} is already in use: choose another with --app-port or VANTREL_APP_PORT.` : String(error),
    1,
  );
}
const appUrl = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

console.log(`
Local backend
${addressLines(ports)}

App         ${appUrl}   (open it at phone size, e.g. the browser's device toolbar)

Sign in with any phone number; the code appears here. Demo users:
${Object.values(DEMO_USERS)
  .map((user) => `  ${user.phone}  ${user.role}`)
  .join('\n')}

Back office: npm run admin -- help   (with the same port flags or variables, if you changed them)
`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while the servers are closing does nothing, so each is closed once.
  if (stopping) return;
  stopping = true;
  await app.close();
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
