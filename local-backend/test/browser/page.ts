/*
 * Vite bundles the page that lies beside this module into the caller's directory, then a preview
 * server offers that output. The caller gets the origin and has to call `close` to stop the
 * server.
 */
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('./', import.meta.url));

/** Builds the fixture page with the SDK's browser build and serves it on a free port. */
export async function serveFixturePage(outDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  await build({ root, configFile: false, logLevel: 'warn', base: './', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // With port 0 the system picks the port, so the number is known only once the server is bound.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The fixture server has no port.');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
