/*
 * Turns command-line flags and environment variables into options for one backend, starts it and
 * keeps it running until a signal arrives. Flags are parsed first, then each port is validated
 * while the options are built, so a bad argument ends the process before anything listens or
 * touches the data folder. A flag wins over its variable, and a setting given by neither stays
 * undefined, which leaves the default to `createBackend`. Usage errors exit with 2, start-up
 * failures with 1.
 */
import { parseArgs } from 'node:util';
import { addressLines, createBackend } from './backend';

// `npm run backend -- [--reset] [--host H] [--allow-origin O] [--auth-port N] [--database-port N] [--storage-port N] [--data DIR] [--project ID] [--no-seed]`

const USAGE = `Usage: npm run backend -- [options]
  --reset               wipe all data and load the demo data again
  --no-seed             do not load the demo data on the first start
  --host H              address to listen on (VANTREL_HOST, default 127.0.0.1); another than
                        a loopback address needs --allow-remote
  --allow-remote        allow --host to be reachable from other machines (prints a warning:
                        the backend trusts unsigned tokens, so anyone reaching it can act as any user)
  --allow-origin O      a web origin that may call the backend besides the app's own (loopback
                        pages and the native shells); may be repeated (VANTREL_ALLOWED_ORIGINS,
                        comma-separated)
  --auth-port N         (VANTREL_AUTH_PORT, default 9099)
  --database-port N     (VANTREL_DATABASE_PORT, default 9000)
  --storage-port N      (VANTREL_STORAGE_PORT, default 9199)
  --data DIR            data folder (VANTREL_DATA_DIR, default .local-backend)
  --project ID          project id (VANTREL_PROJECT, default demo-vantrel)`;

/**
 * The `never` return type lets the compiler treat `values` as assigned after the catch below.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

let values;
try {
  // Parsing is strict by default, so an unknown flag, a missing value or a stray positional
  // argument throws. The outer parentheses keep the leading brace from being read as a block.
  ({ values } = parseArgs({
    options: {
      reset: { type: 'boolean' },
      'no-seed': { type: 'boolean' },
      host: { type: 'string' },
      'allow-remote': { type: 'boolean' },
      'allow-origin': { type: 'string', multiple: true },
      'auth-port': { type: 'string' },
      'database-port': { type: 'string' },
      'storage-port': { type: 'string' },
      data: { type: 'string' },
      project: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * An empty flag still hides the variable and yields undefined, hence the default port. 0 is
 * accepted: the system then picks a free port, and the printed address shows the one really bound.
 */
function port(flag: string | undefined, variable: string): number | undefined {
  const text = flag ?? process.env[variable];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`Not a port number: ${text}`);
  return value;
}

/**
 * Origins given by flag replace the variable's list rather than adding to it; " a, ,b" in the
 * variable becomes ["a", "b"].
 */
const backend = createBackend({
  host: values.host ?? process.env.VANTREL_HOST ?? undefined,
  authPort: port(values['auth-port'], 'VANTREL_AUTH_PORT'),
  databasePort: port(values['database-port'], 'VANTREL_DATABASE_PORT'),
  storagePort: port(values['storage-port'], 'VANTREL_STORAGE_PORT'),
  dataDir: values.data ?? process.env.VANTREL_DATA_DIR ?? undefined,
  projectId: values.project ?? process.env.VANTREL_PROJECT ?? undefined,
  reset: values.reset ?? false,
  seed: !values['no-seed'],
  allowRemote: values['allow-remote'] ?? false,
  allowedOrigins: values['allow-origin'] ?? (process.env.VANTREL_ALLOWED_ORIGINS ?? '').split(',').filter((origin) => origin.trim() !== '').map((origin) => origin.trim()),
});

let addresses;
try {
  addresses = await backend.listen();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  // Seeding runs after the ports are bound, so if it fails, open servers would otherwise keep the
  // process alive.
  process.exit(1);
}
console.log(`
Local backend is running
${addressLines(addresses)}
Sign-in codes are printed here. Ctrl-C stops it.
`);

/**
 * A second signal during shutdown is ignored, so the exit still waits for the database's final
 * flush and snapshots.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
