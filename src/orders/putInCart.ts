// Lines of an earlier or a prepared order going into the cart at today's prices and within today's stock.
import { RecordError } from '../backend/recordFields';
import type { Product } from '../catalogue/catalogueRecords';
import { ProductProvider } from '../catalogue/ProductProvider';
import { useServiceActions } from '../core/services';
import { fillCount, useTexts } from '../core/texts';
import { showSnackBar } from '../ui/snackBar';
import { openCart } from './CartButton';
import { CartProvider } from './CartProvider';
import type { OrderedLines } from './orderRecords';
import { orderLines } from './reorder';
import { orderTexts } from './texts';

/** Today's record of an ordered product; undefined when it is gone or cannot be read. A failed read rejects. */
async function currentProduct(products: ProductProvider, productKey: string): Promise<Product | undefined> {
  try {
    return await products.getSpecProd(productKey);
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/** Today's record of each product (undefined for one gone from the catalogue); a failed read rejects. */
export async function todaysProducts(products: ProductProvider, productKeys: readonly string[]): Promise<Map<string, Product | undefined>> {
  return new Map(await Promise.all(productKeys.map(async (key) => [key, await currentProduct(products, key)] as const)));
}

const keysOf = ({ caseProducts, pieceProducts }: OrderedLines) => [...new Set([...caseProducts.keys(), ...pieceProducts.keys()])];

/**
 * Gives the way to add lines to what the cart holds, each product's lines together within today's stock:
 * then `afterwards` runs, the cart opens and says how many lines went in cut short and how many were left
 * out. Rejects, with nothing in the cart, when the catalogue cannot be read or the lines cannot be taken.
 */
export function usePutInCart(): (lines: OrderedLines, afterwards?: () => Promise<void>) => Promise<void> {
  const cart = useServiceActions(CartProvider);
  const products = useServiceActions(ProductProvider);
  const t = useTexts(orderTexts);
  return async (lines, afterwards) => {
    const added = cart.addLines(orderLines(lines), await todaysProducts(products, keysOf(lines)));
    if (!added) throw new Error('The lines could not go into the cart');
    await afterwards?.();
    // Said over the cart, so the message stands above the cart's own total bar.
    await openCart();
    const said = [
      added.cut > 0 ? fillCount(t.linesCut, added.cut) : undefined,
      added.leftOut > 0 ? fillCount(t.linesLeftOut, added.leftOut) : undefined,
    ].filter((text) => text !== undefined);
    if (said.length > 0) showSnackBar(said.join(' '));
  };
}
