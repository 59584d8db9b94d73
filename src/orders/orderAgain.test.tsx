// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { databaseOps } from '../backend/database';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { ProductProvider } from '../catalogue/ProductProvider';
import { snackBar } from '../ui/snackBar';
import { CartProvider } from './CartProvider';
import { OrderAgainButton } from './OrderProds';
import { Order } from './orderRecords';

/**
 * Kept outside the test so that the clean-up can unmount the tree even when an assertion fails.
 */
let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  // The snack bar is one shared object, so its message would otherwise outlive the test.
  snackBar.hide();
});

/**
 * One piece line is enough: ordering again has to look up `cola` in the catalogue.
 */
const order = Order.fromJson({
  timestamp: '2025-06-01T08:00:00.000Z',
  'Business Address': {
    'Line 1': 'Plot 3',
    Street: 'Uhuru Street',
    City: 'Dar es Salaam',
    POBox: '9',
    Geolocation: { latitude: -6.82, longitude: 39.27 },
  },
  'Piece Products': { cola: { piece: 'bottle', pricePerPiece: 900, units: 4, weight: 0.5 } },
});

it('says that something went wrong, and puts nothing in the cart, when the catalogue cannot be read', async () => {
  const registry = new ServiceRegistry();
  const languages = registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  // The message is compared in English, so the stored language must be loaded before anything is
  // rendered.
  await languages.ready;
  // A read that fails as one does when the connection is lost.
  registry.provide(ProductProvider, new ProductProvider({ database: { getOnce: () => Promise.reject(new Error('Client is offline.')) } }));
  // Nobody is signed in here: `uid` is undefined, and `subscribe` returns an unsubscribe function
  // that does nothing.
  const cart = registry.provide(
    CartProvider,
    new CartProvider({ database: databaseOps, users: { uid: undefined, subscribe: () => () => undefined } }),
  );
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <ServicesProvider registry={registry}>
        <OrderAgainButton order={order} />
      </ServicesProvider>,
    ),
  );
  // The async `act` lets the rejected read and the updates that follow it settle before the
  // checks.
  await act(async () => container.querySelector('button')!.click());
  expect(snackBar.message).toBe('Something went wrong. Please try again later.');
  expect(cart.isCartEmpty()).toBe(true);
  // The button must come back enabled, or the user could not try again once the connection
  // returns.
  expect(container.querySelector('button')!.disabled).toBe(false);
});
