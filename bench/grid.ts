/// <reference types="node" />
// A product list of 100 products, each with its own camera-sized JPEG as the back office uploads them, on a
// phone-sized screen with the CPU slowed 4 times: how many pictures load before the list is scrolled (they
// should wait until near the screen), how many pixels each picture decodes against the pixels its card draws,
// and the tasks longer than 50 ms while the list is scrolled through. Run: npm run bench:grid
import { chromium } from '@playwright/test';
import { CHROMIUM, favouritesState, PHONE, signedInState, startApp, uploadPicture } from './appServer';

const PRODUCTS = 100;
const PICTURE_SIZE = 1200;

interface Tree {
  Name: string;
  Subcategories?: Tree[] | Record<string, Tree>;
}

const children = (tree: Tree): Tree[] => (tree.Subcategories ? Object.values(tree.Subcategories) : []);

const app = await startApp();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  // A leaf of the first category: where the 100 products are filed.
  const top = Object.values((await app.backend.get('Homepage/New Categories')) as Record<string, Tree>)[0];
  const path = [top];
  while (children(path[path.length - 1]).length > 0) path.push(children(path[path.length - 1])[0]);
  const leaf = path[path.length - 1].Name;

  const drawing = await browser.newPage();
  await drawing.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const jpeg = Buffer.from(
    (
      await drawing.evaluate((size) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const g = canvas.getContext('2d')!;
        for (let i = 0; i < 400; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 50)}%)`;
          g.beginPath();
          g.arc((i * 97) % size, (i * 193) % size, 20 + (i % 90), 0, 2 * Math.PI);
          g.fill();
        }
        return canvas.toDataURL('image/jpeg', 0.85);
      }, PICTURE_SIZE)
    ).split(',')[1],
    'base64',
  );
  await drawing.close();
  const products: Record<string, unknown> = {};
  for (let i = 0; i < PRODUCTS; i++) {
    const picture = await uploadPicture(app, `catalogue/bench/grid-${i}.jpg`, jpeg, 'image/jpeg');
    products[`bench-grid-${i}`] = {
      'Product Title': `Grid product ${i}`,
      'Product Picture': picture,
      Inventory: 50,
      Category: top.Name,
      Subcategory: leaf,
      'Price Per Piece': 1000 + i,
      'Wholesale Price': 900,
    };
  }
  await fetch(`${app.backend.databaseOrigin}/New%20Products/Level%201.json?ns=demo-vantrel-default-rtdb`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify(products),
  });

  const stored = { ...(await signedInState(app)), ...(await favouritesState(app, 1)) };
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  // The functions handed to the page are compiled by tsx, which names them through a helper of its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  app.setStoredState(stored);
  await page.goto(app.url);
  app.setStoredState(undefined);
  // Home, the category, its subcategories down to the leaf: the way a shop opens the list, by tapping. A click
  // would leave a mouse pointer resting over the list, which a phone has not: every scrolled frame would then
  // hit-test it and send pointer events.
  await page.locator('.category-chip', { hasText: top.Name }).first().tap();
  for (const level of path.slice(1)) await page.getByRole('button', { name: level.Name, exact: true }).first().tap();
  await page
    .locator('.product-grid .product-card-button')
    .nth(PRODUCTS - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });

  const gridPicture = /\/o\/catalogue%2Fbench%2Fgrid-/;
  const requested = new Set<string>();
  page.on('request', (request) => {
    if (gridPicture.test(request.url())) requested.add(request.url());
  });
  // Whatever the page asked for before this listener: the pictures the browser has already got.
  const loadedBefore = await page.evaluate(
    (pattern) => performance.getEntriesByType('resource').filter((entry) => new RegExp(pattern).test(entry.name)).length,
    gridPicture.source,
  );

  const fetchedBeforeScroll = loadedBefore + requested.size;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = await page.evaluate(async () => {
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => long.push(entry.duration)));
    observer.observe({ type: 'longtask' });
    const list = document.querySelector('.page:not(.below) .catalogue-scroll')!;
    const started = performance.now();
    // About a finger's fling per frame until the end of the list.
    await new Promise<void>((resolve) => {
      const step = () => {
        list.scrollBy(0, 40);
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const seconds = (performance.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    return { seconds, long };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('.product-grid img')).every((img) => (img as HTMLImageElement).complete),
    undefined,
    { timeout: 60_000 },
  );
  const decode = await page.evaluate((pattern) => {
    const mine = Array.from(document.querySelectorAll<HTMLImageElement>('.product-grid img')).filter((img) =>
      new RegExp(pattern).test(img.src),
    );
    const ratios = mine
      .filter((img) => img.naturalWidth > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        return (img.naturalWidth * img.naturalHeight) / (box.width * box.height * devicePixelRatio * devicePixelRatio);
      });
    const first = mine[0];
    const box = first?.getBoundingClientRect();
    return {
      ratios,
      natural: first ? `${first.naturalWidth}x${first.naturalHeight}` : '',
      drawn: box ? `${Math.round(box.width * devicePixelRatio)}x${Math.round(box.height * devicePixelRatio)}` : '',
    };
  }, gridPicture.source);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(
    `Product list of ${PRODUCTS} products ("${leaf}"), 393x851 at 2.75x, ${PICTURE_SIZE}x${PICTURE_SIZE} JPEG pictures of ${(jpeg.length / 1024).toFixed(0)} KB`,
  );
  console.log(`  pictures fetched before scrolling:   ${fetchedBeforeScroll} of ${PRODUCTS} (the rest should wait until near the screen)`);
  console.log(`  pictures fetched by the end:         ${loadedBefore + requested.size} of ${PRODUCTS}`);
  console.log(
    `  decoded pixels per pixel drawn:      median ${median(decode.ratios).toFixed(1)} (picture ${decode.natural}, card draws ${decode.drawn} device pixels)`,
  );
  console.log(
    `  scrolling through with the CPU x4:   ${scroll.seconds.toFixed(1)} s, ${scroll.long.length} tasks over 50 ms${scroll.long.length ? `, longest ${Math.max(...scroll.long).toFixed(0)} ms` : ''}`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
