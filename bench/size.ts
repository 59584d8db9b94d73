import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { CHROMIUM, favouritesState, PHONE, RETURNING_INSTALL, signedInState, slowPhone, startApp, type BenchApp } from './appServer';

// Brotli size of what the first page loads (the entry, the chunks and stylesheets index.html asks for) against
// its budget, then every script and stylesheet of the build with the pages that load it: a chunk belongs to
// each page (each code-split module) whose static imports reach it. Then, in the browser on a slow phone,
// every byte each start fetches before its first screen's largest picture is drawn, by kind, and what the first
// page asks for besides scripts and stylesheets (fonts, pictures). Run: npm run bench:size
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

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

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
  console.log(
    `First page JS + CSS (brotli): ${kb(firstTotal)} of a ${BUDGET_KB} KB budget${firstTotal > BUDGET_KB * 1024 ? '  OVER BUDGET' : ''}`,
  );
  console.log(`All JS + CSS (brotli):        ${kb(rows.reduce((sum, row) => sum + row.size, 0))} in ${rows.length} files`);
  console.log('\nEvery chunk, largest first, with the pages that load it:');
  for (const row of rows) {
    const pages = row.pages.length > 6 ? `${row.pages.slice(0, 6).join(', ')} and ${row.pages.length - 6} more` : row.pages.join(', ');
    console.log(`  ${kb(row.size).padStart(9)}  ${row.file.padEnd(48)} ${pages}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

type Kind = 'page' | 'script' | 'stylesheet' | 'font' | 'picture' | 'other';

interface Fetched {
  path: string;
  kind: Kind;
  /** Bytes on the wire, headers included. */
  bytes: number;
  /** When the request was sent and when its answer had come in full, in milliseconds since the epoch. */
  sent: number;
  done: number;
  byServiceWorker: boolean;
  /** Answered by the service worker from its cache: nothing on the wire. */
  fromCache: boolean;
}

interface Start {
  name: string;
  stored?: Record<string, string>;
  /** Waits until the screen the start leads to is shown. */
  shown: (page: Page) => Promise<void>;
}

function kindOf(url: URL): Kind {
  // A storage download (product, banner, category pictures).
  if (url.searchParams.get('alt') === 'media') return 'picture';
  const ext = /\.(\w+)$/.exec(url.pathname)?.[1] ?? '';
  if (ext === 'js') return 'script';
  if (ext === 'css') return 'stylesheet';
  if (/^woff2?$/.test(ext)) return 'font';
  if (/^(png|jpe?g|webp|svg|gif)$/.test(ext)) return 'picture';
  if (ext === 'html' || ext === '') return 'page';
  return 'other';
}

// Runs in the page: keeps the latest largest-contentful-paint entry, when it was drawn and what it is.
const WATCH_LCP = `new PerformanceObserver((list) => {
  const entry = list.getEntries().at(-1);
  const element = entry.element;
  window.__lcp = {
    drawn: performance.timeOrigin + entry.startTime,
    sinceStart: entry.startTime,
    what: (element ? element.tagName.toLowerCase() + (element.className ? '.' + element.className : '') : '?') + (entry.url ? ' ' + new URL(entry.url).pathname : ''),
  };
}).observe({ type: 'largest-contentful-paint', buffered: true });
// And the first frame in which the splash picture is whole on screen.
const watchSplash = () => requestAnimationFrame(() => {
  const splash = [...document.querySelectorAll('img')].find((img) => /screen[^/]*$/.test(img.currentSrc) && img.complete && img.naturalWidth > 0);
  if (splash) window.__splash = performance.timeOrigin + performance.now();
  else watchSplash();
});
watchSplash();`;

/** One start on a slow phone in a new browser profile: every file fetched, and the largest paint of its screen. */
async function measureStart(browser: Browser, app: BenchApp, start: Start) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: WATCH_LCP });
    const fetched: Promise<Fetched>[] = [];
    let lastActivity = Date.now();
    context.on('request', () => (lastActivity = Date.now()));
    context.on('requestfinished', (request) => {
      lastActivity = Date.now();
      fetched.push(
        Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
          const url = new URL(request.url());
          return {
            path:
              url.searchParams.get('alt') === 'media' ? decodeURIComponent(url.pathname.replace(/^.*\/o\//, 'storage: ')) : url.pathname,
            kind: kindOf(url),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            sent: request.timing().startTime,
            done: request.timing().startTime + request.timing().responseEnd,
            byServiceWorker: request.serviceWorker() !== null,
            fromCache: response?.fromServiceWorker() ?? false,
          };
        }),
      );
    });
    const page = await context.newPage();
    await slowPhone(context, page);
    app.setStoredState(start.stored);
    await page.goto(app.url);
    app.setStoredState(undefined);
    await start.shown(page);
    // Then until nothing has been asked for or answered for 3 s: the start's later downloads.
    while (Date.now() - lastActivity < 3000) await page.waitForTimeout(500);
    const lcp = (await page.evaluate(() => (window as unknown as { __lcp: unknown }).__lcp)) as {
      drawn: number;
      sinceStart: number;
      what: string;
    };
    const splash = await page.evaluate(() => (window as unknown as { __splash?: number }).__splash);
    return { lcp, splash, fetched: (await Promise.all(fetched)).filter((file) => !file.fromCache) };
  } finally {
    await context.close();
  }
}

const kinds: Kind[] = ['page', 'script', 'stylesheet', 'font', 'picture', 'other'];
function byKind(files: Fetched[]): string {
  const parts = kinds.flatMap((kind) => {
    const mine = files.filter((file) => file.kind === kind);
    return mine.length ? [`${kind} ${kb(mine.reduce((sum, file) => sum + file.bytes, 0))} (${mine.length})`] : [];
  });
  return `${parts.join(', ')}; in all ${kb(files.reduce((sum, file) => sum + file.bytes, 0))}`;
}

const app = await startApp();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const starts: Start[] = [
    { name: 'New install (the introduction)', shown: (page) => page.locator('.intro-picture').first().waitFor() },
    {
      name: 'Returning start (phone number page)',
      stored: RETURNING_INSTALL,
      shown: (page) => page.getByRole('combobox', { name: 'Country Code' }).waitFor({ timeout: 30_000 }),
    },
    {
      name: "Returning start (signed-in shop's home)",
      shown: (page) => page.locator('.carousel-banner img').first().waitFor({ timeout: 30_000 }),
    },
  ];
  starts[2].stored = { ...(await signedInState(app)), ...(await favouritesState(app, 2)) };
  console.log(
    '\nEach start on a slow phone (CPU x4, 1.6 Mbps, 150 ms round trips), in a new browser profile (nothing cached), bytes on the wire:',
  );
  for (const start of starts) {
    const { lcp, splash, fetched } = await measureStart(browser, app, start);
    const ofPage = fetched.filter((file) => !file.byServiceWorker);
    const ofWorker = fetched.filter((file) => file.byServiceWorker);
    const before = ofPage
      .filter((file) => file.sent < lcp.drawn)
      .sort((a, b) => kinds.indexOf(a.kind) - kinds.indexOf(b.kind) || b.bytes - a.bytes);
    console.log(`\n${start.name}: largest paint ${lcp.what} at ${(lcp.sinceStart / 1000).toFixed(2)} s`);
    // What the splash page waited for: every answer that had come in full when its picture was first drawn.
    if (splash === undefined) console.log('  bytes before the splash is drawn: none (its picture was not drawn before the next page)');
    else {
      const beforeSplash = ofPage.filter((file) => file.done <= splash);
      const loadingThen = ofPage.filter((file) => file.sent < splash && file.done > splash);
      console.log(`  bytes before the splash is drawn: ${byKind(beforeSplash)}; still loading then: ${byKind(loadingThen)}`);
    }
    console.log(`  the page fetched before it: ${byKind(before)}`);
    for (const file of before) console.log(`    ${kb(file.bytes).padStart(9)}  ${file.kind.padEnd(10)} ${file.path}`);
    if (ofWorker.length) {
      const workerBefore = ofWorker.filter((file) => file.sent < lcp.drawn);
      console.log(
        `  the service worker's copy of the app (a later start has it): ${byKind(ofWorker)}; before the largest paint ${kb(workerBefore.reduce((sum, file) => sum + file.bytes, 0))}`,
      );
    }
    console.log(`  the page's requests until the network is quiet: ${byKind(ofPage)}`);
    console.log(
      `    besides scripts and stylesheets: ${byKind(ofPage.filter((file) => file.kind !== 'script' && file.kind !== 'stylesheet'))}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
