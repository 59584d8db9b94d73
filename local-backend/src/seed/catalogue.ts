// The demo catalogue: goods a Tanzanian shop buys wholesale, with invented brands and realistic shilling prices.
import { stablePushKey } from './keys';
import type { PictureStore } from './pictures';
import { bannerPicture, categoryPicture, productPicture, type Shape } from './svg';

/**
 * Whether `sub` is set, not how long it is, decides what a category is. An empty array is truthy,
 * so a category with `sub: []` still counts as a parent: no product may name it, and buildProducts
 * throws if one does.
 */
interface CategorySpec {
  name: string;
  shape: Shape;
  /** Absent: a leaf that holds products. Present (even empty): a category that holds subcategories. */
  sub?: CategorySpec[];
}

/**
 * Colour, Swahili words and supplier are held only at the top level and apply to everything below.
 * walk and categoryTree therefore carry the top-level category, or its colour, down with them
 * instead of looking it up from a child. Here `sub` is required, so a top-level category can't be
 * a leaf.
 */
interface TopCategory extends CategorySpec {
  colour: string;
  /** Swahili words added to the search texts, so a Swahili speaker finds the goods too. */
  swahili: string;
  /**
   * Copied into the description and the Supplier field of each product under this category.
   */
  supplier: string;
  sub: CategorySpec[];
}

/**
 * Leaves `sub` out entirely instead of setting it to an empty list, which is what lets products
 * refer to the category.
 */
const leaf = (name: string, shape: Shape): CategorySpec => ({ name, shape });

// The seven top-level categories, in the order the home page's chip icons picture them.
export const CATEGORIES: TopCategory[] = [
  {
    name: 'Accessories',
    colour: '#00897b',
    shape: 'book',
    swahili: 'vifaa vya shule',
    supplier: 'Elimu Stationers',
    sub: [
      { name: 'Writing', shape: 'pen', sub: [leaf('Pens & Pencils', 'pen'), leaf('Exercise Books', 'book')] },
      leaf('Office Paper', 'box'),
      leaf('Candles & Matches', 'box'),
      // A category the back office has opened but not stocked yet. The database keeps no empty lists, so
      // clients receive it without "Subcategories": a leaf that holds no products.
      { name: 'School Bags', shape: 'bag', sub: [] },
    ],
  },
  {
    name: 'Baby Products',
    colour: '#ec407a',
    shape: 'jar',
    swahili: 'watoto mtoto',
    supplier: 'Mama na Mtoto Supplies',
    sub: [leaf('Diapers', 'bag'), leaf('Baby Food', 'jar'), leaf('Baby Toiletries', 'bottle')],
  },
  {
    name: 'Beauty',
    colour: '#8e24aa',
    shape: 'tube',
    swahili: 'vipodozi urembo',
    supplier: 'Afya Care Distributors',
    sub: [
      leaf('Hair Care', 'bottle'),
      { name: 'Skin Care', shape: 'jar', sub: [leaf('Body Lotion', 'bottle'), leaf('Petroleum Jelly', 'jar')] },
    ],
  },
  {
    name: 'Food',
    colour: '#e53935',
    shape: 'bag',
    swahili: 'vyakula vinywaji',
    supplier: 'Mzizima Foods',
    sub: [
      { name: 'Soft Drinks', shape: 'can', sub: [leaf('Sodas', 'bottle'), leaf('Juices', 'box')] },
      leaf('Drinking Water', 'bottle'),
      leaf('Tea & Coffee', 'jar'),
      leaf('Energy Drinks', 'can'),
      { name: 'Grains & Flour', shape: 'bag', sub: [leaf('Rice', 'bag'), leaf('Maize Flour', 'packet'), leaf('Wheat Flour', 'packet')] },
      leaf('Cooking Oil', 'jerrycan'),
      leaf('Sugar & Salt', 'packet'),
      leaf('Spices & Sauces', 'jar'),
      leaf('Biscuits', 'packet'),
      leaf('Sweets & Gum', 'jar'),
      leaf('Crisps & Nuts', 'packet'),
    ],
  },
  {
    name: 'Tobacco',
    colour: '#6d4c41',
    shape: 'box',
    swahili: 'sigara tumbaku',
    supplier: 'Tanga Leaf Traders',
    sub: [leaf('Cigarettes', 'box'), leaf('Lighters', 'pen')],
  },
  {
    name: 'Toiletries',
    colour: '#43a047',
    shape: 'bar',
    swahili: 'usafi nyumbani',
    supplier: 'Kariakoo Home Traders',
    sub: [
      {
        name: 'Cleaning',
        shape: 'jerrycan',
        sub: [leaf('Washing Powder', 'packet'), leaf('Laundry Soap', 'bar'), leaf('Disinfectants', 'bottle')],
      },
      leaf('Tissue & Paper', 'packet'),
      leaf('Oral Care', 'tube'),
      leaf('Bath Soap', 'bar'),
    ],
  },
  {
    name: 'Electronics',
    colour: '#1e88e5',
    shape: 'box',
    swahili: 'umeme betri',
    supplier: 'Kariakoo Electronics',
    sub: [leaf('Batteries', 'bar'), leaf('Torches', 'tube'), leaf('Phone Accessories', 'box')],
  },
];

interface ProductSpec {
  /**
   * Must equal the `name` of a category without `sub`, character for character, since
   * buildProducts looks it up by that string.
   */
  leaf: string;
  name: string;
  size: string;
  shape: Shape;
  /**
   * The selling unit as a singular noun. It is stored as it is and also placed in the sentence
   * "Sold by the ... only.", so it has to read well there.
   */
  piece: string;
  /** Shop price of one piece in shillings. */
  price: number;
  /**
   * Multiplies price and weight to get the case figures, and also scales the default stock. With
   * 1, a case is the same as a piece.
   */
  perCase: number;
  /** Kilograms per piece. */
  weight: number;
  /**
   * Absent means sold both ways. 'piece' sets the wholesale price to 0 and 'case' sets the piece
   * price to 0, so a zero price marks a way of buying that isn't offered.
   */
  sell?: 'piece' | 'case';
  /**
   * Stock in pieces. Absent means a figure worked out from the product's position in the list; an
   * explicit 0 is kept and gives a product that has run out.
   */
  inventory?: number;
  /** The back office's availability switch turned off while stock remains. */
  switchedOff?: boolean;
  /** Prices stored as numeric texts, as some back-office forms save them. */
  textPrices?: boolean;
}

/**
 * Keeps the table below to one row per product. `extra` is spread last, so the optional fields
 * stay absent unless a row names them, and buildProducts relies on that absence for its defaults.
 */
const P = (
  leafName: string,
  name: string,
  size: string,
  shape: Shape,
  piece: string,
  price: number,
  perCase: number,
  weight: number,
  extra: Partial<ProductSpec> = {},
): ProductSpec => ({ leaf: leafName, name, size, shape, piece, price, perCase, weight, ...extra });

/**
 * Position matters here. The index sets the creation time behind each key, the discount rate and
 * the default stock, so inserting, removing or reordering a row changes all three for the rows
 * after it. New products belong at the end. Name and size together form the title, which also goes
 * into the key, so editing either one changes that product's key and its picture path.
 */
export const PRODUCTS: ProductSpec[] = [
  P('Sodas', 'Baridi Cola', '500ml', 'bottle', 'bottle', 700, 24, 0.55),
  P('Sodas', 'Baridi Orange', '500ml', 'bottle', 'bottle', 700, 24, 0.55),
  P('Sodas', 'Fizz Lemon', '330ml', 'can', 'can', 1000, 24, 0.36, { sell: 'case' }),
  P('Juices', 'Tamu Mango Juice', '1L', 'box', 'carton', 3000, 12, 1.05),
  P('Juices', 'Tamu Passion Juice', '250ml', 'box', 'carton', 800, 24, 0.27, { inventory: 0 }),
  P('Drinking Water', 'Maji Safi Water', '500ml', 'bottle', 'bottle', 500, 24, 0.52, { sell: 'case' }),
  P('Drinking Water', 'Maji Safi Water', '1.5L', 'bottle', 'bottle', 1000, 12, 1.55),
  P('Drinking Water', 'Kilele Spring Water', '10L', 'jerrycan', 'jerrycan', 4500, 1, 10.2, { sell: 'piece' }),
  P('Tea & Coffee', 'Kilele Black Tea', '100 bags', 'box', 'box', 3500, 24, 0.2),
  P('Tea & Coffee', 'Mlima Instant Coffee', '50g', 'jar', 'jar', 4500, 12, 0.1, { textPrices: true }),
  P('Energy Drinks', 'Nguvu Energy', '250ml', 'can', 'can', 1500, 24, 0.28),
  P('Energy Drinks', 'Radi Energy', '500ml', 'can', 'can', 2000, 24, 0.53, { switchedOff: true }),
  P('Rice', 'Mchele Bora Rice', '5kg', 'bag', 'bag', 15000, 5, 5, { sell: 'piece' }),
  P('Rice', 'Mchele Bora Rice', '25kg', 'bag', 'bag', 72000, 1, 25, { sell: 'piece' }),
  P('Rice', 'Pishori Rice', '1kg', 'bag', 'packet', 3200, 20, 1),
  P('Maize Flour', 'Unga Bora Maize Flour', '2kg', 'packet', 'packet', 3200, 10, 2),
  P('Maize Flour', 'Dona Maize Flour', '5kg', 'bag', 'bag', 7500, 4, 5, { inventory: 0 }),
  P('Wheat Flour', 'Mwezi Wheat Flour', '2kg', 'packet', 'packet', 4000, 10, 2),
  P('Wheat Flour', 'Mwezi Baking Flour', '1kg', 'packet', 'packet', 2200, 24, 1, { sell: 'case' }),
  P('Cooking Oil', 'Alizeti Sunflower Oil', '1L', 'bottle', 'bottle', 5500, 12, 0.95),
  P('Cooking Oil', 'Alizeti Sunflower Oil', '5L', 'jerrycan', 'jerrycan', 26000, 4, 4.7),
  P('Cooking Oil', 'Mawese Palm Oil', '20L', 'jerrycan', 'jerrycan', 95000, 1, 18.5, { sell: 'piece' }),
  P('Sugar & Salt', 'Sukari Tamu Sugar', '1kg', 'packet', 'packet', 3000, 25, 1),
  P('Sugar & Salt', 'Sukari Tamu Sugar', '50kg', 'bag', 'bag', 140000, 1, 50, { sell: 'piece' }),
  P('Sugar & Salt', 'Chumvi Safi Salt', '500g', 'packet', 'packet', 500, 48, 0.5, { textPrices: true }),
  P('Spices & Sauces', 'Pilipili Tomato Sauce', '400g', 'bottle', 'bottle', 2500, 12, 0.45),
  P('Spices & Sauces', 'Bizari Curry Powder', '100g', 'jar', 'jar', 1500, 24, 0.12),
  P('Spices & Sauces', 'Pilau Masala', '50g', 'packet', 'sachet', 800, 48, 0.06, { switchedOff: true }),
  P('Washing Powder', 'Fresh Wash Powder', '500g', 'packet', 'packet', 2500, 24, 0.5),
  P('Washing Powder', 'Fresh Wash Powder', '3kg', 'bag', 'bag', 13500, 6, 3),
  P('Laundry Soap', 'Jua Bar Soap', '800g', 'bar', 'bar', 3500, 20, 0.8),
  P('Laundry Soap', 'Jua Bar Soap', '175g', 'bar', 'bar', 900, 72, 0.18, { sell: 'case' }),
  P('Disinfectants', 'Kinga Disinfectant', '500ml', 'bottle', 'bottle', 4000, 12, 0.55),
  P('Disinfectants', 'Kinga Bleach', '1L', 'bottle', 'bottle', 3000, 12, 1.05, { inventory: 0 }),
  P('Tissue & Paper', 'Laini Toilet Tissue', '10 rolls', 'packet', 'pack', 6500, 6, 1.1),
  P('Tissue & Paper', 'Laini Serviettes', '100 pcs', 'packet', 'pack', 1200, 40, 0.15),
  P('Candles & Matches', 'Mwanga Candles', '6 pcs', 'box', 'pack', 1800, 30, 0.4),
  P('Candles & Matches', 'Moto Safety Matches', '10 boxes', 'box', 'bundle', 1000, 50, 0.1, { sell: 'case' }),
  P('Oral Care', 'Meno Safi Toothpaste', '100ml', 'tube', 'tube', 2500, 48, 0.14),
  P('Oral Care', 'Meno Safi Toothbrush', 'medium', 'tube', 'piece', 1000, 72, 0.03),
  P('Hair Care', 'Nywele Hair Food', '250g', 'jar', 'jar', 3500, 24, 0.28),
  P('Hair Care', 'Nywele Shampoo', '400ml', 'bottle', 'bottle', 5000, 12, 0.45, { inventory: 0 }),
  P('Body Lotion', 'Ngozi Body Lotion', '400ml', 'bottle', 'bottle', 6000, 12, 0.45),
  P('Body Lotion', 'Ngozi Cocoa Butter', '200ml', 'bottle', 'bottle', 3500, 24, 0.23),
  P('Petroleum Jelly', 'Ngozi Petroleum Jelly', '250ml', 'jar', 'jar', 3000, 24, 0.28, { textPrices: true }),
  P('Petroleum Jelly', 'Ngozi Petroleum Jelly', '50ml', 'jar', 'jar', 800, 72, 0.06, { sell: 'case' }),
  P('Bath Soap', 'Safi Beauty Soap', '150g', 'bar', 'bar', 1500, 48, 0.15),
  P('Bath Soap', 'Safi Herbal Soap', '100g', 'bar', 'bar', 1000, 72, 0.1),
  P('Biscuits', 'Crunchy Glucose Biscuits', '200g', 'packet', 'packet', 1000, 48, 0.2),
  P('Biscuits', 'Crunchy Cream Biscuits', '100g', 'packet', 'packet', 600, 60, 0.1),
  P('Biscuits', 'Tamu Coconut Cookies', '300g', 'packet', 'packet', 2500, 24, 0.3, { inventory: 0 }),
  P('Sweets & Gum', 'Pipi Mint Sweets', '100 pcs', 'jar', 'jar', 5000, 12, 0.45),
  P('Sweets & Gum', 'Pipi Bubble Gum', '100 pcs', 'jar', 'jar', 4000, 12, 0.4, { sell: 'case' }),
  P('Crisps & Nuts', 'Karanga Roasted Peanuts', '100g', 'packet', 'packet', 1000, 40, 0.1),
  P('Crisps & Nuts', 'Chips Poa Crisps', '50g', 'packet', 'packet', 500, 60, 0.05),
  P('Diapers', 'Mtoto Diapers Medium', '30 pcs', 'bag', 'pack', 25000, 4, 1.4),
  P('Diapers', 'Mtoto Diapers Newborn', '24 pcs', 'bag', 'pack', 18000, 4, 0.9, { inventory: 0 }),
  P('Baby Food', 'Lishe Baby Porridge', '500g', 'packet', 'packet', 4500, 24, 0.5),
  P('Baby Food', 'Lishe Baby Cereal', '400g', 'jar', 'tin', 9500, 12, 0.45),
  P('Baby Toiletries', 'Mtoto Baby Oil', '200ml', 'bottle', 'bottle', 4000, 24, 0.22),
  P('Baby Toiletries', 'Mtoto Baby Wipes', '80 pcs', 'packet', 'pack', 3500, 24, 0.4, { switchedOff: true }),
  P('Pens & Pencils', 'Kalamu Blue Pens', 'box of 50', 'pen', 'box', 12000, 20, 0.35),
  P('Pens & Pencils', 'Kalamu HB Pencils', '12 pcs', 'pen', 'pack', 1500, 50, 0.08),
  P('Exercise Books', 'Daftari Exercise Book', '96 pages', 'book', 'book', 600, 100, 0.12, { sell: 'case' }),
  P('Exercise Books', 'Daftari Counter Book', '3 quire', 'book', 'book', 4500, 24, 0.6),
  P('Office Paper', 'Karatasi A4 Copy Paper', '500 sheets', 'box', 'ream', 12000, 5, 2.5),
  // Added after the first 66, so the older products keep their keys.
  P('Cigarettes', 'Kiboko Filter Cigarettes', '20s', 'box', 'packet', 3000, 50, 0.03),
  P('Cigarettes', 'Simba Menthol Cigarettes', '20s', 'box', 'packet', 3500, 50, 0.03, { sell: 'case' }),
  P('Lighters', 'Moto Gas Lighter', 'single', 'pen', 'lighter', 500, 50, 0.02),
  P('Batteries', 'Nuru AA Batteries', '4 pcs', 'bar', 'pack', 2000, 24, 0.1),
  P('Batteries', 'Nuru D Batteries', '2 pcs', 'bar', 'pack', 2500, 12, 0.28, { inventory: 0 }),
  P('Torches', 'Nuru LED Torch', 'rechargeable', 'tube', 'torch', 8500, 12, 0.25, { sell: 'piece' }),
  P('Phone Accessories', 'Haraka Phone Charger', 'USB-C', 'box', 'charger', 6000, 20, 0.12),
  P('Phone Accessories', 'Haraka Earphones', 'wired', 'box', 'pair', 4000, 20, 0.05),
];

/** Every category in the tree, with the top-level category it belongs to. */
function* walk(categories: CategorySpec[], top?: TopCategory): Generator<{ category: CategorySpec; top: TopCategory }> {
  for (const category of categories) {
    // The outermost call passes no `top`, so each category it meets is its own owner; deeper calls
    // hand the same owner on. The cast holds only while callers that omit `top` pass a list of
    // top-level categories.
    const owner = top ?? (category as TopCategory);
    yield { category, top: owner };
    // An empty `sub` recurses once and yields nothing. A parent is yielded before its children.
    if (category.sub) yield* walk(category.sub, owner);
  }
}

/**
 * Turns a category name into a file name: "Pens & Pencils" becomes "pens-pencils". A whole run of
 * other characters collapses into one hyphen, so stripping a single hyphen at each end is enough.
 * Names that differ only in case or punctuation give the same slug.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Rounds a case price down to a whole hundred shillings after a discount of 5 to 10 per cent. */
function discounted(pricePerCase: number, index: number): number {
  // The rate follows the product's index in a cycle of four, so it stays the same from run to run.
  const discount = [0.05, 0.07, 0.08, 0.1][index % 4];
  // For the first product, 700 x 24 = 16800, less 5% is 15960, which is stored as 15900. Rounding
  // down can make the real discount slightly larger than the nominal rate. A discounted price
  // under 100 would become 0, which elsewhere means "not sold by the case".
  return Math.floor((pricePerCase * (1 - discount)) / 100) * 100;
}

/** Kilograms as the back office stores them: a text, without trailing zeros. */
function kilograms(value: number): string {
  // Rounds to the gram, which also removes floating-point noise. A case of 24 bottles at 0.55 kg
  // with 3% packaging comes to "13.596", and a 5 kg bag gives "5".
  return String(Math.round(value * 1000) / 1000);
}

// The products were "created" one second apart from this moment, which orders their push keys.
const CATALOGUE_CREATED = Date.UTC(2024, 0, 15, 8, 0, 0);

/**
 * `level1` holds title, picture, stock and selling prices; `level2` holds the description and the
 * case and supplier details. `spec` stays alongside them because its price is still a number even
 * when the records store prices as text.
 */
export interface SeededProduct {
  key: string;
  spec: ProductSpec;
  /**
   * The top-level category's name; the leaf's name is in `level1` under Subcategory.
   */
  category: string;
  level1: Record<string, unknown>;
  level2: Record<string, unknown>;
  /**
   * Title, leaf, top-level category and its Swahili words in one string, ending for a soda in "-
   * sodas, food (vyakula vinywaji)".
   */
  search: string;
}

/**
 * Returns the products in table order and, as a side effect, adds one drawn picture per product to
 * `pictures`. All values derive from the table and the index, with no clock or random source used
 * here.
 */
export function buildProducts(pictures: PictureStore): SeededProduct[] {
  const topOfLeaf = new Map<string, TopCategory>();
  // Indexed by leaf name alone, so leaf names must be unique across the whole tree: with a
  // duplicate, the later entry would win and products would get the wrong colour and supplier.
  for (const { category, top } of walk(CATEGORIES)) if (!category.sub) topOfLeaf.set(category.name, top);
  return PRODUCTS.map((spec, index) => {
    const top = topOfLeaf.get(spec.leaf);
    // A mistyped leaf name stops the build here, before the product's key or picture is made.
    if (!top) throw new Error(`The product ${spec.name} names the unknown leaf category ${spec.leaf}.`);
    const title = `${spec.name} ${spec.size}`;
    // The third product, index 2, is dated 08:00:02 UTC. The title is passed as well, and it
    // includes the size because several products share a name and differ only in size.
    const key = stablePushKey(CATALOGUE_CREATED + index * 1000, title);
    // The undiscounted price of a case, worked out even for products sold only by the piece,
    // because the commission and the Price Per Case field need it.
    const pricePerCase = spec.price * spec.perCase;
    const pricePerPiece = spec.sell === 'case' ? 0 : spec.price;
    // Example for a case-only product at index 2: 1000 x 24 = 24000, less 8% is 22080, stored as
    // 22000, while its piece price is 0.
    const wholesalePrice = spec.sell === 'piece' ? 0 : discounted(pricePerCase, index);
    // Applied to the four money fields only; stock and pieces per case stay numbers. A price of 0
    // would become the text "0", which is truthy, so calculations have to use the numbers before
    // this step.
    const money = (value: number) => (spec.textPrices ? String(value) : value);
    const picture = pictures.addDrawn(`catalogue/products/${key}.webp`, productPicture(spec.shape, top.colour, spec.name, spec.size));
    // `??` rather than `||`, so an explicit 0 survives. The default is a whole number of cases
    // between 12 and 48: index 3 with 12 per case gives 12 x (12 + 18) = 360 pieces.
    const inventory = spec.inventory ?? spec.perCase * (12 + (index % 7) * 6);
    // inStock reflects only the availability switch, as 1 or 0, and not the stock count. A product
    // with Inventory 0 still has inStock 1, so the two fields have to be read together.
    const level1: Record<string, unknown> = {
      'Product Title': title,
      'Product Picture': picture,
      Inventory: inventory,
      inStock: spec.switchedOff ? 0 : 1,
      Subcategory: spec.leaf,
      'Price Per Piece': money(pricePerPiece),
      'Wholesale Price': money(wholesalePrice),
      Category: top.name,
    };
    // Branches on the same `sell` value as the two prices above, so the wording and the zero
    // prices agree. A new way of selling would need changes in both places.
    const ways =
      spec.sell === 'piece'
        ? `Sold by the ${spec.piece} only.`
        : spec.sell === 'case'
          ? `Sold by the case of ${spec.perCase} only.`
          : `Sold by the ${spec.piece} or by the case of ${spec.perCase} at a wholesale discount.`;
    // Commission is 2% of the wholesale price, so 15900 gives 318. When that price is 0, `||`
    // falls back to the full case price, so piece-only products earn commission too: one piece at
    // 4500 gives 90. Case Weight adds 3% to the weight of the contents.
    const level2: Record<string, unknown> = {
      'Product Description': `${title} from ${top.supplier}. ${ways} Keep in a cool, dry place.`,
      'Product Commission': money(Math.round((wholesalePrice || pricePerCase) * 0.02)),
      'Price Per Case': money(pricePerCase),
      'Pieces Per Case': spec.perCase,
      Piece: spec.piece,
      Weight: kilograms(spec.weight),
      'Case Weight': kilograms(spec.weight * spec.perCase * 1.03),
      Supplier: top.supplier,
    };
    // The client lower-cases the query and matches it case-sensitively, so the whole text is lower case.
    const search = `${title} - ${spec.leaf}, ${top.name} (${top.swahili})`.toLowerCase();
    return { key, spec, category: top.name, level1, level2, search };
  });
}

/**
 * Builds the nested records and adds a picture for each category on the way down, all in the
 * top-level category's colour. The picture path uses the category's own slug without its parents,
 * so two categories with the same slug anywhere in the tree would share one path.
 */
function categoryTree(categories: CategorySpec[], colour: string, pictures: PictureStore): Record<string, unknown>[] {
  return categories.map((category) => {
    const entry: Record<string, unknown> = {
      Name: category.name,
      'Category Image': pictures.addDrawn(
        `catalogue/categories/${slug(category.name)}.webp`,
        categoryPicture(category.shape, colour, category.name),
      ),
    };
    // Leaves get no Subcategories key at all, while an opened but empty category gets an empty
    // array at this stage.
    if (category.sub) entry.Subcategories = categoryTree(category.sub, colour, pictures);
    return entry;
  });
}

/**
 * Order fixes the picture file names, so moving a banner gives it another file. The array has no
 * declared type, and the `as Shape` casts keep each shape from widening to a plain string, which
 * bannerPicture's parameter might not accept.
 */
const BANNERS = [
  {
    colour: '#fea913',
    headline: 'Karibu Vantrel!',
    subline: 'Wholesale prices delivered to your shop',
    shape: 'box' as Shape,
    tnc: 'Prices shown are wholesale prices for registered shops. Delivery charges depend on weight and distance.',
    show: true,
  },
  {
    colour: '#1e88e5',
    headline: 'Cold drinks season',
    subline: 'Save up to 10% on sodas by the case',
    shape: 'bottle' as Shape,
    tnc: 'The case discount applies to whole cases only, while stock lasts.',
    show: true,
  },
  {
    colour: '#43a047',
    headline: 'Free delivery in Dar',
    subline: 'No shipping charge within 25 km',
    shape: 'bag' as Shape,
    tnc: 'Orders of at least TSh 100,000 delivered within 25 km of our Dar es Salaam dispatch point carry no shipping charge.',
    show: true,
  },
  {
    colour: '#00897b',
    headline: 'Back to school',
    subline: 'Exercise books and pens in bulk',
    shape: 'book' as Shape,
    tnc: 'Stationery offers run until the end of the school term.',
    show: true,
  },
  {
    colour: '#8e24aa',
    headline: 'Refer a shop, earn',
    subline: 'Agents earn commission on every order',
    shape: 'jar' as Shape,
    tnc: 'Commission is paid on completed orders of referred shops.',
    show: false,
  },
];

/**
 * Banners with `show` false are drawn and included as well, leaving it to the reader of the data
 * to hide them. File numbers start at 1, so the first banner is banner-1. Each top-level category
 * goes to categoryTree in a list of one, because the colour is an argument for the whole call, and
 * `[0]` takes the single record back out.
 */
export function buildHomepage(pictures: PictureStore): Record<string, unknown> {
  return {
    'New Banners': BANNERS.map((banner, index) => ({
      image: pictures.addDrawn(
        `catalogue/banners/banner-${index + 1}.webp`,
        bannerPicture(banner.colour, banner.headline, banner.subline, banner.shape),
      ),
      description: `${banner.headline} ${banner.subline}.`,
      tnc: banner.tnc,
      show: banner.show,
    })),
    'New Categories': CATEGORIES.map((top) => categoryTree([top], top.colour, pictures)[0]),
  };
}

/**
 * Keyed by fixed names rather than held in a list, so an entry keeps its key when others are added
 * or removed. The minimum order of TSh 100,000 is plain text here and in the delivery banner's
 * terms; nothing links the two, so a change has to be made in both.
 */
export const FAQS: Record<string, { question: string; answer: string }> = {
  faq1: {
    question: 'What is the minimum order?',
    answer:
      'An order needs goods worth at least TSh 100,000. Shipping is added according to the weight of the goods and the distance to your shop.',
  },
  faq2: {
    question: 'How do I become a Vantrel agent?',
    answer:
      'Register as a Vantrel with your NIDA card. Once we approve your account you receive a referral code to share with the shops you bring.',
  },
  faq3: {
    question: 'When will my order arrive?',
    answer: 'Orders in Dar es Salaam usually arrive within two working days. You can follow every step of your order in My Orders.',
  },
};
