// Every record reader against generated and mutated database maps: it gives a well-formed record or refuses
// with its own RecordError, never a TypeError from a missing field, a NaN or an invalid date in a record.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Address,
  approvalStatuses,
  BusinessDetails,
  businessTypes,
  Geolocation,
  parseAddresses,
  PersonalDetails,
  reapplyReasons,
  UserModel,
  userTypes,
  VantrelDetails,
} from './accounts/userRecords';
import { RecordError } from './backend/recordFields';
import { Banner, Category, getBanners, getCat, getSubCat, HomePageModel, Level1, Level2 } from './catalogue/catalogueRecords';
import {
  CancelledProducts,
  CaseProducts,
  getCaseeProducts,
  getPieceProducts,
  Order,
  PieceProducts,
  placedOrderJson,
} from './orders/orderRecords';
import { agentRecord, businessRecord } from './registration/registrationRecords';

/**
 * Runs for one reader, not for the whole table; raising it also eats into the two-minute limit of
 * each test.
 */
const CASES = 10_000;
/** Printed with the figures, so a failure seen in a run can be replayed with the same cases. */
const SEED = Number(process.env.RECORD_FUZZ_SEED ?? 20261220);

// ---- values the database can deliver ----

/** Texts where readers tend to slip: numbers, dates and words that look like other types. */
const trickyText = fc.constantFrom(
  '',
  ' ',
  '0',
  '1500',
  '1500.0',
  ' 12 ',
  '-3',
  '.5',
  '1e3',
  '1e999',
  '-1e999',
  'NaN',
  'Infinity',
  '0x10',
  '1,5',
  '12abc',
  '2024-01-02T10:00:00.000',
  '2024-02-30T10:00:00Z',
  '0050-01-01T00:00:00Z',
  '2023-05-01T09:30:00.000Z',
  '2023-05-01',
  'true',
  'null',
  '[]',
);
/**
 * Both sources weigh the same, so about half of the texts come from the tricky list.
 */
const text = fc.oneof(fc.string({ maxLength: 10 }), trickyText);
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Junk covers single values as well as empty and nested lists and maps, so a reader meets the
 * wrong kind of value at any field.
 */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  text,
  fc.integer(),
  finite,
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant([]),
  fc.constant({}),
);
/** Keys as the database allows them (no ".", "#", "$", "[", "]", "/"). */
const key = fc.string({ minLength: 1, maxLength: 8 }).filter((k) => !/[.#$[\]/]/.test(k));

/**
 * The bounds keep the year at four digits in the ISO text, and an invalid date would make
 * toISOString throw while generating.
 */
const instant = fc.date({ min: new Date('1971-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true });
const utcText = instant.map((date) => date.toISOString());
/**
 * Cutting the final Z leaves a time without a zone, which JavaScript reads as local time.
 */
const localText = utcText.map((iso) => iso.slice(0, -1));
/**
 * Amounts arrive as numbers or as whole-number texts, such as 1500 or "1500", and both count as
 * valid.
 */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 10_000_000 }),
  fc.double({ min: 0, max: 1e7, noNaN: true }),
  fc.integer({ min: 0, max: 10_000_000 }).map(String),
);
/**
 * Half of these are any text at all: a weight that is no number still belongs to a valid record
 * and must not cause a refusal.
 */
const weightText = fc.oneof(fc.double({ min: 0, max: 100, noNaN: true }).map(String), text);
/**
 * The extra values stand beside the listed ones in valid records, so a reader has to accept them
 * too.
 */
const some = <T>(values: readonly T[], ...others: T[]) => fc.constantFrom(...values, ...others);

// ---- valid stored records ----

const geolocation = fc.record(
  { latitude: fc.double({ min: -90, max: 90, noNaN: true }), longitude: fc.double({ min: -180, max: 180, noNaN: true }) },
  { requiredKeys: [] },
);
/**
 * Geolocation must be there, but its own two coordinates may be absent, so an empty map under it
 * is valid.
 */
const address = fc.record(
  { 'Line 1': text, Street: text, City: text, POBox: text, Geolocation: geolocation },
  { requiredKeys: ['Geolocation'] },
);
const personal = fc.record(
  { 'Full Name': text, DoB: text, 'Contact Number': text, 'Email Address': text, Gender: text, 'Profile Picture': text },
  { requiredKeys: [] },
);
const business = fc.record(
  {
    Position: text,
    'Business Name': text,
    'Business Type': some(businessTypes, 'retail'),
    Addresses: fc.array(address, { minLength: 1, maxLength: 3 }),
    'TIN No': text,
    'VAT No': text,
  },
  { requiredKeys: [] },
);
/**
 * The commission may be stored as a number or as a numeric text; a negative number is valid as
 * well.
 */
const vantrel = fc.record(
  {
    Address: address,
    'Total Commission': fc.oneof(finite, fc.integer().map(String), fc.constantFrom('0', '0.0', '12.5')),
    'Commission Phone Number': text,
  },
  { requiredKeys: ['Address', 'Total Commission'] },
);
/**
 * The user type and the two detail maps are drawn independently, so a record may carry both,
 * neither, or the one that does not fit its type. Documents and lastSeen are extra keys the reader
 * has to tolerate.
 */
const user = fc.record(
  {
    'Personal Details': personal,
    'User Type': some(userTypes, 'business'),
    'Approval Status': some(approvalStatuses, 'approved'),
    'Reapply Reason': some(reapplyReasons, ''),
    'Registered On': fc.oneof(localText, utcText),
    'Business Details': business,
    'Vantrel Details': vantrel,
    'Referral Code': text,
    'Referred By': text,
    Documents: fc.record({ NIDA: text }),
    lastSeen: utcText,
  },
  { requiredKeys: ['Personal Details', 'Registered On'] },
);

const leafCategory = fc.record({ Name: text, 'Category Image': text }, { requiredKeys: [] });
/**
 * The leaf has to stay the first alternative: once the depth limit is reached, oneof falls back to
 * its first entry, which ends the recursion.
 */
const { category } = fc.letrec<{ category: Record<string, unknown> }>((tie) => ({
  category: fc.oneof(
    { maxDepth: 3 },
    leafCategory,
    fc.record(
      { Name: text, 'Category Image': text, Subcategories: fc.array(tie('category'), { maxLength: 3 }) },
      { requiredKeys: ['Subcategories'] },
    ),
  ),
}));
const banner = fc.record({ image: text, description: text, tnc: text, show: fc.boolean() }, { requiredKeys: [] });
const homepage = fc.record({
  'New Banners': fc.array(banner, { minLength: 1, maxLength: 4 }),
  'New Categories': fc.array(category, { minLength: 1, maxLength: 4 }),
});
/**
 * Stock may be below zero and the stock switch may be 0 or 1 instead of a boolean; neither is a
 * ground for refusal.
 */
const level1 = fc.record(
  {
    'Product Title': text,
    'Product Picture': text,
    Inventory: fc.integer({ min: -5, max: 10_000 }),
    inStock: fc.constantFrom<unknown>(0, 1, true, false),
    Subcategory: text,
    'Price Per Piece': amount,
    'Wholesale Price': amount,
    Category: text,
  },
  { requiredKeys: ['Inventory', 'Price Per Piece', 'Wholesale Price'] },
);
/**
 * Pieces Per Case may be 0 here, so the reader must accept a case size that later code could not
 * divide by.
 */
const level2 = fc.record(
  {
    'Product Description': text,
    'Product Commission': amount,
    'Price Per Case': amount,
    'Pieces Per Case': fc.integer({ min: 0, max: 100 }),
    Piece: text,
    Weight: weightText,
    'Case Weight': weightText,
    Supplier: text,
  },
  { requiredKeys: ['Product Commission', 'Price Per Case', 'Pieces Per Case', 'Weight', 'Case Weight'] },
);

const pieceLine = fc.record(
  { piece: text, pricePerPiece: amount, units: fc.integer({ min: 1, max: 500 }), weight: fc.double({ min: 0, max: 100, noNaN: true }) },
  { requiredKeys: ['pricePerPiece', 'units'] },
);
/**
 * The case weight alone may be missing; the other five fields are present in a valid case line.
 */
const caseLine = fc.record(
  {
    caseWeight: fc.double({ min: 0, max: 100, noNaN: true }),
    piece: text,
    pricePerCase: amount,
    pricePerPiece: amount,
    units: fc.integer({ min: 1, max: 50 }),
    wholesalePrice: amount,
  },
  { requiredKeys: ['piece', 'pricePerCase', 'pricePerPiece', 'units', 'wholesalePrice'] },
);
const lines = <T>(line: fc.Arbitrary<T>) => fc.dictionary(key, line, { minKeys: 1, maxKeys: 3 });
/**
 * Either part may be missing, so an empty map is a valid value here.
 */
const cancelled = fc.record({ 'Case Products': lines(caseLine), 'Piece Products': lines(pieceLine) }, { requiredKeys: [] });
/**
 * Two keys suffice for a valid order: the time and the business address. The status "Lost" and the
 * type "Other" are generated as valid, so the reader may not refuse them.
 */
const order = fc.record(
  {
    'Shipping Cost': fc.integer({ min: 0, max: 100_000 }),
    'Delivery Status': fc.constantFrom('Placed', 'Processed', 'Shipped', 'Delivered', 'Cancelled', 'Lost'),
    UID: text,
    'Referred By': text,
    'Order Type': fc.constantFrom('Business', 'Vantrel', 'Other'),
    'Case Products': lines(caseLine),
    'Piece Products': lines(pieceLine),
    store_id: text,
    timestamp: utcText,
    total_cost: fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), finite),
    'Business Address': address,
    processedOn: utcText,
    shippedOn: utcText,
    deliveredOn: utcText,
    cancelledOn: utcText,
    invoice_id: text,
    invoice_url: text,
    'Order Commission': fc.integer({ min: 0, max: 1_000_000 }),
    'Cancelled Products': cancelled,
  },
  { requiredKeys: ['timestamp', 'Business Address'] },
);

// ---- mutations of valid records ----

type Json = unknown;
/**
 * A string steps into a map by key, a number into a list by index.
 */
type Step = string | number;

function isContainer(value: Json): value is Record<string, Json> | Json[] {
  // The null test is needed because typeof null is also "object". Lists pass here as well as maps.
  return typeof value === 'object' && value !== null;
}

/** Every path inside the value, the root included. */
function pathsOf(value: Json, at: Step[] = []): Step[][] {
  // The root has the empty path. For { a: [5] } the result is [], ["a"] and ["a", 0], three places
  // a mutation can hit.
  const here = [at];
  if (!isContainer(value)) return here;
  const children = Array.isArray(value) ? value.map((child, i) => [i, child] as const) : Object.entries(value);
  // Each child returns a list of paths; spreading them into concat joins these lists without
  // flattening the paths themselves.
  return here.concat(...children.map(([step, child]) => pathsOf(child, [...at, step])));
}

/** The same kind of value turned into another: the classic wrong type of a stored field. */
function wrongType(value: Json): Json {
  // Only finite numbers: the database holds JSON, which has no Infinity.
  if (typeof value === 'string') return Number.isFinite(Number.parseFloat(value)) ? Number.parseFloat(value) : value.length;
  // Together with the line above, 1500 and "1500" turn into each other, while a text that does not
  // start with a number becomes its length: "bag" gives 3.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 'false';
  // A list becomes a map keyed by position, so [x, y] turns into { "0": x, "1": y }.
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), item]));
  if (isContainer(value)) return [value];
  // What reaches this point is null or undefined, since the other kinds have returned above.
  return 'null';
}

/**
 * Drawn as plain data so that a failing case can be shrunk and replayed. The junk value serves the
 * kinds "junk" and "add", the key serves "add" alone, and the other kinds ignore both.
 */
type Mutation = { kind: 'drop' | 'null' | 'wrong' | 'wrap' | 'list' | 'junk' | 'add' | 'empty'; pick: number; junk: Json; key: string };
const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('drop', 'null', 'wrong', 'wrap', 'list', 'junk', 'add', 'empty'),
  pick: fc.nat(),
  junk,
  key: fc.oneof(key, fc.constantFrom('Geolocation', 'Addresses', 'units', 'show', 'Subcategories', 'timestamp')),
});

function mutate(record: Json, m: Mutation): Json {
  // The steps below write into the tree, so they work on a copy and the generated record keeps its
  // state.
  const root = structuredClone(record);
  const paths = pathsOf(root);
  // The remainder turns any natural number into a valid index: pick 7 among 5 paths takes index 2.
  // The root is always listed, so the length is never 0.
  const path = paths[m.pick % paths.length];
  const replace = (old: Json): Json | typeof DROP => {
    switch (m.kind) {
      case 'drop':
        return DROP;
      case 'null':
        return null;
      case 'wrong':
        return wrongType(old);
      case 'wrap':
        return { value: old };
      case 'list':
        return [old];
      case 'junk':
        return m.junk;
      case 'add':
        // On a map that already has the key, the junk replaces its value; on a list or a single
        // value this kind changes nothing.
        return isContainer(old) && !Array.isArray(old) ? { ...old, [m.key]: m.junk } : old;
      case 'empty':
        return Array.isArray(old) ? [] : isContainer(old) ? {} : '';
    }
  };
  // The root has no parent to write into, so its replacement is returned directly, and a dropped
  // root becomes undefined. A later mutation copes with that, because undefined still has its root
  // path.
  if (path.length === 0) {
    const next = replace(root);
    return next === DROP ? undefined : next;
  }
  let parent = root as Record<Step, Json>;
  // Stops one step short of the target, because replacing or removing a value needs the container
  // that holds it.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<Step, Json>;
  const last = path[path.length - 1];
  const next = replace(parent[last]);
  // A dropped list item is spliced out so that the later items move up; deleting it would leave a
  // hole. A dropped map key is simply deleted.
  if (next !== DROP) parent[last] = next;
  else if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
  else delete parent[last];
  return root;
}
/**
 * A symbol cannot occur in JSON, so dropping a value is never confused with replacing it by null
 * or by junk.
 */
const DROP = Symbol('drop');

/** Valid records with one to three mutations, and maps of junk under the reader's own keys and others. */
function cases(valid: fc.Arbitrary<Json>, keys: readonly string[]): fc.Arbitrary<{ from: 'valid' | 'mutated' | 'random'; value: Json }> {
  // About half of the keys drawn are the reader's own, so that junk lands in fields it looks at
  // and does not merely sit beside them.
  const randomMap = fc.dictionary(fc.oneof(fc.constantFrom(...keys), key), junk, { maxKeys: 8 });
  // The weights 1, 6 and 3 give roughly 1,000 valid, 6,000 mutated and 3,000 random values in
  // 10,000, before a reader's own filter shifts the shares. A mutated record may still be
  // readable, so both outcomes are allowed for it.
  return fc.oneof(
    { arbitrary: valid.map((value) => ({ from: 'valid' as const, value })), weight: 1 },
    {
      arbitrary: fc
        .tuple(valid, fc.array(mutation, { minLength: 1, maxLength: 3 }))
        .map(([value, ms]) => ({ from: 'mutated' as const, value: ms.reduce(mutate, value) })),
      weight: 6,
    },
    {
      arbitrary: fc
        .oneof({ arbitrary: randomMap, weight: 5 }, { arbitrary: junk, weight: 1 })
        .map((value) => ({ from: 'random' as const, value })),
      weight: 3,
    },
  );
}

// ---- what a read record may hold ----

/** No NaN or infinite number, no invalid date, no null; every map and list checked through. */
function wellFormed(value: unknown, at: string): void {
  // Dates, maps and lists are tested before plain objects: Object.entries finds nothing in a Date
  // or a Map, so in the general branch their contents would pass unchecked. The path grows with
  // each level, so an error names the exact field.
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${at} is ${value}`);
  } else if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`${at} is an invalid date`);
  } else if (value instanceof Map) {
    for (const [k, v] of value) wellFormed(v, `${at}[${String(k)}]`);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => wellFormed(v, `${at}[${i}]`));
  } else if (value === null) {
    // An absent value in a record has to be undefined; a null would mean that a stored null came
    // through unread.
    throw new Error(`${at} is null`);
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) wellFormed(v, `${at}.${k}`);
  } else if (!['string', 'boolean', 'undefined'].includes(typeof value)) {
    // This catches functions, symbols and bigints.
    throw new Error(`${at} is a ${typeof value}`);
  }
}

function deepFreeze<T>(value: T): T {
  if (isContainer(value)) {
    // Children are frozen along with their parent, since Object.freeze reaches just one level.
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/**
 * Means a plain keyed object, the form a database map takes, not a JavaScript Map.
 */
const isMap = (value: unknown) => isContainer(value) && !Array.isArray(value);

/**
 * One row of the table below: a reader, the values to feed it and the extra checks its results
 * must pass.
 */
interface Reader {
  name: string;
  /**
   * The never parameter lets readers with different input types share one list; the test casts it
   * away before the call. Class methods are stored without their class, so a reader cannot rely on
   * "this" being that class.
   */
  read: (value: never) => unknown;
  /**
   * Values from here must be read; a refusal fails the test.
   */
  valid: fc.Arbitrary<Json>;
  /**
   * Used for the random maps alone; the valid and mutated records bring their own keys.
   */
  keys: readonly string[];
  /** The reader's declared input: a map or a list (a caller hands it nothing else). */
  accepts?: (value: unknown) => boolean;
  /** Keys of single values: a list or a map stored under one of them is refused, never read as a value. */
  single?: readonly string[];
  /** Checks of the record beyond its shape: the integer fields stay integers. */
  integers?: (record: never) => number[];
}

const userKeys = [
  'Personal Details',
  'User Type',
  'Approval Status',
  'Reapply Reason',
  'Registered On',
  'Business Details',
  'Vantrel Details',
  'Referral Code',
  'Referred By',
];
const personalKeys = ['Full Name', 'DoB', 'Contact Number', 'Email Address', 'Gender', 'Profile Picture'];
/**
 * The coordinates are listed beside the address fields, so random maps also hold them one level
 * too high.
 */
const addressKeys = ['Line 1', 'Street', 'City', 'POBox', 'Geolocation', 'latitude', 'longitude'];
const level1Keys = ['Product Title', 'Product Picture', 'Inventory', 'inStock', 'Subcategory', 'Price Per Piece', 'Wholesale Price'];
const level2Keys = [
  'Product Description',
  'Product Commission',
  'Price Per Case',
  'Pieces Per Case',
  'Piece',
  'Weight',
  'Case Weight',
  'Supplier',
];
/**
 * The fields of both line kinds in one list, so random maps for one reader also carry fields that
 * belong to the other.
 */
const lineKeys = ['piece', 'pricePerPiece', 'units', 'weight', 'caseWeight', 'pricePerCase', 'wholesalePrice'];
const orderKeys = [
  'Case Products',
  'Piece Products',
  'Cancelled Products',
  'Delivery Status',
  'Order Commission',
  'UID',
  'Referred By',
  'store_id',
  'invoice_id',
  'invoice_url',
  'timestamp',
  'total_cost',
  'Shipping Cost',
  'processedOn',
  'deliveredOn',
  'cancelledOn',
  'shippedOn',
  'Order Type',
  'Business Address',
];

/**
 * Takes the map a reader returned, not the stored one, so that the integer check sees the units as
 * read.
 */
const linesOf = (lineMap: Map<string, { units: number }>) => [...lineMap.values()].map((line) => line.units);

/**
 * Each entry becomes one test. A new reader needs its valid records and keys here; leaving out
 * "single" or "integers" just skips those checks.
 */
const readers: Reader[] = [
  {
    name: 'UserModel.fromJson',
    read: UserModel.fromJson,
    valid: user,
    keys: userKeys,
    single: ['User Type', 'Approval Status', 'Reapply Reason', 'Registered On', 'Referral Code', 'Referred By'],
  },
  { name: 'PersonalDetails.fromJson', read: PersonalDetails.fromJson, valid: personal, keys: personalKeys, single: personalKeys },
  {
    name: 'BusinessDetails.fromJson',
    read: BusinessDetails.fromJson,
    valid: business,
    keys: ['Position', 'Business Name', 'Business Type', 'Addresses', 'TIN No', 'VAT No'],
    single: ['Position', 'Business Name', 'Business Type', 'TIN No', 'VAT No'],
  },
  {
    name: 'VantrelDetails.fromJson',
    read: VantrelDetails.fromJson,
    valid: vantrel,
    keys: ['Address', 'Total Commission', 'Commission Phone Number'],
    single: ['Total Commission', 'Commission Phone Number'],
  },
  { name: 'Address.fromJson', read: Address.fromJson, valid: address, keys: addressKeys, single: ['Line 1', 'Street', 'City', 'POBox'] },
  {
    name: 'Geolocation.fromJson',
    read: Geolocation.fromJson,
    valid: geolocation,
    keys: ['latitude', 'longitude'],
    single: ['latitude', 'longitude'],
  },
  { name: 'parseAddresses', read: parseAddresses, valid: fc.array(address, { maxLength: 3 }), keys: addressKeys },
  {
    name: 'Category.fromMap',
    read: Category.fromMap,
    valid: category,
    keys: ['Name', 'Category Image', 'Subcategories'],
    single: ['Name', 'Category Image'],
  },
  { name: 'getSubCat', read: getSubCat, valid: category, keys: ['Name', 'Category Image', 'Subcategories'], accepts: isMap },
  { name: 'getCat', read: getCat, valid: fc.array(category, { maxLength: 4 }), keys: ['Name', 'Subcategories'], accepts: Array.isArray },
  {
    name: 'Banner.fromMap',
    read: Banner.fromMap,
    valid: banner,
    keys: ['image', 'description', 'tnc', 'show'],
    single: ['image', 'description', 'tnc'],
  },
  { name: 'getBanners', read: getBanners, valid: fc.array(banner, { maxLength: 4 }), keys: ['image', 'show'], accepts: Array.isArray },
  { name: 'HomePageModel.fromMap', read: HomePageModel.fromMap, valid: homepage, keys: ['New Banners', 'New Categories'] },
  {
    name: 'Level1.fromJson',
    read: Level1.fromJson,
    valid: level1,
    keys: level1Keys,
    single: level1Keys.filter((k) => k !== 'inStock'),
    integers: (r: Level1) => [r.inventory],
  },
  {
    name: 'Level2.fromJson',
    read: Level2.fromJson,
    valid: level2,
    keys: level2Keys,
    single: level2Keys,
    // Read from Pieces Per Case, which a mutation can turn into a text, a list or a fraction.
    integers: (r: Level2) => [r.caseSize],
  },
  {
    name: 'PieceProducts.fromJson',
    read: PieceProducts.fromJson,
    valid: pieceLine,
    keys: lineKeys,
    single: ['piece', 'pricePerPiece', 'units', 'weight'],
    integers: (r: PieceProducts) => [r.units],
  },
  {
    name: 'CaseProducts.fromJson',
    read: CaseProducts.fromJson,
    valid: caseLine,
    keys: lineKeys,
    single: ['caseWeight', 'piece', 'pricePerCase', 'pricePerPiece', 'units', 'wholesalePrice'],
    integers: (r: CaseProducts) => [r.units],
  },
  { name: 'getPieceProducts', read: getPieceProducts, valid: lines(pieceLine), keys: lineKeys, integers: linesOf },
  { name: 'getCaseeProducts', read: getCaseeProducts, valid: lines(caseLine), keys: lineKeys, integers: linesOf },
  { name: 'CancelledProducts.fromJson', read: CancelledProducts.fromJson, valid: cancelled, keys: ['Case Products', 'Piece Products'] },
  {
    name: 'Order.fromJson',
    read: Order.fromJson,
    valid: order,
    keys: orderKeys,
    single: orderKeys.filter(
      (k) => !['Case Products', 'Piece Products', 'Cancelled Products', 'Order Type', 'Business Address'].includes(k),
    ),
    // The total cost is not listed, because a valid order may hold a fraction there.
    integers: (r: Order) => [r.orderCommission, ...linesOf(r.caseProducts), ...linesOf(r.pieceProducts)],
  },
];

describe('record readers against generated and mutated maps', () => {
  it.each(readers.map((reader) => [reader.name, reader] as const))(
    '%s gives a record or its own RecordError',
    (name, reader) => {
      // Kept outside the property so that the counts add up over all its runs.
      const figures = { valid: 0, mutated: 0, random: 0, read: 0, refused: 0, validRead: 0 };
      fc.assert(
        fc.property(
          cases(reader.valid, reader.keys).filter(({ value }) => reader.accepts?.(value) ?? true),
          ({ from, value }) => {
            figures[from]++;
            // Modules run in strict mode, so a reader that writes into the frozen input throws a
            // TypeError, which is not a RecordError and fails the case.
            const input = deepFreeze(value);
            const before = JSON.stringify(input);
            let record: unknown;
            try {
              record = (reader.read as (value: unknown) => unknown)(input);
            } catch (error) {
              // The reader's own error, saying what is wrong; anything else is a fault of the reader.
              if (!(error instanceof RecordError)) throw error;
              // An empty message would leave nobody able to tell which field was refused.
              expect(error.message).not.toBe('');
              // A record the database could hold as generated is never refused.
              if (from === 'valid') throw new Error(`a valid record was refused: ${error.message}`);
              // A refused value has no record to check, so the case ends here as passed.
              figures.refused++;
              return;
            }
            figures.read++;
            if (from === 'valid') figures.validRead++;
            wellFormed(record, name);
            // The input is inspected, not the record: a list can slip through as a value, since
            // String([1500]) gives "1500", and the record would then look normal. The input may
            // itself be null or a single value, hence the optional access.
            for (const k of reader.single ?? []) {
              if (isContainer((input as Record<string, unknown> | null)?.[k]))
                throw new Error(`a list or map under "${k}" was read as a value`);
            }
            // A reader without integer fields yields an empty list and skips the check.
            for (const n of (reader.integers as ((record: unknown) => number[]) | undefined)?.(record) ?? [])
              expect(Number.isInteger(n)).toBe(true);
            expect(JSON.stringify(input)).toBe(before);
          },
        ),
        { numRuns: CASES, seed: SEED },
      );
      // Reached only when the property held, as fc.assert throws otherwise; the total then equals
      // CASES.
      const total = figures.valid + figures.mutated + figures.random;
      process.stdout.write(
        `${name}: ${total} cases (${figures.valid} valid, ${figures.mutated} mutated, ${figures.random} random; seed ${SEED}): ` +
          `${figures.read} read, ${figures.refused} refused with RecordError\n`,
      );
    },
    120_000,
  );
});

describe('stored values the readers once got wrong', () => {
  // These three base records are complete, so in the rows below the one spoiled field is the sole
  // reason for a refusal.
  const pieceLine = { piece: 'bottle', pricePerPiece: 1500, units: 3, weight: 0.5 };
  const level2 = { 'Product Commission': 10, 'Price Per Case': 30000, 'Pieces Per Case': 12, Weight: '0.5', 'Case Weight': '6' };
  const vantrel = { Address: { Geolocation: { latitude: -6.8, longitude: 39.28 } }, 'Total Commission': 0 };

  // Number("1e999") is Infinity, which must not end up in a record. The rows hold functions rather
  // than results, so that the error is thrown inside the expectation.
  it.each([
    ['a price held in a list', () => PieceProducts.fromJson({ ...pieceLine, pricePerPiece: [1500] })],
    ['a price text past the largest number', () => PieceProducts.fromJson({ ...pieceLine, pricePerPiece: '1e999' })],
    ['a case price text past the largest number', () => Level2.fromJson({ ...level2, 'Price Per Case': '-1e999' })],
    ['a commission text past the largest number', () => VantrelDetails.fromJson({ ...vantrel, 'Total Commission': '1e999' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  // Date.UTC and the Date constructor take a year from 0 to 99 as 1900 to 1999, so building a date
  // from parsed parts would turn 50 into 1950. The second text has no zone; its mid-June day keeps
  // the UTC year at 99 in whatever zone the test runs.
  it.each([
    ['0050-01-01T00:00:00Z', 50],
    ['0099-06-15T12:00:00.000', 99],
  ])('reads the year of %s as written (%d), not as 19xx', (timestamp, year) => {
    expect(Order.fromJson({ timestamp, 'Business Address': { Geolocation: {} } }).timestamp.getUTCFullYear()).toBe(year);
  });

  it('reads a weight text past the largest number as no number (0)', () => {
    // A weight differs from a price here: the same text in a price field is refused.
    expect(Level2.fromJson({ ...level2, Weight: '1e999' }).weight).toBe(0);
  });
});

describe('stored records written, then read back', () => {
  /** What the database gives back of a written value: JSON, its keys' order kept. */
  const stored = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
  const address = new Address('Plot 4', 'Uhuru St', 'Dar es Salaam', '123', new Geolocation(-6.8, 39.28));
  // The 123 milliseconds would be lost, and the comparison fail, if writing rounded to whole
  // seconds.
  const placedAt = new Date('2024-05-01T09:30:00.123Z');
  const cola = new PieceProducts({ pricePerPiece: 1500, units: 4, piece: 'bottle', weight: 0.5 });
  // The piece name is not among these values; toJson receives it as an argument when the order is
  // built below.
  const colaCases = new CaseProducts({ pricePerCase: 18000, pricePerPiece: 1500, units: 3, wholesalePrice: 16000, caseWeight: 6.2 });
  // The goods total matches the lines: 3 cases at 16,000 are 48,000, 4 bottles at 1,500 are 6,000
  // and 2 bags at 45,000.5 are 90,001, together 144,001. Shipping is passed separately, and the
  // order read back is expected to include it, at 145,501.
  const placed = placedOrderJson({
    shippingCost: 1500,
    uid: 'shop-1',
    referredBy: 'aJ7kP2x',
    cases: new Map([['cola', colaCases.toJson('bottle')]]),
    pieces: new Map([
      ['cola', cola.toJson()],
      ['rice', new PieceProducts({ pricePerPiece: 45000.5, units: 2, piece: 'bag', weight: 25 }).toJson()],
    ]),
    goodsTotal: 144001,
    placedAt,
    address,
  });
  const form = {
    fullName: 'Amina Juma',
    yearOfBirth: '1990',
    city: 'Arusha',
    location: { latitude: -3.37, longitude: 36.68 },
    referralCode: 'aJ7kP2x',
  };
  // The spread brings the typed referral code along, yet the agent's record is expected with no
  // referrer and with the code passed to agentRecord as its own.
  const agentForm = {
    ...form,
    gender: 'Female',
    emailAddress: 'amina@example.com',
    dateOfBirth: new Date(1990, 4, 1),
    line1: 'Plot 9',
    street: 'Sokoine Rd',
    poBox: '55',
    commissionPhoneNumber: '+255711000001',
  };
  // Months count from 0, so this is 5 July at 09:30 local time. The record read back must give the
  // same instant in any time zone.
  const registeredOn = new Date(2023, 6, 5, 9, 30);

  it.each([
    {
      name: 'a placed order',
      // Going through JSON first matters: it drops undefined fields and class instances, so the
      // reader gets plain data as it would from the database.
      read: () => Order.fromJson(stored(placed)),
      expected: {
        caseProducts: new Map([['cola', colaCases]]),
        pieceProducts: new Map([
          ['cola', cola],
          ['rice', new PieceProducts({ pricePerPiece: 45000.5, units: 2, piece: 'bag', weight: 25 })],
        ]),
        deliveryStatus: 'Placed',
        orderCommission: 0,
        uid: 'shop-1',
        storeId: '',
        invoiceUrl: '',
        timestamp: placedAt,
        totalCost: 144001 + 1500,
        businessAddress: address,
        processedOn: undefined,
        shippedOn: undefined,
        deliveredOn: undefined,
        cancelledOn: undefined,
      },
    },
    { name: 'an address', read: () => Address.fromJson(stored(address.toJson())), expected: address },
    {
      name: "a shop's registration",
      // The code typed into a shop's form comes back as its referrer, and the shop has no code of
      // its own.
      read: () => UserModel.fromJson(stored(businessRecord(form, '+255711000003', 'http://pictures/shop', registeredOn))),
      expected: { userType: 'Business', approvalStatus: 'Approved', referredBy: 'aJ7kP2x', referralCode: '', registeredOn },
    },
    {
      name: "an agent's registration",
      read: () => UserModel.fromJson(stored(agentRecord(agentForm, '+255711000001', 'http://pictures/agent', 'Code123', registeredOn))),
      expected: { userType: 'Vantrel', approvalStatus: 'Waiting', referralCode: 'Code123', referredBy: '', registeredOn },
    },
  ])('reads $name as it was written', ({ read, expected }) => {
    // Compares just the fields named in the row; others in the record may differ without failing
    // the test.
    expect(read()).toMatchObject(expected);
  });
});
