/*
 * Renders one product as a small card built from spans, so that it can sit inside the button that
 * the product lists wrap around it.
 */
import { fill, useTexts } from '../core/texts';
import { formatCur } from '../ui/formats';
import { NetworkImage } from '../ui/NetworkImage';
import type { Level1 } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';

/** The small card of one product: picture, title, price and, when it cannot be bought, the stock note. */
export function ProductCard({ product }: { product: Level1 }) {
  const t = useTexts(catalogueTexts);
  // Both must hold: a product flagged in stock with an inventory of 0 still gets the note.
  const available = product.inStock && product.inventory >= 1;
  // Exactly 0 means sold by the case only: with a wholesale price of 15400, the card shows 15400
  // in the case wording.
  const byCase = product.pricePerPiece === 0;
  const price = formatCur((byCase ? product.wholesalePrice : product.pricePerPiece) ?? 0);
  return (
    <span className="product-card">
      <NetworkImage src={product.productPicture} alt="" className="product-card-picture" />
      <span className="product-card-title">{product.productTitle}</span>
      <span className="product-card-price">{byCase ? fill(t.casePriceOnCard, { price }) : price}</span>
      {!available && <span className="product-card-stock">{t.outOfStock}</span>}
    </span>
  );
}
