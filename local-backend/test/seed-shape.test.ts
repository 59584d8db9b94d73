/*
 * Checks the generated demo data as a plain object, with no backend running. The seed is built
 * once when the module loads, and the views taken from it there (products, users, orders, category
 * leaves) feed the tests. These follow the links between records: products to categories, orders
 * to shops and products, referral codes to agents, and picture URLs to seeded files. The last
 * group also compares the drawn pictures on disk with the current drawings and builds the seed
 * again to prove that it is repeatable.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { uidForPhone } from '../src/identity';
import { buildSeed, DEMO_REFERRAL_CODE, DEMO_USERS, drawingHashes, seedDrawings } from '../src/seed';
import { DRAWING_HASHES, drawnPicturePath } from '../src/seed/pictures';

const ORIGIN = 'http://127.0.0.1:19199';
const BUCKET = 'demo-test.appspot.com';
const PROJECT = 'demo-test';

type Tree = Record<string, unknown>;
const seed = buildSeed({ storageOrigin: ORIGIN, bucket: BUCKET, projectId: PROJECT });
const tree = seed.tree as Record<string, Tree>;
const level1 = (tree['New Products'] as Record<string, Record<string, Tree>>)['Level 1'];
const level2 = (tree['New Products'] as Record<string, Record<string, Tree>>)['Level 2'];
const users = tree.Users as Record<string, Tree>;
const orders = tree['New Orders'] as Record<string, Tree>;
/**
 * Passes the same project id as the buildSeed call above; with another one, the lookups by uid
 * would not match the seeded records.
 */
const uidOf = (role: keyof typeof DEMO_USERS) => uidForPhone(DEMO_USERS[role].phone, PROJECT);

/** A price as the client reads it: its text form parsed as a decimal number. */
const decimal = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(String(value)) : NaN);
/**
 * Number('') is 0, which is finite, so blank text has to be ruled out separately. '1500' and 1500
 * both pass; '' and null don't.
 */
const isDecimal = (value: unknown) => String(value).trim() !== '' && Number.isFinite(decimal(value));
/**
 * Unlike a price, a weight must be stored as text: '0.5' passes, the number 0.5 doesn't.
 */
const isWeightText = (value: unknown) => typeof value === 'string' && Number.isFinite(Number(value)) && value.trim() !== '';
/**
 * UTC with a closing Z and a fraction of three or six digits.
 */
const ORDER_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/;
/**
 * Local time: no zone mark, and the fraction may be missing or have one to six digits.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?$/;

interface CategoryNode {
  Name: unknown;
  'Category Image': unknown;
  Subcategories?: CategoryNode[];
}
const categories = (tree.Homepage as { 'New Categories': CategoryNode[] })['New Categories'];

/**
 * Walks down the tree, carrying the name of the top-level category along. With B below A and no
 * list under B, the result is { name: 'B', top: 'A', depth: 2 }. A node counts as a leaf only if
 * it has no Subcategories at all; one with an empty list recurses into nothing and adds no entry,
 * so no product can be filed under it.
 */
function leavesOf(nodes: CategoryNode[], depth = 1, top?: string): { name: string; top: string; depth: number }[] {
  return nodes.flatMap((node) => {
    const owner = top ?? String(node.Name);
    return node.Subcategories === undefined
      ? [{ name: String(node.Name), top: owner, depth }]
      : leavesOf(node.Subcategories, depth + 1, owner);
  });
}
/**
 * Gives each node before its descendants, including those with an empty list, which leavesOf
 * leaves out.
 */
function allNodes(nodes: CategoryNode[]): CategoryNode[] {
  return nodes.flatMap((node) => [node, ...allNodes(node.Subcategories ?? [])]);
}
const leaves = leavesOf(categories);

describe('catalogue', () => {
  it('has seven top-level categories whose tree reaches three levels, with one empty subcategory list', () => {
    expect(categories).toHaveLength(7);
    // Depth counts from 1 at the top level, so 3 means a category, a subcategory and one more
    // level below.
    expect(Math.max(...leaves.map((leaf) => leaf.depth))).toBeGreaterThanOrEqual(3);
    const nodes = allNodes(categories);
    for (const node of nodes) {
      expect(typeof node.Name).toBe('string');
      expect(typeof node['Category Image']).toBe('string');
      if (node.Subcategories !== undefined) expect(Array.isArray(node.Subcategories)).toBe(true);
    }
    // The empty list is wanted in the seed itself; it can only be seen here, before the database
    // drops it.
    expect(nodes.filter((node) => Array.isArray(node.Subcategories) && node.Subcategories.length === 0).length).toBeGreaterThanOrEqual(1);
    // Products are found by leaf name, so two leaves of the same name would mix their products.
    expect(new Set(leaves.map((leaf) => leaf.name)).size).toBe(leaves.length);
  });

  it('lists at least four banners, one of them hidden, each with its texts', () => {
    const banners = (tree.Homepage as { 'New Banners': Tree[] })['New Banners'];
    expect(Array.isArray(banners)).toBe(true);
    expect(banners.length).toBeGreaterThanOrEqual(4);
    for (const banner of banners) {
      for (const key of ['image', 'description', 'tnc']) expect(typeof banner[key], key).toBe('string');
      if ('show' in banner) expect(typeof banner.show).toBe('boolean');
    }
    // A banner is hidden only by an explicit false; a missing "show" counts as shown. One hidden
    // and four shown banners together mean that the list really needs five.
    expect(banners.some((banner) => banner.show === false)).toBe(true);
    expect(banners.filter((banner) => banner.show !== false).length).toBeGreaterThanOrEqual(4);
  });

  it('holds every product in both halves under the same key, and in the search index', () => {
    const keys = Object.keys(level1).sort();
    expect(keys.length).toBeGreaterThanOrEqual(60);
    // The two halves and the search index are joined by key alone, so a key missing from one of
    // them would leave a product half readable or impossible to find.
    expect(Object.keys(level2).sort()).toEqual(keys);
    expect(Object.keys(tree['New Search']).sort()).toEqual(keys);
    // Twenty characters from this set is the form of the keys that the database's push()
    // generates.
    for (const key of keys) expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
  });

  it('gives every product half the keys and value types the readers require', () => {
    for (const [key, product] of Object.entries(level1)) {
      expect(typeof product['Product Title'], key).toBe('string');
      expect(typeof product['Product Picture'], key).toBe('string');
      expect(Number.isInteger(product.Inventory) && (product.Inventory as number) >= 0, key).toBe(true);
      // The flag is the number 0 or 1; a boolean would fail here.
      expect([0, 1], key).toContain(product.inStock);
      for (const price of ['Price Per Piece', 'Wholesale Price']) expect(isDecimal(product[price]), `${key} ${price}`).toBe(true);
      const detail = level2[key];
      for (const text of ['Product Description', 'Piece', 'Supplier']) expect(typeof detail[text], `${key} ${text}`).toBe('string');
      for (const price of ['Product Commission', 'Price Per Case']) expect(isDecimal(detail[price]), `${key} ${price}`).toBe(true);
      // Zero is refused as well: a case has to hold at least one piece.
      expect(Number.isInteger(detail['Pieces Per Case']) && (detail['Pieces Per Case'] as number) > 0, key).toBe(true);
      expect(isWeightText(detail.Weight), `${key} Weight`).toBe(true);
      expect(isWeightText(detail['Case Weight']), `${key} Case Weight`).toBe(true);
      // A price of 0 means "not sold this way". One of the two may be 0, as in 0 + 12000, but not
      // both.
      expect(decimal(product['Price Per Piece']) + decimal(product['Wholesale Price']), `${key} is sold some way`).toBeGreaterThan(0);
    }
  });

  it('files every product under a leaf of the tree and the top-level category above it', () => {
    // A map by leaf name is sound only because the names are unique, which an earlier test checks;
    // with duplicates the later leaf would overwrite the earlier one.
    const topOfLeaf = new Map(leaves.map((leaf) => [leaf.name, leaf.top]));
    for (const [key, product] of Object.entries(level1)) {
      expect(topOfLeaf.has(String(product.Subcategory)), `${key} ${product.Subcategory}`).toBe(true);
      expect(product.Category, key).toBe(topOfLeaf.get(String(product.Subcategory)));
    }
    const topNames = categories.map((category) => category.Name);
    // Without this check a top-level category could be in the tree and yet have nothing to show.
    for (const top of topNames)
      expect(
        Object.values(level1).some((product) => product.Category === top),
        String(top),
      ).toBe(true);
  });

  it.each([
    ['out of stock by inventory', (p: Tree) => p.Inventory === 0],
    ['switched off while stock remains', (p: Tree) => p.inStock === 0 && (p.Inventory as number) > 0],
    ['sold only by the piece', (p: Tree) => decimal(p['Wholesale Price']) === 0 && decimal(p['Price Per Piece']) > 0],
    ['sold only by the case', (p: Tree) => decimal(p['Price Per Piece']) === 0 && decimal(p['Wholesale Price']) > 0],
    ['sold both ways', (p: Tree) => decimal(p['Price Per Piece']) > 0 && decimal(p['Wholesale Price']) > 0],
    ['priced with numeric texts', (p: Tree) => typeof p['Price Per Piece'] === 'string'],
  ])('has products %s', (_name, test) => {
    // The rows overlap: one product may count for several of them, for example sold both ways and
    // priced with texts.
    expect(Object.values(level1).filter(test).length).toBeGreaterThanOrEqual(2);
  });

  it('discounts every case price against the undiscounted price per case', () => {
    for (const [key, product] of Object.entries(level1)) {
      const wholesale = decimal(product['Wholesale Price']);
      // Products not sold by the case have a wholesale price of 0 and are skipped. For the others
      // the discount must be real: 20000 against 22000 passes, equal prices fail.
      if (wholesale > 0) expect(wholesale, key).toBeLessThan(decimal(level2[key]['Price Per Case']));
    }
  });

  it('indexes each product by a lower-case text holding its title and category', () => {
    for (const [key, text] of Object.entries(tree['New Search'] as Record<string, unknown>)) {
      expect(typeof text).toBe('string');
      // Comparing the text with its own lower-case form shows that it holds no capitals, so a
      // search with a lower-case term can match it directly.
      expect(text).toBe(String(text).toLowerCase());
      expect(text).toContain(String(level1[key]['Product Title']).toLowerCase());
      expect(text).toContain(String(level1[key].Category).toLowerCase());
    }
  });

  it('has three questions with answers', () => {
    const faqs = Object.values(tree.FAQs as Record<string, Tree>);
    expect(faqs).toHaveLength(3);
    for (const faq of faqs) expect([typeof faq.question, typeof faq.answer]).toEqual(['string', 'string']);
  });
});

describe('users', () => {
  // The assertions sit inside the helper, so calling it is enough; it returns nothing to check.
  const addressOk = (address: Tree) => {
    for (const key of ['Line 1', 'Street', 'City', 'POBox']) expect(typeof address[key], key).toBe('string');
    const geo = address.Geolocation as Tree;
    expect([typeof geo.latitude, typeof geo.longitude]).toEqual(['number', 'number']);
  };

  // Columns: role in DEMO_USERS, user type, approval status, reapply reason. "as const" keeps the
  // roles as literal types, which uidOf needs to accept them.
  it.each([
    ['agent', 'Vantrel', 'Approved', ''],
    ['waitingAgent', 'Vantrel', 'Waiting', ''],
    ['business', 'Business', 'Approved', ''],
    ['secondBusiness', 'Business', 'Approved', ''],
    ['rejected', 'Vantrel', 'Rejected', ''],
    ['reapply', 'Vantrel', 'Reapply', 'UnclearImages'],
    ['revoked', 'Business', 'Revoked', ''],
  ] as const)('seeds %s as a readable %s record with status %s', (role, type, status, reason) => {
    const user = users[uidOf(role)];
    expect(user, role).toBeDefined();
    expect([user['User Type'], user['Approval Status'], user['Reapply Reason']]).toEqual([type, status, reason]);
    const personal = user['Personal Details'] as Tree;
    for (const key of ['Full Name', 'DoB', 'Contact Number', 'Email Address', 'Gender', 'Profile Picture'])
      expect(typeof personal[key], key).toBe('string');
    expect(personal['Contact Number']).toBe(DEMO_USERS[role].phone);
    expect(user['Registered On']).toMatch(LOCAL_TIME);
    // The pattern alone would let a month 13 through; Date.parse gives NaN for it.
    expect(Number.isNaN(Date.parse(String(user['Registered On'])))).toBe(false);
    if (type === 'Business') {
      const business = user['Business Details'] as Tree;
      expect(Array.isArray(business.Addresses)).toBe(true);
      // Each address in the list is checked, but an empty list would pass here too.
      (business.Addresses as Tree[]).forEach(addressOk);
      expect(['Wholesale', 'Retail', 'Cafeteria', 'Supermarket', 'Pharmacy', 'Hotel', 'Corporate', 'Restaurant', 'Others']).toContain(
        business['Business Type'],
      );
      expect(typeof user['Referred By']).toBe('string');
    } else {
      // Agents keep one address object under their own details, where a business has a list.
      const details = user['Vantrel Details'] as Tree;
      addressOk(details.Address as Tree);
      // The commission may be a number or numeric text, like the prices.
      expect(isDecimal(details['Total Commission'])).toBe(true);
      expect(user['Referral Code']).toMatch(/^[A-Za-z0-9]{7}$/);
      // The identity card's link lives only under "Documents", and the code names its agent.
      expect(user).not.toHaveProperty('Documents');
      expect(String((tree.Documents as Record<string, Tree>)[uidOf(role)].NIDA)).toContain(
        `/o/documents%2Fnida%2F${uidOf(role)}?alt=media&token=`,
      );
      // This is the way back from a code to its agent: the code is the key, the uid the value. It
      // has to agree with the code in the user's own record.
      expect((tree['Referral Codes'] as Tree)[String(user['Referral Code'])]).toBe(uidOf(role));
    }
  });

  it('lets the approved agent refer the demo shops, and asks for an account for every demo user', () => {
    expect(users[uidOf('agent')]['Referral Code']).toBe(DEMO_REFERRAL_CODE);
    expect(users[uidOf('business')]['Referred By']).toBe(DEMO_REFERRAL_CODE);
    expect((users[uidOf('business')]['Business Details'] as Tree).Addresses).toHaveLength(2);
    // Users without a code are filtered out first. The demo code may then belong to one user only,
    // or a referred shop could not be traced to a single agent.
    const codes = Object.values(users)
      .map((user) => user['Referral Code'])
      .filter(Boolean);
    expect(codes.filter((code) => code === DEMO_REFERRAL_CODE)).toHaveLength(1);
    // Both lists are sorted because only their contents matter. sort() works in place, so the
    // order of seed.accounts changes here.
    expect(seed.accounts.sort()).toEqual(
      Object.values(DEMO_USERS)
        .map((user) => user.phone)
        .sort(),
    );
  });
});

describe('orders', () => {
  // Taken while the suite is being collected, since it.each needs its rows before any test or hook
  // runs.
  const list = Object.entries(orders);

  it('covers every delivery status for the referred shop', () => {
    // Only this shop's orders count, so that one signed-in user can see all five states. The sets
    // ignore order and repeats, and a status outside the five would fail.
    const statuses = list.filter(([, order]) => order.UID === uidOf('business')).map(([, order]) => order['Delivery Status']);
    expect(new Set(statuses)).toEqual(new Set(['Placed', 'Processed', 'Shipped', 'Delivered', 'Cancelled']));
  });

  it.each(list)('order %s belongs to a seeded shop and carries its dates', (_key, order) => {
    const user = users[String(order.UID)];
    expect(user['User Type']).toBe('Business');
    // The order holds a copy of its shop's referral code. Orders are queried by that copy, so a
    // difference would hide them from the agent.
    expect(order['Referred By']).toBe(user['Referred By']);
    expect(order['Order Type']).toBe('Business');
    expect(order.timestamp).toMatch(ORDER_TIME);
    // The server's time of the placement, which a placement now carries beside the shop's own.
    expect(order.placedAt).toBe(Date.parse(String(order.timestamp)));
    // The table gives the step dates that belong to each status. A status it doesn't know yields
    // undefined and fails just below.
    const status = String(order['Delivery Status']);
    const expected: string[] | undefined = (
      {
        Placed: [],
        Processed: ['processedOn'],
        Shipped: ['processedOn', 'shippedOn'],
        Delivered: ['processedOn', 'shippedOn', 'deliveredOn'],
        Cancelled: ['cancelledOn'],
      } as Record<string, string[]>
    )[status];
    expect(expected, status).toBeDefined();
    for (const key of ['processedOn', 'shippedOn', 'deliveredOn', 'cancelledOn']) {
      // Checks both directions: a Shipped order without shippedOn fails, and so does a Shipped
      // order that already has deliveredOn.
      expect(key in order, key).toBe(expected!.includes(key));
      if (key in order) {
        expect(order[key]).toMatch(ORDER_TIME);
        expect(Date.parse(String(order[key]))).toBeGreaterThan(Date.parse(String(order.timestamp)));
      }
    }
    // Invoice and commission are asked of delivered orders only; the commission must be a whole
    // number.
    if (status === 'Delivered') {
      expect(typeof order.invoice_id).toBe('string');
      expect(String(order.invoice_url)).toMatch(/^https?:\/\//);
      expect(Number.isInteger(order['Order Commission'])).toBe(true);
    }
    const address = order['Business Address'] as Tree;
    expect((address.Geolocation as Tree).latitude).toEqual(expect.any(Number));
  });

  it.each(list)('order %s has lines of seeded products at their prices, adding up to its total', (_key, order) => {
    // Sums the piece lines and the case lines, to be compared with the order's total at the end.
    let goods = 0;
    // An order may lack one of the two groups, so a missing group is read as empty; the next check
    // requires at least one line overall.
    const pieces = (order['Piece Products'] ?? {}) as Record<string, Tree>;
    const cases = (order['Case Products'] ?? {}) as Record<string, Tree>;
    expect(Object.keys(pieces).length + Object.keys(cases).length).toBeGreaterThan(0);
    for (const [key, line] of Object.entries(pieces)) {
      expect(level1[key], key).toBeDefined();
      // The line holds a number even where the product's price is text: '1500' in the catalogue
      // must be 1500 here.
      expect(line.pricePerPiece).toBe(decimal(level1[key]['Price Per Piece']));
      expect(line.pricePerPiece as number).toBeGreaterThan(0);
      expect(Number.isInteger(line.units)).toBe(true);
      expect([typeof line.piece, typeof line.weight]).toEqual(['string', 'number']);
      // The line's number is turned back into text for the comparison, so the catalogue's text
      // must be in its shortest form: '0.5' matches 0.5, while '0.50' would not.
      expect(String(line.weight)).toBe(level2[key].Weight);
      // For example, 3 pieces at 1500 add 4500.
      goods += (line.pricePerPiece as number) * (line.units as number);
    }
    for (const [key, line] of Object.entries(cases)) {
      expect(level1[key], key).toBeDefined();
      expect(line.wholesalePrice).toBe(decimal(level1[key]['Wholesale Price']));
      expect(line.wholesalePrice as number).toBeGreaterThan(0);
      // The undiscounted case price is carried along for reference and doesn't enter the sum.
      expect(line.pricePerCase).toBe(decimal(level2[key]['Price Per Case']));
      expect(Number.isInteger(line.units)).toBe(true);
      expect([typeof line.piece, typeof line.caseWeight, typeof line.pricePerPiece]).toEqual(['string', 'number', 'number']);
      expect(String(line.caseWeight)).toBe(level2[key]['Case Weight']);
      // Cases are charged at the wholesale price: 2 cases at 20000 add 40000, even if the price
      // per case is 22000.
      goods += (line.wholesalePrice as number) * (line.units as number);
    }
    // The minimum applies to the goods alone, before shipping.
    expect(goods).toBeGreaterThanOrEqual(100000);
    // With goods of 120000 and shipping of 3500 the total must be 123500; 3500 also passes the
    // next check, being a whole number of hundreds.
    expect(order.total_cost).toBe(goods + (order['Shipping Cost'] as number));
    expect((order['Shipping Cost'] as number) % 100).toBe(0);
  });
});

describe('pictures and keys', () => {
  // Collects the texts of a nested value at any depth, array items included. Numbers, booleans and
  // null give nothing.
  const strings = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];

  it('serves every picture URL of the tree from a seeded file with its token', () => {
    const files = new Map(seed.files.map((file) => [file.path, file]));
    // Any text that begins with "http" is taken, so the invoice links of delivered orders go
    // through the same checks as the pictures.
    const urls = strings(seed.tree).filter((text) => text.startsWith('http'));
    expect(urls.length).toBeGreaterThan(70);
    for (const url of urls) {
      const parsed = new URL(url);
      expect(parsed.origin, url).toBe(ORIGIN);
      // The file's path has to be a single URL segment, with its slashes written as %2F.
      // URL.pathname leaves them encoded, so they are decoded only for the lookup below.
      const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(parsed.pathname);
      expect(match, url).not.toBeNull();
      expect(match![1]).toBe(BUCKET);
      expect(parsed.searchParams.get('alt')).toBe('media');
      const file = files.get(decodeURIComponent(match![2]));
      expect(file, url).toBeDefined();
      expect(parsed.searchParams.get('token')).toBe(file!.token);
    }
  });

  it("keeps each picture small: the catalogue's as WebP, the people's as SVG", () => {
    // Two files with the same path would overwrite each other in storage, and the map in the test
    // above would hide it.
    expect(new Set(seed.files.map((file) => file.path)).size).toBe(seed.files.length);
    for (const file of seed.files) {
      if (file.path.startsWith('catalogue/')) {
        expect(file.contentType, file.path).toBe('image/webp');
        expect(file.path).toMatch(/\.webp$/);
        // A WebP file starts with "RIFF", then four bytes of length, then "WEBP"; the length
        // differs from file to file, so bytes 4 to 7 are left out.
        expect(file.bytes.subarray(0, 4).toString('latin1') + file.bytes.subarray(8, 12).toString('latin1'), file.path).toBe('RIFFWEBP');
        expect(file.bytes.length, file.path).toBeLessThan(24 * 1024);
      } else {
        expect(file.contentType, file.path).toBe('image/svg+xml');
        expect(file.bytes.length, file.path).toBeLessThan(8 * 1024);
        // The s flag lets the dot match line breaks, so the drawing may span several lines.
        expect(file.bytes.toString('utf8'), file.path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
        // Finds an ampersand that doesn't start one of XML's five named entities: "A & B" fails,
        // "A &amp; B" passes. A bare one would make the SVG invalid.
        expect(file.bytes.toString('utf8'), file.path).not.toMatch(/&(?!(lt|gt|amp|quot|apos);)/);
      }
    }
    const profile = `profiles/${uidOf('agent')}`;
    expect(seed.files.some((file) => file.path === profile)).toBe(true);
  });

  it('serves each catalogue picture as drawn from its current drawing, and keeps no picture of a drawing gone', () => {
    // Maps each picture's path to the hash of its drawing. Equality with the stored list fails for
    // a changed drawing, a new one and a removed one alike.
    const drawings = drawingHashes(seedDrawings());
    const drawn = JSON.parse(readFileSync(drawnPicturePath(DRAWING_HASHES), 'utf8')) as Record<string, string>;
    // On a difference, run `npx tsx scripts/draw-assets.ts seed` and commit local-backend/pictures/.
    expect(drawn).toEqual(drawings);
    // The recursive listing returns folders too, so they are filtered out. The paths are then made
    // relative to the pictures folder, the form in which the drawings' keys are written.
    const kept = readdirSync(drawnPicturePath('catalogue'), { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
    expect(kept.map((entry) => relative(drawnPicturePath(''), join(entry.parentPath, entry.name))).sort()).toEqual(
      Object.keys(drawings).sort(),
    );
  });

  it('uses only keys the database accepts', () => {
    // Bad keys are gathered with their paths, so that a failure shows them all at once.
    const badKeys: string[] = [];
    const visit = (value: unknown, path: string) => {
      if (!value || typeof value !== 'object') return;
      for (const [key, child] of Object.entries(value)) {
        // The Realtime Database rejects keys that hold . # $ [ ] / or control characters (codes 0
        // to 31 and 127). Array indexes pass through here as "0", "1" and so on, which are fine.
        if (key === '' || /[.#$[\]/]/.test(key) || [...key].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127))
          badKeys.push(`${path}/${key}`);
        visit(child, `${path}/${key}`);
      }
    };
    visit(seed.tree, '');
    expect(badKeys).toEqual([]);
  });

  it('gives the same data and pictures on every run, and URLs at the storage address given', () => {
    const again = buildSeed({ storageOrigin: ORIGIN, bucket: BUCKET, projectId: PROJECT });
    // Comparing the serialized text also catches a change in the order of keys, which toEqual
    // would overlook.
    expect(JSON.stringify(again.tree)).toBe(JSON.stringify(seed.tree));
    expect(again.files.map((file) => [file.path, file.token, file.bytes.toString('base64')])).toEqual(
      seed.files.map((file) => [file.path, file.token, file.bytes.toString('base64')]),
    );
    // A different origin, bucket and project show that none of them is fixed inside the seed: the
    // first origin must be gone, and the uids must follow the new project.
    const elsewhere = buildSeed({ storageOrigin: 'http://127.0.0.1:5555', bucket: 'other.appspot.com', projectId: 'other' });
    expect(JSON.stringify(elsewhere.tree)).not.toContain(ORIGIN);
    expect(Object.keys(elsewhere.tree.Users as Tree)).toContain(uidForPhone(DEMO_USERS.agent.phone, 'other'));
  });
});
