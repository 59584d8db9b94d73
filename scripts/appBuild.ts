import { build, preview, type InlineConfig, type PreviewServer } from 'vite';

/** The backend addresses a build of the app is made for. */
export interface BuildPorts {
  host: string;
  authPort: number;
  databasePort: number;
  storagePort: number;
}

/**
 * A production build of the app that talks to the backend at `ports`. The build reads its settings from
 * the environment; `extra` adds settings (undefined removes one) and everything is put back afterwards, so
 * builds for different backends can follow one another in one process. `config` builds another app instead
 * (the benchmarks' minimal one).
 */
export async function buildAppFor(
  ports: BuildPorts,
  outDir: string,
  extra: Record<string, string | undefined> = {},
  config: InlineConfig = {},
): Promise<void> {
  const settings: Record<string, string | undefined> = {
    VITE_EMULATOR_HOST: ports.host,
    VITE_AUTH_EMULATOR_PORT: String(ports.authPort),
    VITE_DATABASE_EMULATOR_PORT: String(ports.databasePort),
    VITE_STORAGE_EMULATOR_PORT: String(ports.storagePort),
    ...extra,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(settings);
  try {
    await build({ logLevel: 'error', ...config, build: { outDir, emptyOutDir: true } });
  } finally {
    apply(saved);
  }
}

/** Serves a build on a free loopback port with Vite's preview server. */
export async function previewApp(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}
