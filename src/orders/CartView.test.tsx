// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseOps } from '../backend/database';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { CartProvider } from './CartProvider';
import { CartView } from './CartView';
import { PREPARED_LINE_LIMIT } from './preparedOrders';
import { UserService } from '../accounts/UserService';
import { Observable } from '../core/Observable';
import { snackBar } from '../ui/snackBar';
import { testProduct } from '../catalogue/testProduct';

/** A product that counts its card's builds: a card reads its product's second level each time it builds. */
function countedProduct(title: string) {
  const product = testProduct({ productTitle: title });
  const { level2 } = product;
  const counter = { builds: 0 };
  Object.defineProperty(product, 'level2', {
    get: () => {
      counter.builds++;
      return level2;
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
  language = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  await language.ready;
  cart = registry.provide(CartProvider, new CartProvider({ database: databaseOps, users: { uid: undefined, subscribe: () => () => undefined } }));
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('cart cards', () => {
  it('rebuild only for a change of their own line, and all of them for a change of language', async () => {
    const cola = countedProduct('Cola');
    const soda = countedProduct('Soda');
    cart.addCase('cola', 1, cola.product);
    cart.addPiece('soda', 2, soda.product);
    act(() =>
      root.render(
        <ServicesProvider registry={registry}>
          <CartView />
        </ServicesProvider>,
      ),
    );
    expect(container.querySelectorAll('article')).toHaveLength(2);
    const before = [cola.counter.builds, soda.counter.builds];

    act(() => cart.addPiece('soda', 3, soda.product));
    expect(cola.counter.builds).toBe(before[0]);
    expect(soda.counter.builds).toBeGreaterThan(before[1]);
    expect(container.querySelector('[aria-label="Soda"]')?.textContent).toContain('3 bottle in cart');

    const colaBuilds = cola.counter.builds;
    act(() => cart.addCase('cola', 2, cola.product));
    expect(cola.counter.builds).toBeGreaterThan(colaBuilds);
    expect(container.querySelector('[aria-label="Cola"]')?.textContent).toContain('2 cases in the cart');

    await act(() => language.setLang('Swahili'));
    expect(container.querySelector('[aria-label="Cola"]')?.textContent).toContain('Katoni 2 kwenye kapu');
  });
});

describe("an agent's cart for a store", () => {
  const render = () => {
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
    for (let n = 0; n <= PREPARED_LINE_LIMIT; n++) cart.addPiece(`product-${n}`, 1, testProduct({ productTitle: `Product ${n}` }));
    render();
    act(() => button('Send to store')?.click());
    expect(snackBar.message).toBe(`An order for a store holds at most ${PREPARED_LINE_LIMIT} products`);
    expect(button('Send to store')?.disabled).toBe(false);
  });
});
