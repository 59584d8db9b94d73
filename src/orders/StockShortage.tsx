import type { Product } from '../catalogue/catalogueRecords';
import { useServiceActions, useServiceValue } from '../core/services';
import { fill, useTexts } from '../core/texts';
import { CartProvider } from './CartProvider';
import { orderTexts } from './texts';

/** Which product is short of stock and by how much, with the offer to cut its lines to what is left; nothing while they fit. */
export function StockShortage({ productKey, product, onCut }: { productKey: string; product: Product; onCut?: () => void }) {
  const cart = useServiceActions(CartProvider);
  const short = useServiceValue(CartProvider, (provider) => provider.shortage(productKey)?.short ?? 0);
  const left = useServiceValue(CartProvider, (provider) => provider.shortage(productKey)?.left ?? 0);
  const t = useTexts(orderTexts);
  if (short === 0) return null;
  const cut = () => {
    cart.cutToStock(productKey);
    onCut?.();
  };
  return (
    <div className="cart-shortage" role="alert">
      <p>{fill(t.shortOfStock, { title: product.level1.productTitle, short, unit: product.level2.piece, left })}</p>
      <button type="button" className="text-button" onClick={cut}>
        {t.cutToStock}
      </button>
    </div>
  );
}
