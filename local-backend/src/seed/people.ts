// Demo users (one for every approval page) and the orders of the demo shops, in every delivery status.
import { uidForPhone } from '../identity';
import type { SeededProduct } from './catalogue';
import { stablePushKey } from './keys';
import type { PictureStore } from './pictures';
import { avatarPicture, idCardPicture, invoicePicture } from './svg';

/** The referral code of the approved demo agent; the demo shops registered with it. */
export const DEMO_REFERRAL_CODE = 'aJ7kP2x';

/** The demo phone numbers by role. Sign in with any of them; the local backend prints the code. */
export const DEMO_USERS = {
  agent: { phone: '+255711000001', name: 'Amina Juma', role: 'Vantrel agent, approved, referral code ' + DEMO_REFERRAL_CODE },
  waitingAgent: { phone: '+255711000002', name: 'Hassan Mwita', role: 'Vantrel agent waiting for approval' },
  business: {
    phone: '+255711000003',
    name: 'Baraka Mushi',
    role: 'Business (Mushi General Store), referred by the agent, orders in every status',
  },
  secondBusiness: {
    phone: '+255711000004',
    name: 'Neema Lyimo',
    role: 'Business (Neema Mini Supermarket), referred by the agent, one delivered order, an order the agent prepared for her',
  },
  rejected: { phone: '+255711000005', name: 'Juma Said', role: 'Vantrel agent whose registration was declined' },
  reapply: { phone: '+255711000006', name: 'Rehema Ally', role: 'Vantrel agent asked to reapply (UnclearImages)' },
  revoked: { phone: '+255711000007', name: 'Peter Kimaro', role: 'Business whose access was revoked' },
} as const;

/**
 * The union follows the keys of `DEMO_USERS`, so a new entry there at once becomes a role the
 * helpers below accept.
 */
export type DemoRole = keyof typeof DEMO_USERS;

/**
 * An address as the seed writes it down. `address` turns it into the stored form, and `rate` stays
 * out of the database because it only feeds `shippingFor`.
 */
interface AddressSpec {
  line1: string;
  street: string;
  city: string;
  poBox: string;
  latitude: number;
  longitude: number;
  /** Shipping rate per kilogram for the distance of this address from the Dar es Salaam dispatch point. */
  rate: number;
}

const KARIAKOO: AddressSpec = {
  line1: 'Plot 14, Msimbazi Road',
  street: 'Kariakoo',
  city: 'Dar es Salaam',
  poBox: '20117',
  latitude: -6.8193,
  longitude: 39.2748,
  rate: 0,
};
const MBEZI: AddressSpec = {
  line1: 'Shop 3, Africana Junction',
  street: 'Mbezi Beach',
  city: 'Dar es Salaam',
  poBox: '33412',
  latitude: -6.7236,
  longitude: 39.2213,
  rate: 0,
};
const MOROGORO: AddressSpec = {
  line1: 'Plot 7, Boma Road',
  street: 'Kilakala',
  city: 'Morogoro',
  poBox: '1045',
  latitude: -6.8235,
  longitude: 37.6612,
  rate: 30,
};
const SINZA: AddressSpec = {
  line1: 'House 21, Shekilango Road',
  street: 'Sinza',
  city: 'Dar es Salaam',
  poBox: '11201',
  latitude: -6.7806,
  longitude: 39.2266,
  rate: 0,
};

function address(spec: AddressSpec): Record<string, unknown> {
  return {
    'Line 1': spec.line1,
    Street: spec.street,
    City: spec.city,
    POBox: spec.poBox,
    Geolocation: { latitude: spec.latitude, longitude: spec.longitude },
  };
}

/**
 * Takes the first letter of each word and keeps at most two, so "Amina Juma" gives "AJ". A third
 * name would be dropped, which keeps the text small enough for the avatar's head circle.
 */
function initials(name: string): string {
  return name
    .split(' ')
    .map((word) => word[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/**
 * What `DEMO_USERS` does not hold about a user. Name and phone are looked up there through `role`,
 * so they are not repeated here and cannot drift apart.
 */
interface Person {
  role: DemoRole;
  gender: string;
  email: string;
  /**
   * Stored as text exactly as given: the agents have day-month-year without leading zeros
   * ("14-6-1992"), the businesses just a year ("1985").
   */
  dob: string;
  /**
   * An ISO time without a zone, which `Date` reads as local time. `addAgent` takes the month with
   * local getters too, so the month label does not depend on the machine's time zone.
   */
  registeredOn: string;
  colour: string;
}

function personalDetails(person: Person, picture: string): Record<string, unknown> {
  const demo = DEMO_USERS[person.role];
  return {
    'Full Name': demo.name,
    Gender: person.gender,
    'Email Address': person.email,
    'Contact Number': demo.phone,
    DoB: person.dob,
    'Profile Picture': picture,
  };
}

interface OrderLine {
  title: string;
  pieces?: number;
  cases?: number;
}

/**
 * `status` and the step times are independent here: `addOrder` copies the status and writes a date
 * for each step given, without checking that they agree. Whoever adds an order has to keep the two
 * in line.
 */
interface OrderSpec {
  placedAt: string;
  status: 'Placed' | 'Processed' | 'Shipped' | 'Delivered' | 'Cancelled';
  lines: OrderLine[];
  address: AddressSpec;
  /** Days after placement at which the order reached each later step. */
  processedAfter?: number;
  shippedAfter?: number;
  deliveredAfter?: number;
  cancelledAfter?: number;
  /**
   * Needed together with `deliveredAfter`. If either is missing, the order gets no delivery date,
   * invoice or commission.
   */
  invoiceId?: string;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Days may be fractions: 0.2 days is 4 h 48 min, so an order placed at 07:45:12Z is processed at
 * 12:33:12Z. The result is in UTC whatever the zone of the input.
 */
function later(iso: string, days: number): string {
  return new Date(Date.parse(iso) + days * DAY).toISOString();
}

/**
 * Moves a positive charge to the next multiple of 100 above it: 52 kg at rate 30 is 1560 and
 * becomes 1600, and an exact 1500 becomes 1600 as well. A rate or weight of 0 ships free.
 */
function shippingFor(weight: number, rate: number): number {
  const charge = weight * rate;
  return charge > 0 ? (Math.floor(charge / 100) + 1) * 100 : 0;
}

/**
 * Accepts a price kept as a number or as plain digits. Going through `String` turns a null into
 * NaN instead of 0, and a thousands comma also gives NaN, which would then spread into the order's
 * totals.
 */
function money(value: unknown): number {
  return Number(String(value));
}

/**
 * The locale is fixed so that the invoice text does not change with the machine: 4500 gives "TSh
 * 4,500.00".
 */
function formatTsh(amount: number): string {
  return `TSh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * The branches `buildSeed` hangs into the tree. `users` and `documents` are keyed by uid, `orders`
 * by push key.
 */
export interface PeopleSeed {
  users: Record<string, unknown>;
  documents: Record<string, unknown>;
  /** "Referral Codes": each agent's code, naming the agent's uid. */
  referralCodes: Record<string, string>;
  orders: Record<string, unknown>;
  /** "Prepared Orders": shop uid → agent uid → the order the agent prepared. */
  preparedOrders: Record<string, Record<string, unknown>>;
}

/**
 * Works in a fixed order: the accounts first, then the orders, because `addOrder` reads the shop's
 * name and referrer back from `users`. Besides the returned records it adds profile, identity card
 * and invoice pictures to `pictures` as a side effect.
 */
export function buildPeople(products: SeededProduct[], pictures: PictureStore, projectId: string): PeopleSeed {
  // Called afresh wherever a uid is needed, so the links between users, documents, codes and
  // orders rest on `uidForPhone` giving the same answer for the same phone and project.
  const uid = (role: DemoRole) => uidForPhone(DEMO_USERS[role].phone, projectId);
  // Orders name their products by title, so a title changed in the catalogue has to be changed in
  // the orders below too. If two products shared a title, the later one would win.
  const byTitle = new Map(products.map((product) => [String(product.level1['Product Title']), product]));
  const users: Record<string, unknown> = {};
  const documents: Record<string, unknown> = {};
  const referralCodes: Record<string, string> = {};
  const orders: Record<string, unknown> = {};

  // Each call adds a file to the store as well as returning its URL, so it should run once per
  // person.
  const profilePicture = (person: Person) =>
    pictures.addSvg(`profiles/${uid(person.role)}`, avatarPicture(person.colour, initials(DEMO_USERS[person.role].name)));

  /** `months`: the commission the back office recorded, month label → amount and status; by default the registration's own month, unpaid. */
  const addAgent = (
    person: Person,
    status: string,
    reason: string,
    referralCode: string,
    home: AddressSpec,
    months?: Record<string, { Commission: number; Status: string }>,
  ) => {
    const nida = pictures.addSvg(`documents/nida/${uid(person.role)}`, idCardPicture(DEMO_USERS[person.role].name));
    const registered = new Date(person.registeredOn);
    // `getMonth` counts from 0, hence the + 1: a registration on 2025-02-11 gives the label "2 -
    // 2025", without a leading zero, in the same form as the labels passed in `months`.
    const partnerCommission = months ?? {
      [`${registered.getMonth() + 1} - ${registered.getFullYear()}`]: { Commission: 0, Status: 'Unpaid' },
    };
    // The total is summed from the months, paid and unpaid alike, so the two cannot disagree. For
    // the approved agent it is 0 + 4500 + 5000 + 3000 + 2000 = 14500.
    users[uid(person.role)] = {
      'Personal Details': personalDetails(person, profilePicture(person)),
      'User Type': 'Vantrel',
      'Approval Status': status,
      'Reapply Reason': reason,
      'Registered On': person.registeredOn,
      'Vantrel Details': {
        Address: address(home),
        'Commission Phone Number': '',
        'Total Commission': Object.values(partnerCommission).reduce((sum, month) => sum + month.Commission, 0),
        'Partner Commission': partnerCommission,
      },
      'Referral Code': referralCode,
    };
    documents[uid(person.role)] = { NIDA: nida };
    // Written for an agent of any status. Codes must be unique, since a repeated one would
    // silently point to the later agent.
    referralCodes[referralCode] = uid(person.role);
  };

  // `referredBy` is an agent's referral code, not a uid, and is empty for a shop without a
  // referrer. It is not checked against `referralCodes`. `extra` is spread last, so it can add
  // fields to the record or replace those set above it.
  const addBusiness = (
    person: Person,
    status: string,
    shop: string,
    type: string,
    addresses: AddressSpec[],
    referredBy: string,
    tin: string,
    extra: Record<string, unknown> = {},
  ) => {
    users[uid(person.role)] = {
      'Personal Details': personalDetails(person, profilePicture(person)),
      'Business Details': {
        Addresses: addresses.map(address),
        'Business Name': shop,
        Position: 'Owner',
        'Business Type': type,
        'TIN No': tin,
        'VAT No': '',
      },
      'Approval Status': status,
      'Reapply Reason': '',
      'Registered On': person.registeredOn,
      'User Type': 'Business',
      'Referred By': referredBy,
      ...extra,
    };
  };

  addAgent(
    {
      role: 'agent',
      gender: 'Female',
      email: 'amina.juma@example.com',
      dob: '14-6-1992',
      registeredOn: '2024-01-20T10:15:30.000',
      colour: '#fea913',
    },
    'Approved',
    '',
    DEMO_REFERRAL_CODE,
    SINZA,
    {
      '1 - 2024': { Commission: 0, Status: 'Paid' },
      '11 - 2024': { Commission: 4500, Status: 'Paid' },
      '12 - 2024': { Commission: 5000, Status: 'Paid' },
      '1 - 2025': { Commission: 3000, Status: 'Unpaid' },
      '2 - 2025': { Commission: 2000, Status: 'Unpaid' },
    },
  );
  // No months are passed for this agent or the two after it, so each gets a single unpaid month of
  // 0 commission, taken from the registration date.
  addAgent(
    {
      role: 'waitingAgent',
      gender: 'Male',
      email: 'hassan.mwita@example.com',
      dob: '3-11-1995',
      registeredOn: '2025-02-11T16:40:05.000',
      colour: '#1e88e5',
    },
    'Waiting',
    '',
    'hM4tQ9z',
    MBEZI,
  );
  addAgent(
    {
      role: 'rejected',
      gender: 'Male',
      email: 'juma.said@example.com',
      dob: '22-1-1988',
      registeredOn: '2024-09-02T08:05:00.000',
      colour: '#e53935',
    },
    'Rejected',
    '',
    'jS2wX8n',
    KARIAKOO,
  );
  // The one agent with a reapply reason. The status and the reason are separate arguments, so they
  // have to be changed together.
  addAgent(
    {
      role: 'reapply',
      gender: 'Female',
      email: 'rehema.ally@example.com',
      dob: '9-8-1998',
      registeredOn: '2024-12-18T13:22:47.000',
      colour: '#8e24aa',
    },
    'Reapply',
    'UnclearImages',
    'rA5yB3m',
    SINZA,
  );
  // Has two addresses with different shipping rates, 0 and 30, so the orders below show both free
  // and charged shipping. `lastSeen` comes in through `extra`.
  addBusiness(
    {
      role: 'business',
      gender: 'Male',
      email: 'baraka@mushistore.example.com',
      dob: '1985',
      registeredOn: '2024-03-05T09:00:12.000',
      colour: '#43a047',
    },
    'Approved',
    'Mushi General Store',
    'Retail',
    [KARIAKOO, MOROGORO],
    DEMO_REFERRAL_CODE,
    '104218337',
    { lastSeen: '2025-02-12T06:30:00.000Z' },
  );
  addBusiness(
    {
      role: 'secondBusiness',
      gender: 'Female',
      email: 'neema@example.com',
      dob: '1990',
      registeredOn: '2024-06-17T11:45:00.000',
      colour: '#ec407a',
    },
    'Approved',
    'Neema Mini Supermarket',
    'Supermarket',
    [MBEZI],
    DEMO_REFERRAL_CODE,
    '117-402-965',
  );
  addBusiness(
    {
      role: 'revoked',
      gender: 'Male',
      email: 'peter.kimaro@example.com',
      dob: '1979',
      registeredOn: '2024-04-01T15:10:00.000',
      colour: '#607d8b',
    },
    'Revoked',
    'Kimaro Traders',
    'Wholesale',
    [KARIAKOO],
    '',
    '109-775-210',
  );

  // Prices the lines from the catalogue, adds shipping and stores the order under a stable key.
  // The role must already have its entry in `users`, otherwise reading the referrer throws.
  const addOrder = (role: DemoRole, spec: OrderSpec) => {
    // Both maps are keyed by product, so a product should appear in one line per order, with
    // `pieces` and `cases` side by side if both are wanted. A second line would replace the first
    // here while both still counted towards the total.
    const pieceLines: Record<string, unknown> = {};
    const caseLines: Record<string, unknown> = {};
    const invoiceLines: { title: string; quantity: string; amount: string }[] = [];
    let goods = 0;
    let weight = 0;
    for (const line of spec.lines) {
      const product = byTitle.get(line.title);
      // Stops the whole seeding on a mistyped title, rather than leaving an order with a line
      // missing.
      if (!product) throw new Error(`A demo order names the unknown product ${line.title}.`);
      const { level1, level2 } = product;
      const pricePerPiece = money(level1['Price Per Piece']);
      // A line may have pieces, cases or both, and each kind gets its own entry and invoice row. A
      // count of 0 is treated like a missing one.
      if (line.pieces) {
        const pieceWeight = Number(level2.Weight);
        pieceLines[product.key] = { piece: level2.Piece, pricePerPiece, units: line.pieces, weight: pieceWeight };
        goods += pricePerPiece * line.pieces;
        weight += pieceWeight * line.pieces;
        invoiceLines.push({
          title: line.title,
          quantity: `${line.pieces} × ${level2.Piece}`,
          amount: formatTsh(pricePerPiece * line.pieces),
        });
      }
      if (line.cases) {
        const wholesalePrice = money(level1['Wholesale Price']);
        const caseWeight = Number(level2['Case Weight']);
        caseLines[product.key] = {
          caseWeight,
          piece: level2.Piece,
          pricePerCase: money(level2['Price Per Case']),
          pricePerPiece,
          units: line.cases,
          wholesalePrice,
        };
        // Cases are charged at the wholesale price. `pricePerCase` is stored with the line but
        // does not enter the sum.
        goods += wholesalePrice * line.cases;
        weight += caseWeight * line.cases;
        invoiceLines.push({ title: line.title, quantity: `${line.cases} × case`, amount: formatTsh(wholesalePrice * line.cases) });
      }
    }
    const shipping = shippingFor(weight, spec.address.rate);
    // The time part makes the keys sort by placement. The role in the hashed name keeps apart two
    // shops ordering at the same moment, while the same role with the same `placedAt` would
    // overwrite its earlier order.
    const key = stablePushKey(Date.parse(spec.placedAt), `order:${role}:${spec.placedAt}`);
    const order: Record<string, unknown> = {
      'Shipping Cost': shipping,
      'Delivery Status': spec.status,
      UID: uid(role),
      'Referred By': (users[uid(role)] as Record<string, unknown>)['Referred By'],
      'Order Type': 'Business',
      'Case Products': caseLines,
      'Piece Products': pieceLines,
      timestamp: spec.placedAt,
      placedAt: Date.parse(spec.placedAt),
      total_cost: goods + shipping,
      'Business Address': address(spec.address),
    };
    // Compared with undefined, so a step 0 days after placement still gets its date.
    if (spec.processedAfter !== undefined) order.processedOn = later(spec.placedAt, spec.processedAfter);
    if (spec.shippedAfter !== undefined) order.shippedOn = later(spec.placedAt, spec.shippedAfter);
    // The cancelled products are the same two objects as the order's own lists, not copies, and
    // those lists stay filled. A later change to one would show in both.
    if (spec.cancelledAfter !== undefined) {
      order.cancelledOn = later(spec.placedAt, spec.cancelledAfter);
      order['Cancelled Products'] = { 'Case Products': caseLines, 'Piece Products': pieceLines };
    }
    if (spec.deliveredAfter !== undefined && spec.invoiceId) {
      const deliveredOn = later(spec.placedAt, spec.deliveredAfter);
      // Only records made by `addBusiness` have business details, so a delivered order for an
      // agent would throw here.
      const shop = String((users[uid(role)] as Record<string, Record<string, unknown>>)['Business Details']['Business Name']);
      // Added after the goods so that it is the last row before the total. It is there even when
      // shipping is 0, and then the rows still add up to the total printed below them.
      invoiceLines.push({ title: 'Shipping', quantity: '', amount: formatTsh(shipping) });
      order.deliveredOn = deliveredOn;
      order.invoice_id = spec.invoiceId;
      order.invoice_url = pictures.addSvg(
        `invoices/${spec.invoiceId}.svg`,
        invoicePicture(spec.invoiceId, shop, deliveredOn.slice(0, 10), invoiceLines, formatTsh(goods + shipping)),
      );
      // Two percent of the goods without shipping, rounded to a whole amount: goods of 125,000
      // give 2,500.
      order['Order Commission'] = Math.round(goods * 0.02);
      order.store_id = 'DSM-01';
    }
    orders[key] = order;
  };

  // Three lines give four invoice rows, because the sugar is ordered both by the piece and by the
  // case. The shipping row makes five.
  addOrder('business', {
    placedAt: '2024-11-04T07:45:12.000Z',
    status: 'Delivered',
    address: KARIAKOO,
    processedAfter: 0.2,
    shippedAfter: 1.1,
    deliveredAfter: 2.3,
    invoiceId: 'INV-2024-0117',
    lines: [
      { title: 'Baridi Cola 500ml', cases: 3 },
      { title: 'Sukari Tamu Sugar 1kg', pieces: 10, cases: 1 },
      { title: 'Jua Bar Soap 800g', pieces: 6 },
    ],
  });
  addOrder('business', {
    placedAt: '2024-12-02T12:10:40.000Z',
    status: 'Cancelled',
    address: MOROGORO,
    cancelledAfter: 0.5,
    lines: [
      { title: 'Alizeti Sunflower Oil 5L', cases: 2 },
      { title: 'Unga Bora Maize Flour 2kg', pieces: 12 },
    ],
  });
  addOrder('business', {
    placedAt: '2025-01-20T09:30:00.000Z',
    status: 'Shipped',
    address: MOROGORO,
    processedAfter: 0.3,
    shippedAfter: 1.2,
    lines: [
      { title: 'Mchele Bora Rice 25kg', pieces: 2 },
      { title: 'Fresh Wash Powder 500g', cases: 1 },
    ],
  });
  addOrder('business', {
    placedAt: '2025-02-03T14:05:27.000Z',
    status: 'Processed',
    address: KARIAKOO,
    processedAfter: 0.4,
    lines: [
      { title: 'Meno Safi Toothpaste 100ml', cases: 1 },
      { title: 'Crunchy Glucose Biscuits 200g', cases: 1 },
      { title: 'Maji Safi Water 500ml', cases: 2 },
    ],
  });
  // Without any step times the record has just the fields common to all orders.
  addOrder('business', {
    placedAt: '2025-02-10T06:55:03.000Z',
    status: 'Placed',
    address: KARIAKOO,
    lines: [
      { title: 'Mtoto Diapers Medium 30 pcs', pieces: 3, cases: 1 },
      { title: 'Lishe Baby Porridge 500g', pieces: 6 },
    ],
  });
  addOrder('secondBusiness', {
    placedAt: '2024-12-15T10:20:00.000Z',
    status: 'Delivered',
    address: MBEZI,
    processedAfter: 0.1,
    shippedAfter: 0.9,
    deliveredAfter: 1.4,
    invoiceId: 'INV-2024-0142',
    lines: [
      { title: 'Daftari Exercise Book 96 pages', cases: 1 },
      { title: 'Kalamu Blue Pens box of 50', pieces: 4 },
    ],
  });

  // The agent put one order together for Neema's shop, which has not answered yet.
  const prepare = (shop: DemoRole, agent: DemoRole, preparedAt: string, lines: { title: string; pieces?: number; cases?: number }[]) => {
    // Keeps product keys and counts but no prices. A missing count is stored as 0, unlike in an
    // order, where the kind is left out.
    const stored = lines.map((line) => {
      const product = byTitle.get(line.title);
      if (!product) throw new Error(`A demo prepared order names the unknown product ${line.title}.`);
      return { Product: product.key, Pieces: line.pieces ?? 0, Cases: line.cases ?? 0 };
    });
    // The spread keeps what other agents prepared for the same shop; a second order from the same
    // agent would replace the first. For a shop without an entry it spreads undefined, which adds
    // nothing.
    preparedOrders[uid(shop)] = { ...preparedOrders[uid(shop)], [uid(agent)]: { Lines: stored, timestamp: preparedAt } };
  };
  // `prepare` uses this constant only when it is called, so it may be declared after the function
  // but has to stand before the first call.
  const preparedOrders: Record<string, Record<string, unknown>> = {};
  prepare('secondBusiness', 'agent', '2025-02-11T08:15:00.000Z', [
    { title: 'Daftari Exercise Book 96 pages', cases: 2 },
    { title: 'Kalamu Blue Pens box of 50', pieces: 6 },
  ]);

  return { users, documents, referralCodes, orders, preparedOrders };
}
