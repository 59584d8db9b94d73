// What a product's record says about buying it, for the catalogue's pages and the cart alike.
import type { Product } from './catalogueRecords';

/** No stock, or switched off by the back office. */
export const outOfStock = (product: Product): boolean => product.level1.inventory <= 0 || !product.level1.inStock;

/** Whether the product can be bought that way: in stock, with a price per piece or a wholesale price. */
export const soldBy = (kind: 'piece' | 'case', product: Product): boolean =>
  !outOfStock(product) && (kind === 'piece' ? product.level1.pricePerPiece : product.level1.wholesalePrice) > 0;

/** The most cases of a product that its stock makes up. */
export const wholeCases = (product: Product): number =>
  product.level2.caseSize > 0 ? Math.floor(product.level1.inventory / product.level2.caseSize) : 0;
