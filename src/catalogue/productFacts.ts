// What a product's record says about buying it, for the catalogue's pages and the cart alike.
import type { Product } from './catalogueRecords';

/** No stock, or switched off by the back office. */
export const outOfStock = (product: Product): boolean => product.level1.inventory <= 0 || !product.level1.inStock;

/** Whether the product can be bought that way: in stock, with a price per piece or a wholesale price. */
export const soldBy = (kind: 'piece' | 'case', product: Product): boolean =>
  !outOfStock(product) && (kind === 'piece' ? product.level1.pricePerPiece : product.level1.wholesalePrice) > 0;

/** What a case saves against its undiscounted price; 0 for a product not sold by the case. */
export const caseSaving = ({ level1, level2 }: Product): number =>
  level1.wholesalePrice > 0 ? level2.pricePerCase - level1.wholesalePrice : 0;
