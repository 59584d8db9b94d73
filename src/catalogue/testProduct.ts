// Test support: one product record to build from, each test naming only the fields it is about.
import type { RecordFields } from '../backend/recordFields';
import { Level1, Level2, Product } from './catalogueRecords';

export type ProductFields = RecordFields<Level1> & RecordFields<Level2>;

/** A cola sold both ways, 12 to the case, 100 in stock; `fields` changes any field of either half. */
export function testProduct(fields: Partial<ProductFields> = {}): Product {
  const {
    productTitle = 'Baridi Cola 500ml',
    productPicture = '',
    inventory = 100,
    inStock = true,
    subcategory = 'Soda',
    pricePerPiece = 1500,
    wholesalePrice = 16000,
    productDetails = 'Cola',
    commission = 300,
    pricePerCase = 18000,
    caseSize = 12,
    piece = 'bottle',
    weight = 0.5,
    caseWeight = 6.2,
  } = fields;
  return new Product(
    new Level1({ productTitle, productPicture, inventory, inStock, subcategory, pricePerPiece, wholesalePrice }),
    new Level2({ productDetails, commission, pricePerCase, caseSize, piece, weight, caseWeight }),
  );
}
