import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build } from 'vite';

// Brotli size of what the first page loads (the entry, its preloaded chunks and stylesheets) and of
// every script and stylesheet of the build. The first page's budget is 170 KB.
const BUDGET_KB = 170;

const outDir = mkdtempSync(join(tmpdir(), 'vantrel-size-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstPage = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\/?([^"]+\.(?:js|css))"/g)) firstPage.add(match[1]);

  const brotli = (file: string): number =>
    brotliCompressSync(readFileSync(join(outDir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

  let first = 0;
  console.log('First page:');
  for (const file of firstPage) {
    const size = brotli(file);
    first += size;
    console.log(`  ${kb(size).padStart(9)}  ${file}`);
  }
  const all = readdirSync(join(outDir, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce((sum, file) => sum + brotli(join('assets', file)), 0);

  console.log(`First page JS + CSS (brotli): ${kb(first)} of a ${BUDGET_KB} KB budget${first > BUDGET_KB * 1024 ? '  OVER BUDGET' : ''}`);
  console.log(`All JS + CSS (brotli):        ${kb(all)}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
