/*
 * Turns the command line and environment into backend options, starts the three services and keeps
 * them running until a signal arrives. Parsing comes first, so bad settings or a help request end
 * the process before a backend exists. Exit codes tell the outcomes apart: 2 for bad settings, 1
 * for a failed start, 0 for help or a signalled stop.
 */
import { addressLines, createBackend } from './backend';
import { parseSettings, SettingsError, SHARED_USAGE } from './settings';

// `npm run backend -- [--reset] [--host H] [--allow-origin O] [--auth-port N] [--database-port N] [--storage-port N] [--data DIR] [--project ID] [--no-seed]`

const USAGE = `Usage: npm run backend -- [options]
  --reset               wipe all data and load the demo data again
  --no-seed             do not load the demo data on the first start
${SHARED_USAGE}
  --allow-remote        allow --host to be another than a loopback address, reachable from other
                        machines (prints a warning: the backend trusts unsigned tokens, so anyone
                        reaching it can act as any user)
  --allow-origin O      a web origin that may call the backend besides the app's own (loopback
                        pages and the native shells); may be repeated (VANTREL_ALLOWED_ORIGINS,
                        comma-separated)
  --data DIR            data folder (VANTREL_DATA_DIR, default .local-backend)

The same --host, ports and --project (or variables) let npm run admin find it.`;

/**
 * The `never` return type lets the compiler treat `parsed` as assigned after the catch block.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseSettings(
    process.argv.slice(2),
    {
      reset: { type: 'boolean' },
      'no-seed': { type: 'boolean' },
      'allow-remote': { type: 'boolean' },
      'allow-origin': { type: 'string', multiple: true },
      data: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    process.env,
  );
} catch (error) {
  // Only settings errors get the usage text; anything else is rethrown with its stack intact.
  if (!(error instanceof SettingsError)) throw error;
  fail(error.message);
}
const { settings, values } = parsed;
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * Origins given as flags replace the environment list rather than extend it. In that list, "a, ,b"
 * becomes ["a", "b"].
 */
const backend = createBackend({
  ...settings,
  dataDir: (values.data as string | undefined) ?? process.env.VANTREL_DATA_DIR ?? undefined,
  reset: values.reset === true,
  seed: values['no-seed'] !== true,
  allowRemote: values['allow-remote'] === true,
  allowedOrigins:
    (values['allow-origin'] as string[] | undefined) ??
    (process.env.VANTREL_ALLOWED_ORIGINS ?? '')
      .split(',')
      .filter((origin) => origin.trim() !== '')
      .map((origin) => origin.trim()),
});

let addresses;
try {
  // Resolves after any seeding, with the ports actually bound.
  addresses = await backend.listen();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`
Local backend is running
${addressLines(addresses)}
Sign-in codes are printed here. Ctrl-C stops it.
`);

let stopping = false;
async function stop(): Promise<void> {
  // A repeated signal must stop here: `close()` returns at once on a second call, so exiting after
  // it would cut off the first close midway.
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
