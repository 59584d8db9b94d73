import { parseArgs } from 'node:util';

/**
 * The settings that `npm run backend`, `npm start` and `npm run admin` share, so that the back office
 * finds the backend wherever it was started: each is a flag, else a variable, else the default.
 */
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORTS = { auth: 9099, database: 9000, storage: 9199 } as const;
export const DEFAULT_PROJECT = 'demo-vantrel';

const SHARED = {
  host: { value: 'H', variable: 'VANTREL_HOST', help: `address the backend listens on (VANTREL_HOST, default ${DEFAULT_HOST})` },
  'auth-port': { value: 'N', variable: 'VANTREL_AUTH_PORT', help: `Auth port (VANTREL_AUTH_PORT, default ${DEFAULT_PORTS.auth})` },
  'database-port': {
    value: 'N',
    variable: 'VANTREL_DATABASE_PORT',
    help: `Database port (VANTREL_DATABASE_PORT, default ${DEFAULT_PORTS.database})`,
  },
  'storage-port': {
    value: 'N',
    variable: 'VANTREL_STORAGE_PORT',
    help: `Storage port (VANTREL_STORAGE_PORT, default ${DEFAULT_PORTS.storage})`,
  },
  project: { value: 'ID', variable: 'VANTREL_PROJECT', help: `project id (VANTREL_PROJECT, default ${DEFAULT_PROJECT})` },
} as const;

export type SharedSetting = keyof typeof SHARED;
export const SHARED_FLAGS = Object.keys(SHARED) as SharedSetting[];

/** The usage lines of the shared settings, for each command's help. */
export const SHARED_USAGE = SHARED_FLAGS.map((flag) => `  ${`--${flag} ${SHARED[flag].value}`.padEnd(22)}${SHARED[flag].help}`).join('\n');

/** How a port is set, for a message that says a port is taken. */
export const portSetting = (service: keyof typeof DEFAULT_PORTS): string => `--${service}-port or ${SHARED[`${service}-port`].variable}`;

/** A mistake in the settings: the command shows it with its usage. */
export class SettingsError extends Error {}

export interface Settings {
  host?: string;
  authPort?: number;
  databasePort?: number;
  storagePort?: number;
  projectId?: string;
}

/** The parseArgs options of the shared settings, to spread into a command's own. */
export const SHARED_OPTIONS = Object.fromEntries(SHARED_FLAGS.map((flag) => [flag, { type: 'string' as const }])) as Record<
  SharedSetting,
  { type: 'string' }
>;

/** A port number from a flag or variable; none for an empty one. */
export function portNumber(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new SettingsError(`Not a port number: ${text}`);
  return value;
}

/** The shared settings from parsed flags, else from the environment; what neither gives is left to the default. */
export function sharedSettings(flags: Partial<Record<SharedSetting, string>>, env: NodeJS.ProcessEnv): Settings {
  const given = (name: SharedSetting) => {
    const value = flags[name] ?? env[SHARED[name].variable];
    return value === '' ? undefined : value;
  };
  return {
    host: given('host'),
    authPort: portNumber(given('auth-port')),
    databasePort: portNumber(given('database-port')),
    storagePort: portNumber(given('storage-port')),
    projectId: given('project'),
  };
}

type OptionSpec = { type: 'string' | 'boolean'; multiple?: boolean; short?: string };

/** Parses a command line of the shared settings and a command's own options; anything else is refused. */
export function parseSettings(
  argv: string[],
  own: Record<string, OptionSpec>,
  env: NodeJS.ProcessEnv,
): { settings: Settings; values: Record<string, string | boolean | string[] | undefined> } {
  let values: Record<string, string | boolean | (string | boolean)[] | undefined>;
  try {
    ({ values } = parseArgs({ args: argv, options: { ...SHARED_OPTIONS, ...own } }));
  } catch (error) {
    throw new SettingsError(error instanceof Error ? error.message : String(error));
  }
  const flags = values as Record<string, string | boolean | string[] | undefined>;
  return { settings: sharedSettings(flags as Partial<Record<SharedSetting, string>>, env), values: flags };
}

/** The address a client on this machine reaches a service at: a listen on every address is reached on loopback. */
export function serviceOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
