// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseOps } from '../backend/database';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { ProductProvider } from '../catalogue/ProductProvider';
import { snackBar } from '../ui/snackBar';
import { CartProvider } from './CartProvider';
import { CartView } from './CartView';
import { PREPARED_LINE_LIMIT } from './preparedOrders';
import { UserService } from '../accounts/UserService';
import { Observable } from '../core/Observable';
import { testProduct } from '../catalogue/testProduct';

/** A product that counts its card's builds: a card reads its product's title each time it builds. */
function countedProduct(title: string) {
  // Test products with counters stand in for render counts: CartCard reads the title for its
  // label, its picture and its heading, so one render adds several to the counter. Tests therefore
  // compare the counter before and after a change and don't expect an exact number.
  const product = testProduct({ productTitle: title });
  const { level1 } = product;
  const counter = { builds: 0 };
  // The getter goes on the very level1 object the product holds, so each read through the product
  // passes here. The spread of a product's level1 into a new object would read the title once and
  // lose the counting.
  Object.defineProperty(level1, 'productTitle', {
    get: () => {
      counter.builds++;
      return title;
    },
  });
  return { product, counter };
}

let root: Root;
let container: HTMLElement;
let registry: ServiceRegistry;
let cart: CartProvider;
let language: LanguageService;

beforeEach(async () => {
  registry = new ServiceRegistry();
  // The stored language is English, which the labels looked up below, such as "More" and "cases in
  // the cart", depend on.
  language = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  await language.ready;
  // These cards are about the cart alone: today's stock cannot be read, so each line keeps its own record.
  registry.provide(ProductProvider, new ProductProvider({ database: { getOnce: () => Promise.reject(new Error('Client is offline.')) } }));
  cart = registry.provide(
    CartProvider,
    new CartProvider({ database: databaseOps, users: { uid: undefined, subscribe: () => () => undefined } }),
  );
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effects' cleanups, among them the one that clears the 30 ms
  // timer of the list, before the next test builds its own root.
  act(() => root.unmount());
  container.remove();
  // The snack bar is one object shared by the tests. A limit message left standing would fail the
  // next case that expects undefined.
  snackBar.hide();
});

async function showCart(): Promise<void> {
  // The awaited act lets the stock read started on opening fail and settle before the test goes
  // on.
  await act(async () =>
    root.render(
      <ServicesProvider registry={registry}>
        <CartView />
      </ServicesProvider>,
    ),
  );
}

function press(block: string, button: 'More' | 'Fewer'): void {
  // The label contains the current quantity, so a block is found only while it shows the amount
  // the test expects.
  const region = container.querySelector(`section[aria-label="${block}"]`);
  if (!region) throw new Error(`No block "${block}" in ${container.textContent}`);
  act(() => region.querySelector<HTMLButtonElement>(`button[aria-label="${button}"]`)!.click());
}

describe('cart cards', () => {
  it('rebuild only for a change of their own line, and all of them for a change of language', async () => {
    const cola = countedProduct('Cola');
    const soda = countedProduct('Soda');
    cart.addCase('cola', 1, cola.product);
    cart.addPiece('soda', 2, soda.product);
    await showCart();
    expect(container.querySelectorAll('article')).toHaveLength(2);
    // Taken after the first showing, so only builds caused by the later changes count.
    const before = [cola.counter.builds, soda.counter.builds];

    act(() => cart.addPiece('soda', 3, soda.product));
    expect(cola.counter.builds).toBe(before[0]);
    expect(soda.counter.builds).toBeGreaterThan(before[1]);
    expect(container.querySelector('[aria-label="Soda"]')?.textContent).toContain('3 bottle in cart');

    const colaBuilds = cola.counter.builds;
    act(() => cart.addCase('cola', 2, cola.product));
    expect(cola.counter.builds).toBeGreaterThan(colaBuilds);
    expect(container.querySelector('[aria-label="Cola"]')?.textContent).toContain('2 cases in the cart');

    // Both cards are memoized and their props stay the same here; the new text arrives through the
    // card's own use of the texts.
    await act(() => language.setLang('Swahili'));
    expect(container.querySelector('[aria-label="Cola"]')?.textContent).toContain('Katoni 2 kwenye kapu');
  });
});

describe('the plus buttons keep both lines of a product within its stock', () => {
  const LIMIT = "Can't add nore products, inventory limit";
  // 25 bottles in stock, in cases of 10.
  const cola = testProduct({
    productTitle: 'Cola',
    inventory: 25,
    pricePerPiece: 1000,
    wholesalePrice: 9000,
    pricePerCase: 10000,
    caseSize: 10,
  });
  // The columns are cases, pieces, the button pressed, the quantities after it and the message.
  // With 1 case and 6 pieces 16 bottles are taken, so a second case would need 26 of 25 and is
  // refused; with 2 cases and 4 pieces 24 are taken, so one more piece just fits.
  it.each([
    ['a case up to the whole cases in stock', 1, 0, 'case', [2, 0], undefined],
    ['no case beyond the whole cases in stock', 2, 0, 'case', [2, 0], LIMIT],
    ['no case beyond what the pieces leave', 1, 6, 'case', [1, 6], LIMIT],
    ['a piece up to what the cases leave', 2, 4, 'piece', [2, 5], undefined],
    ['no piece beyond what the cases leave', 2, 5, 'piece', [2, 5], LIMIT],
    ['a piece up to the stock itself', 0, 24, 'piece', [0, 25], undefined],
  ] as const)('%s', async (_, cases, pieces, kind, after, message) => {
    if (cases > 0) cart.addCase('cola', cases, cola);
    if (pieces > 0) cart.addPiece('cola', pieces, cola);
    await showCart();
    press(kind === 'case' ? `${cases} cases in the cart` : `${pieces} bottle in cart`, 'More');
    expect([cart.caseQuantity('cola'), cart.pieceQuantity('cola'), snackBar.message]).toEqual([...after, message]);
  });
});

describe("an agent's cart for a store", () => {
  const render = () => {
    // The send button reads the agent's uid from this service, so it is registered before
    // rendering. The ordinary bottom bar doesn't read it, which is why the shared setup leaves it
    // out.
    registry.provide(UserService, Object.assign(new Observable(), { uid: 'agent-uid' }) as unknown as UserService);
    act(() =>
      root.render(
        <ServicesProvider registry={registry}>
          <CartView />
        </ServicesProvider>,
      ),
    );
  };
  const button = (name: string) => [...container.querySelectorAll('button')].find((candidate) => candidate.textContent === name);

  it('shows the minimum without requiring it, and sends in place of placing', () => {
    cart.prepareFor({ uid: 'shop-uid', name: 'Duka' });
    cart.addPiece('cola', 1, testProduct({ productTitle: 'Cola' }));
    render();
    expect(container.querySelector('h1')?.textContent).toBe('Order for Duka');
    expect(container.querySelector('footer')?.textContent).toContain("The store's minimum order is TSh\u00a0100,000.00");
    expect([button('Send to store') !== undefined, button('Place Order')]).toEqual([true, undefined]);
  });

  it('says how many products an order for a store holds at most, and sends nothing beyond', () => {
    cart.prepareFor({ uid: 'shop-uid', name: 'Duka' });
    // Counting from 0 up to and including the limit gives one product more than is allowed.
    for (let n = 0; n <= PREPARED_LINE_LIMIT; n++) cart.addPiece(`product-${n}`, 1, testProduct({ productTitle: `Product ${n}` }));
    render();
    // A plain act is enough: the count is checked before the first await, so the message stands
    // when the click returns.
    act(() => button('Send to store')?.click());
    expect(snackBar.message).toBe(`An order for a store holds at most ${PREPARED_LINE_LIMIT} products`);
    // The button is disabled only once sending starts, so a refusal for too many products leaves
    // it usable.
    expect(button('Send to store')?.disabled).toBe(false);
  });
});
