import { pushLoaded } from '../core/pushLoaded';
import { useServiceValue } from '../core/services';
import { fillCount, useTexts } from '../core/texts';
import { CartProvider } from './CartProvider';
import { orderTexts } from './texts';
import './cartButton.css';
import { appPicture } from '../ui/appPicture';

/** The app bars' bag icon. */
export const CART_ICON = 'assets/Icons/bag.png';

/** What the bag icons do: open the cart page, whose code loads with it; settles once the page is pushed. */
export function openCart(): Promise<void> {
  return pushLoaded(() => import('./CartView').then((m) => <m.CartView />));
}

/** The bag of the app bars: opens the cart, with a badge counting the cart's lines when it has any. */
export function CartButton({ className = 'icon-button' }: { className?: string }) {
  const t = useTexts(orderTexts);
  const lines = useServiceValue(CartProvider, (cart) => cart.lineCount);
  const label = lines === 0 ? t.cartTitle : fillCount(t.cartWithLines, lines);
  return (
    <button type="button" className={`${className} cart-button`} aria-label={label} onClick={() => void openCart()}>
      <img {...appPicture(CART_ICON)} alt="" width={28} height={28} />
      {lines > 0 && (
        <span className="cart-badge" aria-hidden="true">
          {lines > 99 ? '99+' : lines}
        </span>
      )}
    </button>
  );
}
