// Orders as stored under "New Orders"/<push key>, read at the boundary. The client never writes an
// `Order` back: placement builds the stored form straight from the cart.
import { Address } from '../accounts/userRecords';
import { absent, decimal, integer, mapAt, optionalNumber, optionalText, parseIsoDateTime, RecordError, type JsonMap } from '../backend/recordFields';

function requiredText(map: JsonMap, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw new RecordError(`"${key}" is missing`);
  return value;
}

function optionalDate(map: JsonMap, key: string): Date | undefined {
  const value = optionalText(map, key);
  return value === undefined ? undefined : parseIsoDateTime(value);
}

export const orderTypes = ['Business', 'Vantrel'] as const;
export type OrderType = (typeof orderTypes)[number];
export const parseOrderType: ReadonlyMap<string, OrderType> = new Map(orderTypes.map((type) => [type, type]));

/** One product bought by the piece. */
export class PieceProducts {
  constructor(
    readonly pricePerPiece: number,
    readonly units: number,
    readonly piece: string,
    readonly weight: number,
  ) {}

  static fromJson(json: unknown): PieceProducts {
    const map = mapAt(json, 'A piece line');
    return new PieceProducts(
      decimal(map, 'pricePerPiece'),
      integer(map, 'units'),
      optionalText(map, 'piece') ?? '',
      optionalNumber(map, 'weight') ?? 0,
    );
  }
}

/** One product bought by the case; `wholesalePrice` is what was charged per case. */
export class CaseProducts {
  constructor(
    readonly pricePerCase: number,
    readonly pricePerPiece: number,
    readonly units: number,
    readonly wholesalePrice: number,
    readonly caseWeight: number,
  ) {}

  static fromJson(json: unknown): CaseProducts {
    const map = mapAt(json, 'A case line');
    const pricePerCase = decimal(map, 'pricePerCase');
    const pricePerPiece = decimal(map, 'pricePerPiece');
    const units = integer(map, 'units');
    const wholesalePrice = decimal(map, 'wholesalePrice');
    const caseWeight = optionalNumber(map, 'caseWeight') ?? 0;
    requiredText(map, 'piece');
    return new CaseProducts(pricePerCase, pricePerPiece, units, wholesalePrice, caseWeight);
  }
}

function readLines<T>(json: unknown, what: string, read: (line: unknown) => T): Map<string, T> {
  return new Map(Object.entries(mapAt(json, what)).map(([productKey, line]) => [productKey, read(line)]));
}

/** Product key → piece line, in stored order. */
export const getPieceProducts = (json: unknown): Map<string, PieceProducts> =>
  readLines(json, '"Piece Products"', PieceProducts.fromJson);

/** Product key → case line, in stored order. */
export const getCaseeProducts = (json: unknown): Map<string, CaseProducts> =>
  readLines(json, '"Case Products"', CaseProducts.fromJson);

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

export class Order {
  constructor(
    readonly caseProducts: Map<string, CaseProducts>,
    readonly deliveryStatus: string | undefined,
    readonly orderCommission: number,
    readonly pieceProducts: Map<string, PieceProducts>,
    readonly uid: string | undefined,
    readonly storeId: string,
    readonly invoiceUrl: string,
    readonly timestamp: Date,
    readonly totalCost: number | undefined,
    readonly deliveredOn: Date | undefined,
    readonly cancelledOn: Date | undefined,
    readonly shippedOn: Date | undefined,
    readonly processedOn: Date | undefined,
    readonly businessAddress: Address,
    readonly shippingCost: number | undefined,
  ) {}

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
    return new Order(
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
    );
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
