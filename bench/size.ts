import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Rolldown } from 'vite';
import { build } from 'vite';

// Brotli size of what the first page loads (the entry, the chunks and stylesheets index.html asks for) against
// its budget, then every script and stylesheet of the build with the pages that load it: a chunk belongs to
// each page (each code-split module) whose static imports reach it. Run: npm run bench:size
const BUDGET_KB = 140;
const FIRST_PAGE = 'first page';

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

/** A code-split module by its file, or a library's by its package ("@capacitor/network web"). */
function pageName(chunk: Rolldown.OutputChunk): string {
  const id = chunk.facadeModuleId ?? chunk.name;
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
  if (inPackage) return `${inPackage[1]} ${basename(inPackage[2]).replace(/\.\w+$/, '')}`;
  return basename(id).replace(/\.\w+$/, '');
}

const outDir = mkdtempSync(join(tmpdir(), 'vantrel-size-'));
try {
  const result = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const outputs: Output[] = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const chunks = new Map(outputs.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]));

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const inHtml = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\/?([^"]+\.(?:js|css))"/g)) inHtml.add(match[1]);

  // Which pages load each file: the entry (the first page) and every code-split module, each with the
  // chunks its static imports reach and their stylesheets.
  const loadedBy = new Map<string, Set<string>>();
  const claim = (file: string, page: string) => {
    if (!loadedBy.has(file)) loadedBy.set(file, new Set());
    loadedBy.get(file)!.add(page);
  };
  const reach = (start: string, page: string, seen = new Set<string>()) => {
    if (seen.has(start)) return;
    seen.add(start);
    claim(start, page);
    const chunk = chunks.get(start);
    if (!chunk) return;
    for (const css of (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) claim(css, page);
    for (const next of chunk.imports) reach(next, page, seen);
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry) reach(chunk.fileName, FIRST_PAGE);
    else if (chunk.isDynamicEntry) reach(chunk.fileName, pageName(chunk));
  }
  // What index.html asks for ahead of need is the first page's too.
  for (const file of inHtml) claim(file, FIRST_PAGE);

  const brotli = (file: string): number =>
    brotliCompressSync(readFileSync(join(outDir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

  const files = outputs.map((o) => o.fileName).filter((file) => /\.(js|css)$/.test(file) && file.startsWith('assets/'));
  // A chunk of the first page is loaded once, at start: the later pages that import it fetch nothing.
  const pagesOf = (file: string) => {
    const pages = loadedBy.get(file);
    if (!pages) return ['(not loaded by a page)'];
    return pages.has(FIRST_PAGE) ? [FIRST_PAGE] : [...pages];
  };
  const rows = files.map((file) => ({ file, size: brotli(file), pages: pagesOf(file) }));
  rows.sort((a, b) => b.size - a.size);

  const first = rows.filter((row) => inHtml.has(row.file));
  const firstTotal = first.reduce((sum, row) => sum + row.size, 0);
  console.log('First page (what index.html asks for):');
  for (const row of first) console.log(`  ${kb(row.size).padStart(9)}  ${row.file}`);
  console.log(`First page JS + CSS (brotli): ${kb(firstTotal)} of a ${BUDGET_KB} KB budget${firstTotal > BUDGET_KB * 1024 ? '  OVER BUDGET' : ''}`);
  console.log(`All JS + CSS (brotli):        ${kb(rows.reduce((sum, row) => sum + row.size, 0))} in ${rows.length} files`);
  console.log('\nEvery chunk, largest first, with the pages that load it:');
  for (const row of rows) {
    const pages = row.pages.length > 6 ? `${row.pages.slice(0, 6).join(', ')} and ${row.pages.length - 6} more` : row.pages.join(', ');
    console.log(`  ${kb(row.size).padStart(9)}  ${row.file.padEnd(48)} ${pages}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
