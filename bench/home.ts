/// <reference types="node" />
// A signed-in shop's start on a slow phone: the CPU slowed 4 times and the network at 1.6 Mbps with 150 ms
// round trips (the browser's debugging protocol), against the production build served with brotli and a
// local backend. Times, from the moment the gate opens the home page (the splash page leaves), until the
// banners and until the first favourite row is on screen with the pictures of its cards in view. A new install (nothing cached)
// and the next start of the same install (service worker and picture cache filled). Median of 3 runs. Also the
// frames drawn between the splash page and the home page's title bar, which show neither.
// Run: npm run bench:home   (aim: at most 2.0 s, and no frame without content)
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM, favouritesState, PHONE, signedInState, slowPhone, startApp } from './appServer';

const RUNS = 3;

interface Marks {
  /** Frames drawn once the splash page had left and before the home page's title bar was there. */
  blank?: number;
  gate?: number;
  banners?: number;
  row?: number;
}

// Runs in the page: notes when the splash page leaves, when the first banner's picture and when the first
// favourite row's cards (pictures included) are drawn, and counts the frames between the splash page and the
// home page's title bar.
const WATCH = `(() => {
  const marks = (window.__homeMarks = { blank: 0 });
  const drawn = (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0;
  let splashSeen = false, splashLeft = false;
  const check = () => {
    const now = performance.now();
    const splash = document.querySelector('img[src$="screen.png"]');
    splashLeft ||= splashSeen && !splash;
    splashSeen ||= Boolean(splash);
    if (splashLeft && !document.querySelector('.home-app-bar')) marks.blank += 1;
    if (marks.gate === undefined && document.querySelector('#root') && !document.querySelector('img[src$="screen.png"]') && document.querySelector('#root section')) marks.gate = now;
    if (marks.gate !== undefined) {
      const banner = document.querySelector('.carousel-banner img');
      if (marks.banners === undefined && banner && drawn(banner)) marks.banners = now;
      const row = document.querySelector('.favourite-row .product-row');
      // The cards on screen: the row scrolls sideways, and pictures off screen load only when near it.
      const onScreen = (img) => { const box = img.getBoundingClientRect(); return box.left < innerWidth && box.top < innerHeight; };
      const pictures = row ? [...row.querySelectorAll('img')].filter(onScreen) : [];
      if (marks.row === undefined && pictures.length > 0 && pictures.every(drawn)) marks.row = now;
    }
    if (marks.banners === undefined || marks.row === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(page: Page, url: string): Promise<Required<Marks>> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __homeMarks?: Marks }).__homeMarks;
      return marks?.banners !== undefined && marks.row !== undefined ? marks : undefined;
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  return (await handle.jsonValue()) as Required<Marks>;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

const app = await startApp();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const stored = { ...(await signedInState(app)), ...(await favouritesState(app, 2)) };
  const results: Record<'new install' | 'next start', Required<Marks>[]> = { 'new install': [], 'next start': [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await slowPhone(context, page);
    app.setStoredState(stored);
    results['new install'].push(await measure(page, app.url));
    // The same install starts again once its service worker has the shell.
    await page.evaluate(() => navigator.serviceWorker.ready);
    app.setStoredState(undefined);
    await page.close();
    const again = await context.newPage();
    await slowPhone(context, again);
    results['next start'].push(await measure(again, app.url));
    await context.close();
  }
  console.log(`Home page of a signed-in shop on a slow phone (CPU x4, 1.6 Mbps, 150 ms), median of ${RUNS} (aim: at most 2.0 s)`);
  console.log('from the gate opening the home page until:   banners   first favourite row   frames without content');
  for (const [name, runs] of Object.entries(results)) {
    const banners = median(runs.map((m) => m.banners - m.gate)) / 1000;
    const row = median(runs.map((m) => m.row - m.gate)) / 1000;
    const blank = runs.map((m) => m.blank).join(', ');
    console.log(`  ${name.padEnd(40)} ${`${banners.toFixed(2)} s`.padStart(8)} ${`${row.toFixed(2)} s`.padStart(12)}   ${blank}`);
  }
} finally {
  await browser.close();
  await app.close();
}
