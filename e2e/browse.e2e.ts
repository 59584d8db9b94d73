/*
 * Walks through the catalogue as a signed-in shop does: searching, zooming a picture, following
 * the carousel, and going down through categories to product lists and products. Each test signs
 * in with `signInWith` under a phone number of its own and with no favourites, then checks titles,
 * counts and order against products and banners it does not store itself, so a change to that data
 * changes the results here. Card counts go through `onTop`, because pages left below the current
 * one keep their cards mounted. Both carousel tests wait for `untilCarouselLive` before they rely
 * on its timing or touch it.
 */
import type { Page } from '@playwright/test';
import { appPicture } from '../src/ui/appPicture';
import { screenshot } from './app';
import { shopRecord, signInWith } from './catalogue';
import { expect, test } from './fixtures';

/** The page on top of the stack: the pages below stay mounted, hidden. */
const onTop = (page: import('@playwright/test').Page) => page.locator('section.page:not(.below)');

test('the search panel follows the query: the hint below three characters, matches from three, an empty list for no match', async ({
  page,
  backend,
}) => {
  await signInWith(page, backend, '768400001', shopRecord(), { favourites: [] });
  const search = page.getByRole('searchbox', { name: 'Search For Products' });
  await search.click();
  await expect(page.getByText('Enter at least 3 characters to search.')).toBeVisible();
  // Two characters, one short of the limit: the hint has to stay.
  await search.fill('Ba');
  await expect(page.getByText('Enter at least 3 characters to search.')).toBeVisible();
  // Upper-case letters are lowered before matching the lower-case index.
  await search.fill('BAR');
  // The result list has the same accessible name as the search box; only the role tells them
  // apart.
  const results = page.getByRole('list', { name: 'Search For Products' });
  await expect(results.getByRole('button', { name: /^baridi cola 500ml/ })).toBeVisible();
  await expect(results.getByRole('button', { name: /^baridi orange 500ml/ })).toBeVisible();
  await screenshot(page, 'search-results');
  // Shortening the query from three characters to two must bring the hint back, not leave the
  // matches for "BAR" standing.
  await search.fill('ba');
  await expect(page.getByText('Enter at least 3 characters to search.')).toBeVisible();
  await search.fill('no such product');
  // Checked as attached rather than visible, since Playwright counts an element without any height
  // as hidden, and a list with no rows may have none. It also gives the next line its meaning: a
  // count of zero rows would pass just as well if there were no list at all.
  await expect(results).toBeAttached();
  await expect(results.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('No products found.')).toHaveCount(0);

  await search.fill('baridi cola');
  await results.getByRole('button', { name: /^baridi cola 500ml/ }).click();
  await expect(page.getByRole('heading', { name: 'Baridi Cola 500ml' })).toBeVisible();
  await expect(page.getByText('bottle per case: 24')).toBeVisible();
});

/**
 * The accessible names and the hint in each language, under the same keys, so that one test body
 * serves both. `search` names the search box and the result list alike.
 */
const WAYS_OUT = {
  English: {
    search: 'Search For Products',
    zoom: 'Zoom picture',
    close: 'Close',
    menu: 'Menu',
    hint: 'Enter at least 3 characters to search.',
  },
  Swahili: { search: 'Tafuta bidhaa', zoom: 'Kuza picha', close: 'Funga', menu: 'Menyu', hint: 'Ingiza walau herufi 3 ili kutafuta.' },
};

// Makes one test per language. The language is part of the title because Playwright refuses two
// tests of the same title in one file.
for (const language of ['English', 'Swahili'] as const) {
  test(`the picture zoom closes with its own control, and back closes the search panel before it leaves the app (${language})`, async ({
    page,
    backend,
  }) => {
    const names = WAYS_OUT[language];
    await signInWith(page, backend, language === 'English' ? '768400011' : '768400012', shopRecord(), { favourites: [], language });
    const search = page.getByRole('searchbox', { name: names.search });
    await search.fill('baridi cola');
    const results = page.getByRole('list', { name: names.search });
    await results.getByRole('button', { name: /^baridi cola 500ml/ }).click();
    const product = page.getByRole('heading', { name: 'Baridi Cola 500ml' });
    await expect(product).toBeVisible();

    // An iPhone has no back button: the zoom has a close control of its own.
    await page.getByRole('button', { name: names.zoom }).click();
    // Without `exact`, a name matches as a part of a longer one, so another button containing this
    // word could be found too.
    const close = page.getByRole('button', { name: names.close, exact: true });
    await expect(close).toBeVisible();
    await screenshot(page, `image-zoom-${language}`);
    const box = (await close.boundingBox())!;
    // The smaller side decides: 60 by 48 pixels passes, 60 by 40 fails with 40.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // The zoom must be gone without leaving a step behind in the history, because the first
    // `goBack` below is expected to leave the product, not the zoom.
    await close.click();
    await expect(product).toBeVisible();

    // Back from the product shows the results it was opened from; back again closes the panel, not the app.
    await page.goBack();
    await expect(results).toBeVisible();
    await page.goBack();
    await expect(results).toHaveCount(0);
    // Closing the panel also clears the query, so "baridi cola" is no longer in the bar.
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: names.menu })).toBeVisible();
    // A new tab starts on about:blank, so one step back too many would end there.
    expect(page.url()).not.toBe('about:blank');
    await screenshot(page, `search-closed-by-back-${language}`);
    // Closed by back, the bar opens again on the next tap.
    await search.click();
    await expect(page.getByText(names.hint)).toBeVisible();
  });
}

/** Waits until the carousel turns and takes touches: it starts once the home page is drawn, and then places its track. */
async function untilCarouselLive(page: Page): Promise<void> {
  // The inline `translate3d` appears when the track is placed, and the assertion retries until
  // then.
  await expect(page.locator('.carousel-track')).toHaveAttribute('style', /translate3d/);
}

test('the carousel shows the shown banners in order, and a banner opens its page', async ({ page, backend }) => {
  await signInWith(page, backend, '768400002', shopRecord(), { favourites: [] });
  const slides = page.locator('.carousel-banner');
  // Waits for all four banners first; `evaluateAll` below reads whatever is there at that moment,
  // without waiting.
  await expect(slides).toHaveCount(4);
  const labels = await slides.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Karibu Vantrel! Wholesale prices delivered to your shop.',
    'Cold drinks season Save up to 10% on sodas by the case.',
    'Free delivery in Dar No shipping charge within 25 km.',
    'Back to school Exercise books and pens in bulk.',
  ]);
  // The first one is in the centre, enlarged; five seconds after the carousel starts, the next one takes its place.
  await expect(page.locator('.carousel-slide.current .carousel-banner')).toHaveAttribute('aria-label', labels[0] as string);
  await untilCarouselLive(page);
  // The turn itself takes about five seconds, so the wait allows fifteen to leave room for a slow
  // machine.
  await expect(page.locator('.carousel-slide.current .carousel-banner')).toHaveAttribute('aria-label', labels[1] as string, {
    timeout: 15_000,
  });
  // The locator is looked up again here, so this presses the second banner, "Cold drinks season",
  // whose terms are checked below.
  await page.locator('.carousel-slide.current .carousel-banner').click();
  await expect(page.getByRole('heading', { name: 'Terms and Conditions:' })).toBeVisible();
  await expect(page.getByText('The case discount applies to whole cases only, while stock lasts.')).toBeVisible();
  await screenshot(page, 'banner-page');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('a touch holds the carousel; once released the banner stays its full five seconds', async ({ page, backend }) => {
  // Time flows as usual until the clock is paused; then the test moves it on.
  await page.clock.install();
  // The clock has to be installed before the app loads; timers set on the real clock would not
  // follow `runFor`.
  await signInWith(page, backend, '768400006', shopRecord(), { favourites: [] });
  const current = page.locator('.carousel-slide.current .carousel-banner');
  await expect(page.locator('.carousel-banner')).toHaveCount(4);
  // A press before the carousel has started would fall on a carousel that does not listen yet.
  await untilCarouselLive(page);
  // A finger on the carousel, without a tap: only the press, then the release on the page.
  await page.locator('.carousel').dispatchEvent('mousedown', { button: 0 });
  // Read after the press: read before it, the label could be out of date if the carousel turned in
  // between.
  const first = (await current.getAttribute('aria-label')) as string;
  // The clock can only be paused at a time still ahead of it, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1000);
  // Twelve seconds cover more than two turns, so a carousel that ignored the press would show
  // another banner by now.
  await page.clock.runFor(12_000);
  await expect(current).toHaveAttribute('aria-label', first);
  await page.evaluate(() => document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
  // At 4.5 seconds after the release the banner must still be there, which fails if the countdown
  // went on during the hold. One more second makes 5.5, past the full five, and the turn must have
  // happened.
  await page.clock.runFor(4_500);
  await expect(current).toHaveAttribute('aria-label', first);
  await page.clock.runFor(1_000);
  await expect(current).not.toHaveAttribute('aria-label', first);
});

test('a three-level path from a chip to a product list, the side panel switching to siblings, and back again', async ({
  page,
  backend,
}) => {
  await signInWith(page, backend, '768400003', shopRecord(), { favourites: [] });
  const chips = page.locator('.category-chip');
  // Given a list, `toHaveText` checks the number of chips and their order as well as the texts.
  await expect(chips).toHaveText(['Accessories', 'Baby Products', 'Beauty', 'Food', 'Tobacco', 'Toiletries', 'Electronics']);
  // Each chip names its picture's path and offers its WebP copies by density; this 1x screen draws the 1x one.
  const icons = await chips.locator('img').evaluateAll(async (images: HTMLImageElement[]) => {
    // `decode` waits for each picture to load, so `currentSrc` is settled when read, and it
    // rejects when a picture cannot be loaded, which fails the test.
    await Promise.all(images.map((image) => image.decode()));
    return images.map((image) => ({
      src: image.getAttribute('src'),
      srcset: image.getAttribute('srcset'),
      shown: new URL(image.currentSrc).pathname,
    }));
  });
  // The expected `srcset` comes from the app's own `appPicture`, so this checks that the chips use
  // it, while the file drawn is spelt out: "food" gives assets/Images/food.png as `src` and
  // /assets/Images/food-1x.webp as the picture shown.
  expect(icons).toEqual(
    ['accessories', 'babyproducts', 'beauty', 'food', 'tobacco', 'toiletries', 'electronics'].map((name) => {
      const path = `assets/Images/${name}.png`;
      return { src: path, srcset: appPicture(path).srcSet, shown: `/assets/Images/${name}-1x.webp` };
    }),
  );

  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();
  await page.getByRole('button', { name: 'Soft Drinks' }).click();
  await expect(page.getByRole('heading', { name: 'Soft Drinks' })).toBeVisible();
  await page.getByRole('button', { name: 'Sodas' }).click();
  await expect(page.getByRole('heading', { name: 'Sodas' })).toBeVisible();
  await expect(page.getByText('3 Items')).toBeVisible();
  await expect(onTop(page).locator('.product-grid .product-card')).toHaveCount(3);
  // The grid's cells are 0.68 as wide as they are high.
  const cell = await onTop(page).locator('.product-grid .product-card-button').first().boundingBox();
  // Two digits allow a difference below 0.005; a cell of 170 by 250 pixels gives exactly 0.68.
  expect(cell!.width / cell!.height).toBeCloseTo(0.68, 2);
  await screenshot(page, 'products-page');

  await page.getByRole('button', { name: 'More' }).click();
  // The panel bears the name of the parent category and lists its children, including the one now
  // open.
  const panel = page.getByRole('navigation', { name: 'Soft Drinks' });
  await expect(panel.getByRole('listitem')).toHaveText(['Sodas', 'Juices']);
  // Back closes the panel first, leaving the list.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sodas' })).toBeVisible();
  await page.getByRole('button', { name: 'More' }).click();
  await panel.getByRole('button', { name: 'Juices' }).click();
  // Choosing a sibling closes the panel and shows the new list in place of the old one.
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Juices' })).toBeVisible();
  // One of the two juices is out of stock.
  await expect(page.getByText('1 Items')).toBeVisible();
  await expect(onTop(page).locator('.product-grid .product-card')).toHaveCount(1);

  // Back through the two subcategory pages to the home page.
  await page.getByRole('button', { name: 'Back' }).click();
  // One step back from Juices gives the parent, not Sodas: switching between siblings adds no page
  // to go back through. The steps alternate between the app's Back button and the browser's, which
  // must agree.
  await expect(page.getByRole('heading', { name: 'Soft Drinks' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('the side panel offers every sibling, also one with subcategories of its own, whose list is then empty', async ({ page, backend }) => {
  await signInWith(page, backend, '768400004', shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await page.getByRole('button', { name: 'Drinking Water' }).click();
  await expect(page.getByText('3 Items')).toBeVisible();
  await page.getByRole('button', { name: 'More' }).click();
  // Soft Drinks has its products one level down, in Sodas and Juices, so opened as a list it has
  // none of its own.
  await page.getByRole('navigation', { name: 'Food' }).getByRole('button', { name: 'Soft Drinks' }).click();
  await expect(page.getByRole('heading', { name: 'Soft Drinks' })).toBeVisible();
  await expect(page.getByText('0 Items')).toBeVisible();
  // An empty list, not a busy indicator for ever.
  await expect(onTop(page).locator('.product-grid')).toBeAttached();
  await expect(onTop(page).locator('.product-grid .product-card')).toHaveCount(0);
  await expect(onTop(page).getByRole('progressbar')).toHaveCount(0);
});

test("the drawer's Products leads through the category grid to a product", async ({ page, backend }) => {
  await signInWith(page, backend, '768400005', shopRecord(), { favourites: [] });
  await page.getByRole('button', { name: 'Menu' }).click();
  // Looked for inside the drawer, since "Products" alone would also match the "Baby Products" chip
  // on the home page.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Products' }).click();
  await expect(page.getByRole('heading', { name: 'Shop By Category' })).toBeVisible();
  await page.getByRole('button', { name: 'Tobacco' }).click();
  await page.getByRole('button', { name: 'Cigarettes' }).click();
  await page.getByRole('button', { name: /Kiboko Filter Cigarettes 20s/ }).click();
  await expect(page.getByRole('heading', { name: 'Kiboko Filter Cigarettes 20s' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'View Simillar' })).toBeVisible();
  // Counted on the top page only, because the Cigarettes list below has cards too.
  await expect(onTop(page).locator('.product-grid .product-card')).toHaveCount(2);
  await screenshot(page, 'product-view');
});
