/*
 * Checks how stored order JSON becomes `PieceProducts`, `CaseProducts`, `CancelledProducts` and
 * `Order` objects, and which values the readers turn away. One shared order, `stored`, feeds most
 * cases: `withKey` and `without` derive a copy that differs in the keys under test, so a failure
 * points at those keys. The line readers are tried alone first, then through `Order.fromJson`,
 * which calls them for its two product maps. Bad input must surface as `RecordError`, while absent
 * optional keys must fall back to defaults. The time zone is fixed before the tests run, because
 * one of them reads local hours.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Address, Geolocation } from '../accounts/userRecords';
import { RecordError } from '../backend/recordFields';
import { CancelledProducts, CaseProducts, getCaseeProducts, getPieceProducts, Order, parseOrderType, PieceProducts } from './orderRecords';

// The zone matters only where local getters such as `getHours` are used; the `toISOString` checks
// give UTC in any zone. The setting holds for the whole process and is not put back afterwards.
beforeAll(() => {
  // A device set to East Africa Time, three hours ahead of UTC.
  process.env.TZ = 'Africa/Dar_es_Salaam';
});

const address = {
  'Line 1': 'Plot 4',
  Street: 'Uhuru St',
  City: 'Dar es Salaam',
  POBox: '123',
  Geolocation: { latitude: -6.8, longitude: 39.28 },
};
const caseLine = { caseWeight: 12.5, piece: 'bottle', pricePerCase: 30000, pricePerPiece: 1500, units: 2, wholesalePrice: 27000 };
const pieceLine = { piece: 'bottle', pricePerPiece: 1500, units: 3, weight: 0.5 };
/**
 * `k1` stands in both product maps on purpose, so the shared order has a product bought both ways.
 * `total_cost` is read as it stands and never compared with the lines, so changing a line here
 * does not call for a new total.
 */
const stored = {
  'Shipping Cost': 600,
  'Delivery Status': 'Placed',
  UID: 'shop-1',
  'Referred By': 'aJ7kP2x',
  'Order Type': 'Business',
  'Case Products': { k1: caseLine, k2: { ...caseLine, units: 1 } },
  'Piece Products': { k1: pieceLine },
  timestamp: '2023-05-01T09:30:00.000Z',
  total_cost: 59100,
  'Business Address': address,
};

/**
 * The spread comes first, so the given value wins over the stored one, and a key the order lacks
 * is added. `stored` itself is left unchanged for the other tests.
 */
const withKey = (key: string, value: unknown) => ({ ...stored, [key]: value });
/**
 * Drops the keys altogether instead of setting them to undefined, as a record that never had them
 * would look.
 */
const without = (...keys: string[]) => Object.fromEntries(Object.entries(stored).filter(([key]) => !keys.includes(key)));

describe('line readers', () => {
  // Prices go through `decimal`, which takes the text of a number too. Units and weights do not
  // share this leniency, as the refusals below show.
  it.each([
    ['a number', 1500],
    ['a decimal number', 1500.0],
    ['the text of a number', '1500'],
  ])('reads a price stored as %s', (_, value) => {
    expect(PieceProducts.fromJson({ ...pieceLine, pricePerPiece: value }).pricePerPiece).toBe(1500);
    expect(CaseProducts.fromJson({ ...caseLine, wholesalePrice: value }).wholesalePrice).toBe(1500);
  });

  it('reads every field of a piece line and of a case line', () => {
    expect(PieceProducts.fromJson(pieceLine)).toEqual(new PieceProducts({ pricePerPiece: 1500, units: 3, piece: 'bottle', weight: 0.5 }));
    // The expected line has no `piece`: the reader demands the word in the stored line but does
    // not keep it. `toEqual` would fail if a `piece` of 'bottle' turned up on the result.
    expect(CaseProducts.fromJson(caseLine)).toEqual(
      new CaseProducts({ pricePerCase: 30000, pricePerPiece: 1500, units: 2, wholesalePrice: 27000, caseWeight: 12.5 }),
    );
  });

  it('reads an absent weight as 0 and an absent unit word as empty', () => {
    expect(PieceProducts.fromJson({ pricePerPiece: 10, units: 1 })).toEqual(
      new PieceProducts({ pricePerPiece: 10, units: 1, piece: '', weight: 0 }),
    );
    // Only the weight is taken out; the unit word has to stay, since a case line without it
    // throws.
    const { caseWeight: _, ...noWeight } = caseLine;
    expect(CaseProducts.fromJson(noWeight).caseWeight).toBe(0);
  });

  // Each row breaks a single rule. Text is the telling case: '1500' passes as a price, yet '3' as
  // units and '0.5' as a weight are refused, because those go through `integer` and
  // `optionalNumber`.
  it.each([
    ['a price that is not a number', { ...pieceLine, pricePerPiece: 'cheap' }],
    ['an absent price', { units: 1 }],
    ['units that are not whole', { ...pieceLine, units: 1.5 }],
    ['units stored as text', { ...pieceLine, units: '3' }],
    ['a weight stored as text', { ...pieceLine, weight: '0.5' }],
    ['a unit word that is not text', { ...pieceLine, piece: 7 }],
  ])('refuses a piece line with %s', (_, line) => {
    expect(() => PieceProducts.fromJson(line)).toThrow(RecordError);
  });

  // An absent unit word is fatal here, although a piece line reads it as empty: the case reader
  // passes it to `requiredText`, after the numbers have been read.
  it.each([
    ['no unit word', { ...caseLine, piece: undefined }],
    ['a case weight that is not a number', { ...caseLine, caseWeight: '12' }],
    ['a price per case that is not a number', { ...caseLine, pricePerCase: '' }],
  ])('refuses a case line with %s', (_, line) => {
    expect(() => CaseProducts.fromJson(line)).toThrow(RecordError);
  });

  it('keeps the stored order and the product keys of the lines', () => {
    // 'zeta' is put before 'alpha' so that a reader sorting its keys would fail. The order comes
    // from `Object.entries`, which keeps insertion order for keys like these but would move
    // integer-like keys to the front.
    const lines = getCaseeProducts({ zeta: caseLine, alpha: { ...caseLine, units: 5 } });
    expect([...lines.keys()]).toEqual(['zeta', 'alpha']);
    expect(lines.get('alpha')?.units).toBe(5);
    expect([...getPieceProducts({ b: pieceLine, a: pieceLine }).keys()]).toEqual(['b', 'a']);
  });
});

describe('Order.fromJson', () => {
  it('reads every kept key', () => {
    // `cancelledOn` is the one date left out, which shows that an order can carry the other three
    // and still read the missing one as undefined.
    const order = Order.fromJson({
      ...stored,
      'Delivery Status': 'Delivered',
      'Order Commission': 1200,
      store_id: 'DSM-01',
      invoice_id: 'INV-1',
      invoice_url: 'https://example.com/inv.pdf',
      processedOn: '2023-05-01T10:00:00.000Z',
      shippedOn: '2023-05-02T10:00:00.000Z',
      deliveredOn: '2023-05-03T10:00:00.000Z',
    });
    expect(order.deliveryStatus).toBe('Delivered');
    expect(order.orderCommission).toBe(1200);
    expect(order.uid).toBe('shop-1');
    expect(order.storeId).toBe('DSM-01');
    expect(order.invoiceUrl).toBe('https://example.com/inv.pdf');
    expect(order.totalCost).toBe(59100);
    expect(order.processedOn?.toISOString()).toBe('2023-05-01T10:00:00.000Z');
    expect(order.shippedOn?.toISOString()).toBe('2023-05-02T10:00:00.000Z');
    expect(order.deliveredOn?.toISOString()).toBe('2023-05-03T10:00:00.000Z');
    expect(order.cancelledOn).toBeUndefined();
    expect(order.businessAddress).toEqual(new Address('Plot 4', 'Uhuru St', 'Dar es Salaam', '123', new Geolocation(-6.8, 39.28)));
    expect(order.caseProducts.get('k2')).toEqual(
      new CaseProducts({ pricePerCase: 30000, pricePerPiece: 1500, units: 1, wholesalePrice: 27000, caseWeight: 12.5 }),
    );
    expect(order.pieceProducts.get('k1')).toEqual(new PieceProducts({ pricePerPiece: 1500, units: 3, piece: 'bottle', weight: 0.5 }));
  });

  // 09:30 plus three hours is 12:30 on the same day. `getMonth` counts from 0, so May comes back
  // as 4 and the added 1 makes it 5.
  it('reads a 09:30 UTC timestamp as 12:30 local time three hours ahead', () => {
    const { timestamp } = Order.fromJson(stored);
    expect([timestamp.getDate(), timestamp.getMonth() + 1, timestamp.getHours(), timestamp.getMinutes()]).toEqual([1, 5, 12, 30]);
  });

  // A `Date` holds no more than milliseconds, so .123456 comes back as .123 and the remaining
  // digits are lost without an error.
  it('reads a timestamp with microseconds', () => {
    expect(Order.fromJson(withKey('timestamp', '2023-05-01T09:30:00.123456Z')).timestamp.toISOString()).toBe('2023-05-01T09:30:00.123Z');
  });

  // What stays is the timestamp and the address, the two keys an order cannot be read without. An
  // absent total stays undefined and does not become 0, unlike the commission, so callers must
  // handle both.
  it('applies the defaults of absent keys', () => {
    const order = Order.fromJson(
      without('Case Products', 'Piece Products', 'Delivery Status', 'UID', 'total_cost', 'Referred By', 'Shipping Cost', 'Order Type'),
    );
    expect(order.caseProducts.size).toBe(0);
    expect(order.pieceProducts.size).toBe(0);
    expect(order.orderCommission).toBe(0);
    expect(order.storeId).toBe('');
    expect(order.invoiceUrl).toBe('');
    expect(order.deliveryStatus).toBeUndefined();
    expect(order.uid).toBeUndefined();
    expect(order.totalCost).toBeUndefined();
    expect([order.processedOn, order.shippedOn, order.deliveredOn, order.cancelledOn]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('holds a product bought both ways under the same key in each map, and counts both lines', () => {
    const order = Order.fromJson(stored);
    expect(order.caseProducts.has('k1') && order.pieceProducts.has('k1')).toBe(true);
    // Two case lines (`k1`, `k2`) and one piece line (`k1`) make 3, though there are only two
    // distinct products.
    expect(order.lineCount).toBe(3);
  });

  // The first row would make `CancelledProducts.fromJson` throw, so it proves that
  // `Order.fromJson` never calls it. The second holds readable lines and proves that they are not
  // subtracted from the order's own.
  it.each([
    ['lines it could not read itself', { 'Case Products': { k: 'not a line' }, 'Piece Products': 42 }],
    ['lines like the order', { 'Case Products': { k1: caseLine }, 'Piece Products': { k1: pieceLine } }],
  ])('reads an order carrying "Cancelled Products" with %s like the same order without it', (_, cancelled) => {
    expect(Order.fromJson(withKey('Cancelled Products', cancelled))).toEqual(Order.fromJson(stored));
  });

  // Not throwing is all there is to check, as `Order` has no field for the type. Even a number or
  // a map must not make the order unreadable.
  it.each<unknown>(['Vantrel', 'Reseller', 1, { type: 'Business' }])('reads an "Order Type" of %j', (type) => {
    expect(() => Order.fromJson(withKey('Order Type', type))).not.toThrow();
  });

  // Each row spoils one key of an otherwise readable order. "Referred By" and "invoice_id" are
  // here although `Order` drops them: their kind is still checked on the way. A total or shipping
  // cost stored as text fails, unlike a line's price.
  it.each([
    ['"Case Products" that is not a map', withKey('Case Products', [caseLine])],
    ['a bad piece line', withKey('Piece Products', { k1: { ...pieceLine, units: 'three' } })],
    ['a "Delivery Status" that is not text', withKey('Delivery Status', 2)],
    ['an "Order Commission" that is not whole', withKey('Order Commission', 12.5)],
    ['a "UID" that is not text', withKey('UID', 5)],
    ['a "Referred By" that is not text', withKey('Referred By', true)],
    ['a "store_id" that is not text', withKey('store_id', 7)],
    ['an "invoice_id" that is not text', withKey('invoice_id', 7)],
    ['no "timestamp"', without('timestamp')],
    ['a malformed "timestamp"', withKey('timestamp', 'yesterday')],
    ['a "total_cost" that is not a number', withKey('total_cost', '59100')],
    ['a "Shipping Cost" that is not a number', withKey('Shipping Cost', '600')],
    ['a malformed "shippedOn"', withKey('shippedOn', '2023-13-01T00:00:00Z')],
    ['no "Business Address"', without('Business Address')],
    ['a "Business Address" that is not a map', withKey('Business Address', 'Plot 4')],
  ])('fails on %s', (_, json) => {
    // Naming the class matters: a bare `toThrow()` would also pass on an accidental `TypeError`
    // from reading a broken value.
    expect(() => Order.fromJson(json)).toThrow(RecordError);
  });
});

describe('order types and cancelled lines', () => {
  // An unknown text gives undefined, not an error, because the lookup is a plain `Map.get`.
  it('maps the stored texts to order types', () => {
    expect(parseOrderType.get('Business')).toBe('Business');
    expect(parseOrderType.get('Vantrel')).toBe('Vantrel');
    expect(parseOrderType.get('Other')).toBeUndefined();
  });

  // "Case Products" is absent and must give an empty map, so callers can use `size` and `get`
  // without a check.
  it('reads the cancelled lines, either map absent', () => {
    const cancelled = CancelledProducts.fromJson({ 'Piece Products': { k1: pieceLine } });
    expect(cancelled.caseProducts.size).toBe(0);
    expect(cancelled.pieceProducts.get('k1')?.units).toBe(3);
  });
});
