// Orders as stored under "New Orders"/<push key>: the stored form that placement writes, and its reader.
// The client never writes an `Order` back: placement builds the stored form straight from the cart's lines.
import { Address } from '../accounts/userRecords';
import {
  absent,
  decimal,
  integer,
  mapAt,
  optionalNumber,
  optionalText,
  parseIsoDateTime,
  RecordError,
  type JsonMap,
  type RecordFields,
} from '../backend/recordFields';

function requiredText(map: JsonMap, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw new RecordError(`"${key}" is missing`);
  return value;
}

function optionalDate(map: JsonMap, key: string): Date | undefined {
  const value = optionalText(map, key);
  return value === undefined ? undefined : parseIsoDateTime(value);
}

/** An order's lines: the units of each product by the case and by the piece. */
export interface OrderedLines {
  caseProducts: ReadonlyMap<string, { units: number }>;
  pieceProducts: ReadonlyMap<string, { units: number }>;
}

export const orderTypes = ['Business', 'Vantrel'] as const;
export type OrderType = (typeof orderTypes)[number];
export const parseOrderType: ReadonlyMap<string, OrderType> = new Map(orderTypes.map((type) => [type, type]));

/** One product bought by the piece: its stored line holds exactly these fields. */
export class PieceProducts {
  declare readonly pricePerPiece: number;
  declare readonly units: number;
  /** The product's word for one unit. */
  declare readonly piece: string;
  /** Of one piece. */
  declare readonly weight: number;

  constructor(fields: RecordFields<PieceProducts>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PieceProducts {
    const map = mapAt(json, 'A piece line');
    return new PieceProducts({
      pricePerPiece: decimal(map, 'pricePerPiece'),
      units: integer(map, 'units'),
      piece: optionalText(map, 'piece') ?? '',
      weight: optionalNumber(map, 'weight') ?? 0,
    });
  }

  toJson(): StoredPieceLine {
    return { piece: this.piece, pricePerPiece: this.pricePerPiece, units: this.units, weight: this.weight };
  }
}

/** A piece line as stored in an order. */
export type StoredPieceLine = RecordFields<PieceProducts>;

/** One product bought by the case; `wholesalePrice` is what was charged per case. */
export class CaseProducts {
  /** Undiscounted, only shown struck through. */
  declare readonly pricePerCase: number;
  declare readonly pricePerPiece: number;
  declare readonly units: number;
  declare readonly wholesalePrice: number;
  /** Of one case. */
  declare readonly caseWeight: number;

  constructor(fields: RecordFields<CaseProducts>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CaseProducts {
    const map = mapAt(json, 'A case line');
    const line = new CaseProducts({
      pricePerCase: decimal(map, 'pricePerCase'),
      pricePerPiece: decimal(map, 'pricePerPiece'),
      units: integer(map, 'units'),
      wholesalePrice: decimal(map, 'wholesalePrice'),
      caseWeight: optionalNumber(map, 'caseWeight') ?? 0,
    });
    requiredText(map, 'piece');
    return line;
  }

  /** The stored line also names the product's unit word, which the reader checks and drops. */
  toJson(piece: string): StoredCaseLine {
    const { caseWeight, pricePerCase, pricePerPiece, units, wholesalePrice } = this;
    return { caseWeight, piece, pricePerCase, pricePerPiece, units, wholesalePrice };
  }
}

/** A case line as stored in an order. */
export type StoredCaseLine = RecordFields<CaseProducts> & { piece: string };

function readLines<T>(json: unknown, what: string, read: (line: unknown) => T): Map<string, T> {
  return new Map(Object.entries(mapAt(json, what)).map(([productKey, line]) => [productKey, read(line)]));
}

/** Product key → piece line, in stored order. */
export const getPieceProducts = (json: unknown): Map<string, PieceProducts> => readLines(json, '"Piece Products"', PieceProducts.fromJson);

/** Product key → case line, in stored order. */
export const getCaseeProducts = (json: unknown): Map<string, CaseProducts> => readLines(json, '"Case Products"', CaseProducts.fromJson);

/** The lines the back office cancelled from an order. */
export class CancelledProducts {
  constructor(
    readonly caseProducts: Map<string, CaseProducts>,
    readonly pieceProducts: Map<string, PieceProducts>,
  ) {}

  static fromJson(json: unknown): CancelledProducts {
    const map = mapAt(json, '"Cancelled Products"');
    return new CancelledProducts(
      absent(map['Case Products']) ? new Map() : getCaseeProducts(map['Case Products']),
      absent(map['Piece Products']) ? new Map() : getPieceProducts(map['Piece Products']),
    );
  }
}

const ORDER_TYPE: OrderType = 'Business';

/** What placement stores under "New Orders"/<key>: the order's own keys, read back by `Order.fromJson`. */
export function placedOrderJson({
  shippingCost,
  uid,
  referredBy,
  cases,
  pieces,
  goodsTotal,
  placedAt,
  address,
}: {
  shippingCost: number;
  uid: string;
  referredBy: string;
  cases: ReadonlyMap<string, StoredCaseLine>;
  pieces: ReadonlyMap<string, StoredPieceLine>;
  goodsTotal: number;
  placedAt: Date;
  address: Address;
}): JsonMap {
  return {
    'Shipping Cost': shippingCost,
    'Delivery Status': 'Placed',
    UID: uid,
    'Referred By': referredBy,
    'Order Type': ORDER_TYPE,
    'Case Products': Object.fromEntries(cases),
    'Piece Products': Object.fromEntries(pieces),
    timestamp: placedAt.toISOString(),
    total_cost: goodsTotal + shippingCost,
    'Business Address': address.toJson(),
  };
}

export class Order {
  declare readonly caseProducts: Map<string, CaseProducts>;
  declare readonly deliveryStatus: string | undefined;
  declare readonly orderCommission: number;
  declare readonly pieceProducts: Map<string, PieceProducts>;
  declare readonly uid: string | undefined;
  declare readonly storeId: string;
  declare readonly invoiceUrl: string;
  declare readonly timestamp: Date;
  declare readonly totalCost: number | undefined;
  declare readonly deliveredOn: Date | undefined;
  declare readonly cancelledOn: Date | undefined;
  declare readonly shippedOn: Date | undefined;
  declare readonly processedOn: Date | undefined;
  declare readonly businessAddress: Address;
  declare readonly shippingCost: number | undefined;

  constructor(fields: Omit<RecordFields<Order>, 'lineCount' | 'goodsTotal'>) {
    Object.assign(this, fields);
  }

  /** Reads one stored order; throws RecordError on the first value of the wrong kind. */
  static fromJson(json: unknown): Order {
    const map = mapAt(json, 'The order');
    const caseProducts = absent(map['Case Products']) ? new Map<string, CaseProducts>() : getCaseeProducts(map['Case Products']);
    const pieceProducts = absent(map['Piece Products']) ? new Map<string, PieceProducts>() : getPieceProducts(map['Piece Products']);
    // "Cancelled Products" is the back office's; whatever it holds does not change the order.
    const deliveryStatus = optionalText(map, 'Delivery Status');
    const orderCommission = absent(map['Order Commission']) ? 0 : integer(map, 'Order Commission');
    const uid = optionalText(map, 'UID');
    optionalText(map, 'Referred By');
    const storeId = optionalText(map, 'store_id') ?? '';
    optionalText(map, 'invoice_id');
    const invoiceUrl = optionalText(map, 'invoice_url') ?? '';
    const timestamp = parseIsoDateTime(requiredText(map, 'timestamp'));
    const totalCost = optionalNumber(map, 'total_cost');
    const shippingCost = optionalNumber(map, 'Shipping Cost');
    const processedOn = optionalDate(map, 'processedOn');
    const deliveredOn = optionalDate(map, 'deliveredOn');
    const cancelledOn = optionalDate(map, 'cancelledOn');
    const shippedOn = optionalDate(map, 'shippedOn');
    // "Order Type" is only looked up, never kept: whatever the back office stores there, the order reads.
    if (absent(map['Business Address'])) throw new RecordError('The order has no "Business Address"');
    const businessAddress = Address.fromJson(map['Business Address']);
    return new Order({
      caseProducts,
      deliveryStatus,
      orderCommission,
      pieceProducts,
      uid,
      storeId,
      invoiceUrl,
      timestamp,
      totalCost,
      deliveredOn,
      cancelledOn,
      shippedOn,
      processedOn,
      businessAddress,
      shippingCost,
    });
  }

  /** What the order's lines charged for the goods: cases at their wholesale price, pieces at theirs. */
  get goodsTotal(): number {
    let total = 0;
    for (const line of this.caseProducts.values()) total += line.wholesalePrice * line.units;
    for (const line of this.pieceProducts.values()) total += line.pricePerPiece * line.units;
    return total;
  }

  /** Lines in the order: a product bought both ways counts twice. */
  get lineCount(): number {
    return this.caseProducts.size + this.pieceProducts.size;
  }
}
