/// <reference types="node" />
// The bytes a shop's phone downloads, as the browser counts them (every response with its headers, the
// service worker's own fetches included, and the database's WebSocket frames), against the production build
// served with brotli and a local backend: a first session on a new install (start, introduction, language,
// sign-in, favourites, home, one category, one product, cart, order) and the next start of the same install
// (up to the home page with its rows). The app's own pictures are counted by the screen that was up when they
// came. Run: npm run bench:data   (aim: 800 KB and 25 KB)
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { signIn } from '../e2e/app';
import { CHROMIUM, DEMO_SHOP, PHONE, startApp, type BenchApp } from './appServer';

const MINIMUM_ORDER = 100_000;

class Counter {
  readonly bytes = new Map<string, number>();
  /** The screen the session is on, which the app's pictures fetched now are counted under. */
  screen = 'start';

  add(kind: string, size: number): void {
    this.bytes.set(kind, (this.bytes.get(kind) ?? 0) + size);
  }

  get total(): number {
    return [...this.bytes.values()].reduce((sum, size) => sum + size, 0);
  }
}

function kindOf(url: string, app: BenchApp, screen: string): string {
  const { pathname, port } = new URL(url);
  if (port === String(app.ports.storagePort)) return 'pictures from storage';
  if (port === String(app.ports.authPort)) return 'sign-in';
  if (/\.(png|jpe?g|webp|svg)$/.test(pathname)) return `the app's pictures and icons: ${screen}`;
  if (/\.woff2?$/.test(pathname)) return 'fonts';
  if (/\.js$/.test(pathname)) return 'scripts';
  if (/\.css$/.test(pathname)) return 'styles';
  if (/\.json$/.test(pathname)) return 'animation';
  return 'pages and the manifest';
}

/** Counts what arrives over the network from now on; what the service worker answers from its cache is free. */
function count(context: BrowserContext, page: Page, app: BenchApp): Counter {
  const counter = new Counter();
  context.on('requestfinished', (request) => {
    void (async () => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      const sizes = await request.sizes();
      counter.add(kindOf(request.url(), app, counter.screen), sizes.responseHeadersSize + Math.max(0, sizes.responseBodySize));
    })();
  });
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => counter.add('database (WebSocket frames)', Buffer.byteLength(payload))),
  );
  return counter;
}

function report(name: string, counter: Counter, aimKb: number): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`${name}: ${kb(counter.total)} (aim: at most ${aimKb >= 1024 ? `${aimKb / 1024} MB` : `${aimKb} KB`})`);
  for (const [kind, bytes] of [...counter.bytes].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(bytes).padStart(10)}  ${kind}`);
}

/** The app's own pictures on screen: their width against the widest they are drawn (CSS pixels). */
const drawnPictures = new Map<string, { natural: number; drawn: number }>();
async function notePictures(page: Page): Promise<void> {
  const seen = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0 && new URL(img.currentSrc).pathname.startsWith('/assets/'))
      .map((img) => {
        // A copy chosen from a srcset for its density reports its width divided by that density.
        const path = new URL(img.currentSrc).pathname;
        const density = Number(/-(\d)x\.webp$/.exec(path)?.[1] ?? 1);
        return { path, natural: img.naturalWidth * density, drawn: img.getBoundingClientRect().width };
      }),
  );
  for (const { path, natural, drawn } of seen) {
    if (drawn === 0) continue;
    const known = drawnPictures.get(path);
    drawnPictures.set(path, { natural, drawn: Math.max(drawn, known?.drawn ?? 0) });
  }
}

interface Stored {
  'Product Title': string;
  Subcategory?: string;
  Inventory: number;
  'Wholesale Price': number;
  'Price Per Piece': number;
  inStock?: number;
}

const app = await startApp();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const first = count(context, page, app);

  // A new install: the introduction, the language, the number and its code.
  first.screen = 'introduction';
  await page.goto(app.url);
  await page
    .locator('.intro-picture')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  await notePictures(page);
  first.screen = 'splash, language, sign-in';
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('combobox', { name: 'Select Language' }).selectOption('English');
  await page.getByRole('button', { name: 'Next' }).click();
  await notePictures(page);
  await signIn(page, app.backend, DEMO_SHOP.digits, DEMO_SHOP.fullNumber);
  await page.getByRole('button', { name: 'Start Using Vantrel' }).waitFor();
  first.screen = 'favourites';
  await notePictures(page);
  // Two favourite categories, then the home page with their rows.
  const categories = Object.values(
    (await app.backend.get('Homepage/New Categories')) as Record<string, { Name: string; Subcategories?: unknown }>,
  );
  for (const category of categories.slice(0, 2)) await page.getByRole('button', { name: category.Name, exact: true }).click();
  first.screen = 'home';
  await page.getByRole('button', { name: 'Start Using Vantrel' }).click();
  await page.locator('.favourite-row .product-card').first().waitFor();
  await page
    .locator('.category-chip img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  await notePictures(page);
  // The drawer with its icons, opened and closed as a user glances at it.
  first.screen = 'drawer';
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .locator('.drawer-layer img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  await notePictures(page);
  await page.keyboard.press('Escape');
  await page.locator('.drawer-layer').waitFor({ state: 'detached' });

  // One category down to a product list, one product of it, enough of it for an order.
  const products = Object.values((await app.backend.get('New Products/Level 1')) as Record<string, Stored>);
  const top = categories.find((category) => category.Subcategories)!;
  first.screen = 'category, product, cart, order';
  await page.locator('.category-chip', { hasText: top.Name }).first().click();
  let leaf = '';
  for (;;) {
    const tile = page.locator('.page:not(.below) .category-tile').first();
    await tile.waitFor();
    leaf = (await tile.locator('.category-tile-name').textContent()) ?? '';
    await tile.click();
    // The page of the tile tapped carries its name as heading.
    await page.locator('.page:not(.below) h1', { hasText: leaf }).waitFor();
    if (
      await page
        .locator('.page:not(.below) .product-grid, .page:not(.below) .category-grid')
        .first()
        .evaluate((element) => element.matches('.product-grid'))
    )
      break;
  }
  const product = products.find(
    (p) => p.Subcategory === leaf && p.inStock !== 0 && p['Price Per Piece'] > 0 && p.Inventory * p['Price Per Piece'] >= MINIMUM_ORDER,
  );
  if (!product) throw new Error(`No product of "${leaf}" can make up an order on its own.`);
  await page.locator('.page:not(.below) .product-card-button', { hasText: product['Product Title'] }).first().click();
  await page.getByRole('heading', { name: product['Product Title'] }).waitFor();
  await page.getByRole('button', { name: /^Buy (?!cases)/ }).click();
  await page
    .getByRole('dialog')
    .getByRole('textbox')
    .fill(String(Math.ceil(MINIMUM_ORDER / product['Price Per Piece'])));
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  // The cart, an address, the confirmation, the thank-you page.
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page
    .locator('.page:not(.below)')
    .getByRole('button', { name: /Dar es Salaam/ })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'Thanks!' }).waitFor();
  await notePictures(page);
  // The service worker has the app shell once it is active: part of what the first session downloads.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  await page.close();

  // The next start of the same install, up to the home page with its favourite rows and banners.
  const again = await context.newPage();
  const next = count(context, again, app);
  next.screen = 'next start';
  await again.goto(app.url);
  await again.locator('.favourite-row .product-card img').first().waitFor();
  await again.locator('.carousel-banner img').first().waitFor();
  await again.waitForLoadState('networkidle');

  report('First session of a new install (start, sign in, home, one category, one product, cart, order)', first, 800);
  report('Next start of the same install (to the home page)', next, 25);
  console.log("The app's pictures as drawn on this 393 px wide screen (aim: 1x to 3x their drawn width):");
  for (const [path, { natural, drawn }] of [...drawnPictures].sort()) {
    const ratio = natural / drawn;
    console.log(
      `  ${`${ratio.toFixed(1)}x`.padStart(6)}  ${natural} px drawn at ${drawn.toFixed(0)} px  ${path}${Number(ratio.toFixed(1)) > 3 || Number(ratio.toFixed(1)) < 1 ? '  OUTSIDE 1x-3x' : ''}`,
    );
  }
  await context.close();
} catch (error) {
  if (process.env.VANTREL_BENCH_SHOT)
    for (const [i, open] of browser
      .contexts()
      .flatMap((c) => c.pages())
      .entries())
      await open.screenshot({ path: `${process.env.VANTREL_BENCH_SHOT}/data-${i}.png` });
  throw error;
} finally {
  await browser.close();
  await app.close();
}
