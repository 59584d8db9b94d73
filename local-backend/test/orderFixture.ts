// Orders placed straight through the SDK, as the cart places them, for tests and benchmarks that load the
// backend with many of them: a small catalogue sold by the piece, the approved shops that order from it,
// and the one update of a placement (the order, and each product's stock taken for it).

// One piece reaches the minimum order on its own.
const PIECE_PRICE = 100_000;
const SHIPPING = 600;

/** Both halves of products sold by the piece, each with `stock` pieces. */
export function pieceCatalogue(keys: readonly string[], stock: number): { 'Level 1': object; 'Level 2': object } {
  return {
    'Level 1': Object.fromEntries(
      keys.map((key) => [key, { 'Product Title': key, Inventory: stock, 'Price Per Piece': PIECE_PRICE, 'Wholesale Price': 0 }]),
    ),
    'Level 2': Object.fromEntries(keys.map((key) => [key, { Piece: 'bag', 'Pieces Per Case': 10, Weight: '1', 'Case Weight': '10' }])),
  };
}

/** The records of approved shops: only they may order. "Referred By" by uid, "" when absent. */
export function approvedShops(referredBy: Record<string, string>): Record<string, object> {
  return Object.fromEntries(
    Object.entries(referredBy).map(([uid, code]) => [uid, { 'User Type': 'Business', 'Approval Status': 'Approved', 'Referred By': code }]),
  );
}

/** The update that places `uid`'s order of `lines` (product key → pieces) under `orderKey`. */
export function piecePlacement(
  orderKey: string,
  uid: string,
  referredBy: string,
  lines: ReadonlyMap<string, number>,
  increment: (delta: number) => object,
): Record<string, unknown> {
  const write: Record<string, unknown> = {};
  let goods = 0;
  for (const [product, units] of lines) {
    write[`New Products/Level 1/${product}/Inventory`] = increment(-units);
    write[`New Products/Level 1/${product}/Last Order`] = orderKey;
    goods += PIECE_PRICE * units;
  }
  write[`New Orders/${orderKey}`] = {
    'Shipping Cost': SHIPPING,
    'Delivery Status': 'Placed',
    UID: uid,
    'Referred By': referredBy,
    'Order Type': 'Business',
    'Piece Products': Object.fromEntries(
      [...lines].map(([product, units]) => [product, { piece: 'bag', pricePerPiece: PIECE_PRICE, units, weight: 1 }]),
    ),
    timestamp: new Date().toISOString(),
    placedAt: { '.sv': 'timestamp' },
    total_cost: goods + SHIPPING,
    'Business Address': {
      'Line 1': 'Plot 4',
      Street: 'Uhuru St',
      City: 'Dar es Salaam',
      POBox: '123',
      Geolocation: { latitude: -6.8, longitude: 39.28 },
    },
  };
  return write;
}
