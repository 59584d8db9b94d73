// Catalogue records as the back office stores them under "Homepage" and "New Products", read at the
// boundary: defaults applied, wrong shapes rejected with a RecordError (the calling page decides what to show).
import { decimal, integer, isDecimal, mapAt, RecordError, text, type JsonMap, type RecordFields } from '../backend/recordFields';

function listAt(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordError(`${what} is not a list`);
  return value;
}

/** A weight, stored as text: a number when the text holds one, else 0; absent or not text fails. */
function weight(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not text`);
  return isDecimal(value) ? Number(value) : 0;
}

export class Category {
  constructor(
    public name: string,
    public catImage: string,
    /** Absent for a leaf; an empty list is a category without subcategories yet, not a leaf. */
    public subcategories: Category[] | undefined,
  ) {}

  static fromMap(value: unknown): Category {
    const map = mapAt(value, 'A category');
    return new Category(text(map, 'Name'), text(map, 'Category Image'), getSubCat(map));
  }
}

export function getSubCat(map: JsonMap): Category[] | undefined {
  if (!('Subcategories' in map)) return undefined;
  return getCat(listAt(map.Subcategories, '"Subcategories"'));
}

export function getCat(list: unknown[]): Category[] {
  return list.map((entry) => Category.fromMap(entry));
}

export class Banner {
  constructor(
    public image: string,
    public description: string,
    public terms: string,
  ) {}

  static fromMap(value: unknown): Banner {
    const map = mapAt(value, 'A banner');
    return new Banner(text(map, 'image'), text(map, 'description'), text(map, 'tnc'));
  }
}

/** The banners to list, in order: those whose "show" is absent or true. */
export function getBanners(list: unknown[]): Banner[] {
  const banners: Banner[] = [];
  for (const entry of list) {
    const show = mapAt(entry, 'A banner').show ?? true;
    if (typeof show !== 'boolean') throw new RecordError('"show" is not a boolean');
    if (show) banners.push(Banner.fromMap(entry));
  }
  return banners;
}

export class HomePageModel {
  constructor(
    public categories: Category[],
    public banners: Banner[],
  ) {}

  static fromMap(value: unknown): HomePageModel {
    const map = mapAt(value, '"Homepage"');
    const banners = getBanners(listAt(map['New Banners'], '"New Banners"'));
    return new HomePageModel(getCat(listAt(map['New Categories'], '"New Categories"')), banners);
  }
}

/** The name a product without "Subcategory" is filed under. */
export const DEFAULT_SUBCATEGORY = 'Accessories';

/** The summary half of a product ("New Products"/"Level 1"), what lists and queries read. */
export class Level1 {
  declare readonly productTitle: string;
  declare readonly productPicture: string;
  declare readonly inventory: number;
  declare readonly inStock: boolean;
  declare readonly subcategory: string;
  /** 0: not sold by the piece. */
  declare readonly pricePerPiece: number;
  /** The discounted case price the cart charges; 0: not sold by the case. */
  declare readonly wholesalePrice: number;

  constructor(fields: RecordFields<Level1>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Level1 {
    const map = mapAt(value, 'A product summary');
    return new Level1({
      productTitle: text(map, 'Product Title'),
      productPicture: text(map, 'Product Picture'),
      inventory: integer(map, 'Inventory'),
      inStock: map.inStock !== 0,
      subcategory: map.Subcategory === undefined || map.Subcategory === null ? DEFAULT_SUBCATEGORY : text(map, 'Subcategory'),
      pricePerPiece: decimal(map, 'Price Per Piece'),
      wholesalePrice: decimal(map, 'Wholesale Price'),
    });
  }
}

/** The detail half of a product ("New Products"/"Level 2"), read when the product is opened. */
export class Level2 {
  declare readonly productDetails: string;
  declare readonly commission: number;
  /** Undiscounted price of one case. */
  declare readonly pricePerCase: number;
  declare readonly caseSize: number;
  /** The word for one unit ("bottle", "bag"). */
  declare readonly piece: string;
  declare readonly weight: number;
  declare readonly caseWeight: number;

  constructor(fields: RecordFields<Level2>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Level2 {
    const map = mapAt(value, 'A product detail');
    if (map.Supplier !== undefined && map.Supplier !== null && typeof map.Supplier !== 'string') {
      throw new RecordError('"Supplier" is not text');
    }
    return new Level2({
      productDetails: text(map, 'Product Description'),
      commission: decimal(map, 'Product Commission'),
      pricePerCase: decimal(map, 'Price Per Case'),
      caseSize: integer(map, 'Pieces Per Case'),
      piece: text(map, 'Piece'),
      weight: weight(map, 'Weight'),
      caseWeight: weight(map, 'Case Weight'),
    });
  }
}

/** Both halves of one product; a page that shows or sells it holds it with its product key. */
export class Product {
  constructor(
    public level1: Level1,
    public level2: Level2,
  ) {}
}

/** The list filters' availability test on a stored summary: stock above 0 and the switch not 0. */
export function isListed(stored: unknown): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const { Inventory: inventory, inStock } = stored as JsonMap;
  return typeof inventory === 'number' && inventory > 0 && inStock !== 0;
}
