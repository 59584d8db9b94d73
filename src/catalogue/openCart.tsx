import { pushLoaded } from '../core/pushLoaded';

/** What the bag icons do: open the cart page, whose code loads with it. */
export function openCart(): void {
  void pushLoaded(() => import('../orders/CartView').then((m) => <m.CartView />));
}
