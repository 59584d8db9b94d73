import { onSignedInUserChange } from '../accounts/currentUser';
import type { Address } from '../accounts/userRecords';
import { Observable } from '../core/Observable';
import { type Reporter, reportFailure, uploadException } from '../core/reporter';
import { databaseOps, orderRef, type DatabaseOps } from '../backend/database';
import { Level1, Product } from '../catalogue/catalogueRecords';
import { outOfStock, soldBy } from '../catalogue/productFacts';
import { calculateShipping, piecesTaken, placementWrite, productOf, type StoredCaseLine, type StoredPieceLine } from './cartPricing';
import { addWithinStock, cutToStock, lineLimit, piecesInStock, piecesShort, type AddedLines, type LineKind, type WantedLines } from './cartStock';
import type { OrderType } from './orderRecords';

export interface CartDeps {
  database: Pick<DatabaseOps, 'newPushKey' | 'updatePaths' | 'increment' | 'queryEqual'>;
  report: Reporter;
  onUserChange: typeof onSignedInUserChange;
}

const defaultDeps = (): CartDeps => ({ database: databaseOps, report: uploadException, onUserChange: onSignedInUserChange });

const ORDER_TYPE: OrderType = 'Business';

function checkQuantity(quantity: number): void {
  if (!Number.isSafeInteger(quantity) || quantity < 0) throw new RangeError(`A cart line cannot hold ${quantity}`);
}

/**
 * The shopping cart of a Business user, in memory only, empty at every launch and whenever the signed-in
 * user changes (another shop on the same phone must not find, or order, this one's cart). It does not
 * police stock or the minimum order: the quantity dialogs and the cart page do.
 */
export class CartProvider extends Observable {
  /** The registry makes the cart on its first lookup: the root does not import this code. */
  static readonly madeOnFirstUse = true;
  /** Insertion order is line order. */
  readonly caseLines = new Map<string, number>();
  readonly pieceLines = new Map<string, number>();
  /** The product record of every key with a line of either kind, as it was when first added. */
  readonly lineProducts = new Map<string, Product>();
  caseCount = 0;
  pieceCount = 0;
  itemCount = 0;
  caseTotal = 0;
  pieceTotal = 0;
  cartTotal = 0;
  orderCases = new Map<string, StoredCaseLine>();
  orderPieces = new Map<string, StoredPieceLine>();
  private readonly deps: CartDeps;

  constructor(deps: CartDeps = defaultDeps()) {
    super();
    this.deps = deps;
    deps.onUserChange(() => this.clearAll());
  }

  /** Runs an operation; a failure is reported and gives undefined, leaving the cart as it was. */
  private attempt<T>(operation: () => T): T | undefined {
    try {
      return operation();
    } catch (error) {
      reportFailure(error, { report: this.deps.report });
      return undefined;
    }
  }

  /** Sets (not adds to) the piece line; 0 drops it. */
  addPiece(productKey: string, quantity: number, product: Product): void {
    this.setLine(this.pieceLines, this.caseLines, productKey, quantity, product);
  }

  /** Sets (not adds to) the case line; 0 drops it. */
  addCase(productKey: string, quantity: number, product: Product): void {
    this.setLine(this.caseLines, this.pieceLines, productKey, quantity, product);
  }

  removePiece(productKey: string): void {
    this.removeLine(this.pieceLines, this.caseLines, productKey);
  }

  removeCase(productKey: string): void {
    this.removeLine(this.caseLines, this.pieceLines, productKey);
  }

  private setLine(lines: Map<string, number>, others: Map<string, number>, productKey: string, quantity: number, product: Product): void {
    this.attempt(() => {
      checkQuantity(quantity);
      if (quantity === 0) {
        this.dropLine(lines, others, productKey);
      } else {
        if (!this.lineProducts.has(productKey)) this.lineProducts.set(productKey, product);
        lines.set(productKey, quantity);
      }
      this.recount();
    });
    this.notify();
  }

  private removeLine(lines: Map<string, number>, others: Map<string, number>, productKey: string): void {
    this.attempt(() => {
      this.dropLine(lines, others, productKey);
      this.recount();
    });
    this.notify();
  }

  private dropLine(lines: Map<string, number>, others: Map<string, number>, productKey: string): void {
    if (!lines.delete(productKey)) return;
    if (!others.has(productKey)) this.lineProducts.delete(productKey);
  }

  private recount(): void {
    const sum = (lines: Map<string, number>) => [...lines.values()].reduce((total, n) => total + n, 0);
    this.caseCount = sum(this.caseLines);
    this.pieceCount = sum(this.pieceLines);
    this.itemCount = this.caseCount + this.pieceCount;
  }

  pieceContains(productKey: string): boolean {
    return this.pieceLines.has(productKey);
  }

  caseContains(productKey: string): boolean {
    return this.caseLines.has(productKey);
  }

  pieceQuantity(productKey: string): number {
    return this.pieceLines.get(productKey) ?? 0;
  }

  caseQuantity(productKey: string): number {
    return this.caseLines.get(productKey) ?? 0;
  }

  /** No stock, or switched off by the back office. */
  outOfStock(product: Product): boolean {
    return outOfStock(product);
  }

  /** Whether to offer buying by the piece: no piece line yet, in stock, and a piece price. */
  displayPiece(product: Product, productKey: string): boolean {
    return !this.pieceContains(productKey) && soldBy('piece', product);
  }

  /** Whether to offer buying by the case: no case line yet, in stock, and a wholesale price. */
  displayCase(product: Product, productKey: string): boolean {
    return !this.caseContains(productKey) && soldBy('case', product);
  }

  /**
   * The most the product's line of this kind may hold beside the product's other line in the cart, within
   * the stock of `product` (the record the caller shows, which may be fresher than the cart's).
   */
  lineLimit(kind: LineKind, productKey: string, product: Product): number {
    return lineLimit(kind, product, kind === 'piece' ? this.caseQuantity(productKey) : this.pieceQuantity(productKey));
  }

  /**
   * Adds lines to what the cart holds, each product's lines together within its stock in `today` (its
   * record now; undefined when gone from the catalogue), and says how many lines went in cut short and how
   * many were left out. Every product that keeps a line takes today's record, so the cart prices it at
   * today's prices. Undefined, reported, when a quantity is not one a line can hold: the cart is unchanged.
   */
  addLines(wanted: WantedLines, today: ReadonlyMap<string, Product | undefined>): AddedLines | undefined {
    const added = this.attempt(() => {
      for (const quantity of [...wanted.cases.values(), ...wanted.pieces.values()]) checkQuantity(quantity);
      const { lines, added } = addWithinStock((productKey) => this.linesOf(productKey), wanted, today);
      for (const [productKey, { cases, pieces }] of lines) {
        const product = today.get(productKey);
        if (product && (cases > 0 || pieces > 0)) this.lineProducts.set(productKey, product);
        this.putLines(productKey, cases, pieces);
      }
      this.recount();
      return added;
    });
    this.notify();
    return added;
  }

  /**
   * How far the product's lines go beyond its stock as last read: the pieces short and the pieces left;
   * undefined when they fit.
   */
  shortage(productKey: string): { short: number; left: number } | undefined {
    const product = this.lineProducts.get(productKey);
    if (!product) return undefined;
    const short = piecesShort(product, this.linesOf(productKey));
    return short > 0 ? { short, left: piecesInStock(product) } : undefined;
  }

  /** The keys of the products whose lines go beyond their stock as last read. */
  get shortKeys(): string[] {
    return [...this.lineProducts.keys()].filter((productKey) => this.shortage(productKey) !== undefined);
  }

  /** Cuts the product's lines to what is left of its stock: whole cases first, then pieces. */
  cutToStock(productKey: string): void {
    this.attempt(() => {
      const product = productOf(this.lineProducts, productKey);
      const { cases, pieces } = cutToStock(product, this.linesOf(productKey));
      this.putLines(productKey, cases, pieces);
      this.recount();
    });
    this.notify();
  }

  /**
   * Reads the record of every product in the cart again (`read` gives undefined for one gone from the
   * catalogue, which then counts as out of stock), so stock and prices are today's; then notifies. A
   * product that cannot be read keeps its record. True when every product was read.
   */
  async refreshStock(read: (productKey: string) => Promise<Product | undefined>): Promise<boolean> {
    const keys = [...this.lineProducts.keys()];
    const results = await Promise.allSettled(keys.map((productKey) => read(productKey)));
    results.forEach((result, index) => {
      const productKey = keys[index];
      const held = this.lineProducts.get(productKey);
      // The line may have gone while the read was on its way.
      if (result.status === 'rejected' || !held) return;
      this.lineProducts.set(productKey, result.value ?? withoutStock(held));
    });
    this.notify();
    return results.every((result) => result.status === 'fulfilled');
  }

  private linesOf(productKey: string) {
    return { cases: this.caseQuantity(productKey), pieces: this.pieceQuantity(productKey) };
  }

  /** Sets both lines of a product, 0 dropping a line, and its record with the last of them. */
  private putLines(productKey: string, cases: number, pieces: number): void {
    for (const [lines, quantity] of [[this.caseLines, cases], [this.pieceLines, pieces]] as const) {
      if (quantity > 0) lines.set(productKey, quantity);
      else lines.delete(productKey);
    }
    if (cases === 0 && pieces === 0) this.lineProducts.delete(productKey);
  }

  calculatePieceTotal(): number | undefined {
    return this.attempt(() => {
      let total = 0;
      for (const [productKey, pieces] of this.pieceLines) total += productOf(this.lineProducts, productKey).level1.pricePerPiece * pieces;
      return (this.pieceTotal = total);
    });
  }

  /** Cases are charged at the discounted wholesale price; the price per case is only shown. */
  calculateCaseTotal(): number | undefined {
    return this.attempt(() => {
      let total = 0;
      for (const [productKey, cases] of this.caseLines) total += productOf(this.lineProducts, productKey).level1.wholesalePrice * cases;
      return (this.caseTotal = total);
    });
  }

  /** The goods total. */
  calculateTotal(): number | undefined {
    return this.attempt(() => {
      const cases = this.calculateCaseTotal();
      const pieces = this.calculatePieceTotal();
      if (cases === undefined || pieces === undefined) throw new Error('The cart could not be priced');
      return (this.cartTotal = cases + pieces);
    });
  }

  /** Shipping in shillings for the weight carried `distance` metres from the dispatch point. */
  calculateShipping(weight: number, distance: number): number | undefined {
    return this.attempt(() => calculateShipping(weight, distance));
  }

  /** The number of lines, a product bought both ways counting twice: the bag's badge. */
  get lineCount(): number {
    return this.caseLines.size + this.pieceLines.size;
  }

  isCartEmpty(): boolean {
    return this.caseCount === 0 && this.pieceCount === 0;
  }

  /** Empties the cart and notifies. */
  clearAll(): void {
    this.caseLines.clear();
    this.pieceLines.clear();
    this.lineProducts.clear();
    this.caseCount = 0;
    this.pieceCount = 0;
    this.itemCount = 0;
    this.notify();
  }

  /** The piece lines in their stored form, in line order. */
  getOrderPieces(): Map<string, StoredPieceLine> | undefined {
    return this.attempt(() => {
      const lines = new Map<string, StoredPieceLine>();
      for (const [productKey, units] of this.pieceLines) {
        const { level1, level2 } = productOf(this.lineProducts, productKey);
        lines.set(productKey, { piece: level2.piece, pricePerPiece: level1.pricePerPiece, units, weight: level2.weight });
      }
      return (this.orderPieces = lines);
    });
  }

  /** The case lines in their stored form, in line order. */
  getOrderCases(): Map<string, StoredCaseLine> | undefined {
    return this.attempt(() => {
      const lines = new Map<string, StoredCaseLine>();
      for (const [productKey, units] of this.caseLines) {
        const { level1, level2 } = productOf(this.lineProducts, productKey);
        lines.set(productKey, {
          caseWeight: level2.caseWeight,
          piece: level2.piece,
          pricePerCase: level2.pricePerCase,
          pricePerPiece: level1.pricePerPiece,
          units,
          wholesalePrice: level1.wholesalePrice,
        });
      }
      return (this.orderCases = lines);
    });
  }

  /**
   * A fresh key for the next order, made on the device. The confirmation makes it once, so every
   * retry of that placement writes the same order instead of a second one.
   */
  async newOrderKey(): Promise<string | undefined> {
    try {
      return await this.deps.database.newPushKey(orderRef);
    } catch (error) {
      reportFailure(error, { report: this.deps.report });
      return undefined;
    }
  }

  /**
   * Stores the order under `orderKey` together with its stock decrements, in one write: all of it is
   * stored or none. True once stored; otherwise, with the failure reported, 'refused' when the database
   * refused it (a line beyond today's stock or price, say) and undefined for any other failure. The cart
   * stays as it is: the page empties it after a placed order.
   */
  async placeOrder(address: Address, uid: string, referredBy: string, shippingCost: number, orderKey: string): Promise<true | 'refused' | undefined> {
    const write = this.attempt(() => {
      const cases = this.getOrderCases();
      const pieces = this.getOrderPieces();
      const goods = this.calculateTotal();
      if (!cases || !pieces || goods === undefined) throw new Error('The cart could not be turned into an order');
      const order = {
        'Shipping Cost': shippingCost,
        'Delivery Status': 'Placed',
        UID: uid,
        'Referred By': referredBy,
        'Order Type': ORDER_TYPE,
        'Case Products': Object.fromEntries(cases),
        'Piece Products': Object.fromEntries(pieces),
        timestamp: new Date().toISOString(),
        total_cost: goods + shippingCost,
        'Business Address': address.toJson(),
      };
      const taken = piecesTaken(this.caseLines, this.pieceLines, this.lineProducts);
      return placementWrite(orderKey, order, taken, this.deps.database.increment);
    });
    if (!write) return undefined;
    try {
      await this.deps.database.updatePaths(write);
      return true;
    } catch (error) {
      // The write may have been stored before its answer was lost (the backend went down): the database
      // sends it again on reconnecting and refuses the repeat, since the order exists. That order is placed.
      if (await this.isStored(orderKey, uid)) return true;
      reportFailure(error, { report: this.deps.report });
      return isRefusal(error) ? 'refused' : undefined;
    }
  }

  private async isStored(orderKey: string, uid: string): Promise<boolean> {
    try {
      const orders = await this.deps.database.queryEqual(orderRef, 'UID', uid);
      return orders !== undefined && Object.hasOwn(orders, orderKey);
    } catch {
      return false;
    }
  }
}

/** The database's answer to a write its rules refuse, as the SDK gives it. */
const isRefusal = (error: unknown): boolean => /PERMISSION_DENIED/i.test(String(error));

/** A product gone from the catalogue, as the cart keeps it: nothing of it may be ordered. */
function withoutStock({ level1, level2 }: Product): Product {
  return new Product(new Level1(level1.productTitle, level1.productPicture, 0, false, level1.subcategory, level1.pricePerPiece, level1.wholesalePrice), level2);
}
