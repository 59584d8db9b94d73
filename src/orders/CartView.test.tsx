// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseOps } from '../backend/database';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { CartProvider } from './CartProvider';
import { CartView } from './CartView';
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
