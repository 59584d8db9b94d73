import { UserService } from '../accounts/UserService';
import type { Address } from '../accounts/userRecords';
import { Observable } from '../core/Observable';
import type { ServiceRegistry } from '../core/services';
import { reportFailure } from '../core/reporter';
import { databaseOps, orderRef, serverTime, type DatabaseOps } from '../backend/database';
import { Level1, Product } from '../catalogue/catalogueRecords';
import { outOfStock, soldBy } from '../catalogue/productFacts';
import { calculateShipping, piecesTaken, placementWrite, productOf } from './cartPricing';
import { CaseProducts, PieceProducts, placedOrderJson, type StoredCaseLine, type StoredPieceLine } from './orderRecords';
import {
  addWithinStock,
  cutToStock,
  lineLimit,
  piecesInStock,
  piecesShort,
  type AddedLines,
  type LineKind,
  type WantedLines,
} from './cartStock';

export interface CartDeps {
  database: Pick<DatabaseOps, 'newPushKey' | 'updatePaths' | 'increment' | 'queryEqual'>;
  /** Who is signed in: the cart empties when that changes. */
  users: Pick<UserService, 'uid' | 'subscribe'>;
}

type LineMap = 'caseLines' | 'pieceLines';

function checkQuantity(quantity: number): void {
  if (!Number.isSafeInteger(quantity) || quantity < 0) throw new RangeError(`A cart line cannot hold ${quantity}`);
}

/** The referred store an agent puts an order together for. */
export interface PreparedStore {
  uid: string;
  name: string;
}

/**
 * The shopping cart of a Business user (or of an agent preparing an order for a store), in memory only, empty at every launch and whenever the signed-in
 * user changes (another shop on the same phone must not find, or order, this one's cart). It does not
 * police stock or the minimum order: the quantity dialogs and the cart page do.
 */
export class CartProvider extends Observable {
  /** The registry makes the cart on its first lookup: the root does not import this code. */
  static readonly madeOnFirstUse = (registry: ServiceRegistry) =>
    new CartProvider({ database: databaseOps, users: registry.get(UserService) });
  // Each change replaces the maps it touches with new ones, never changing a map in place: a page may pick a
  // map with `useServiceValue` and rebuild exactly when it changes.
  /** Insertion order is line order. */
  caseLines: ReadonlyMap<string, number> = new Map();
  pieceLines: ReadonlyMap<string, number> = new Map();
  /** The product record of every key with a line of either kind, as it was when first added. */
  lineProducts: ReadonlyMap<string, Product> = new Map();
  caseCount = 0;
  pieceCount = 0;
  itemCount = 0;
  caseTotal = 0;
  pieceTotal = 0;
  cartTotal = 0;
  orderCases = new Map<string, StoredCaseLine>();
  orderPieces = new Map<string, StoredPieceLine>();
  /** The store an agent prepares this cart for; undefined for a shop's own cart. */
  preparingFor: PreparedStore | undefined;
  private readonly deps: CartDeps;

  constructor(deps: CartDeps) {
    super();
    this.deps = deps;
    let owner = deps.users.uid;
    deps.users.subscribe(() => {
      if (deps.users.uid === owner) return;
      owner = deps.users.uid;
      this.clearAll();
    });
  }

  /** Runs an operation; a failure is reported and gives undefined, leaving the cart as it was. */
  private attempt<T>(operation: () => T): T | undefined {
    try {
      return operation();
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }

  /** An agent starts, or comes back to, its cart for the store: a cart begun for another store starts afresh. */
  prepareFor(store: PreparedStore): void {
    if (this.preparingFor?.uid !== store.uid) this.clearAll();
    this.preparingFor = store;
    this.notify();
  }

  /** Whether the user may put lines in this cart: a shop always, an agent while it prepares an order for a store. */
  takesLines(userType: string | undefined): boolean {
    return userType === 'Business' || (userType === 'Vantrel' && this.preparingFor !== undefined);
  }

  /** Sets (not adds to) the piece line; 0 drops it. */
  addPiece(productKey: string, quantity: number, product: Product): void {
    this.setLine('pieceLines', productKey, quantity, product);
  }

  /** Sets (not adds to) the case line; 0 drops it. */
  addCase(productKey: string, quantity: number, product: Product): void {
    this.setLine('caseLines', productKey, quantity, product);
  }

  removePiece(productKey: string): void {
    this.attempt(() => this.dropLine('pieceLines', productKey));
    this.notify();
  }

  removeCase(productKey: string): void {
    this.attempt(() => this.dropLine('caseLines', productKey));
    this.notify();
  }

  private setLine(kind: LineMap, productKey: string, quantity: number, product: Product): void {
    this.attempt(() => {
      checkQuantity(quantity);
      if (quantity === 0) return this.dropLine(kind, productKey);
      const lineProducts = this.lineProducts.has(productKey) ? this.lineProducts : new Map(this.lineProducts).set(productKey, product);
      this.replace({ [kind]: new Map(this[kind]).set(productKey, quantity), lineProducts });
    });
    this.notify();
  }

  /** Drops the line of that kind, and the product record with the key's last line. */
  private dropLine(kind: LineMap, productKey: string): void {
    if (!this[kind].has(productKey)) return;
    const lines = new Map(this[kind]);
    lines.delete(productKey);
    const other = kind === 'caseLines' ? this.pieceLines : this.caseLines;
    let { lineProducts } = this;
    if (!other.has(productKey)) {
      const products = new Map(lineProducts);
      products.delete(productKey);
      lineProducts = products;
    }
    this.replace({ [kind]: lines, lineProducts });
  }

  /** Puts the new maps in place of the old and counts them again. */
  private replace(next: Partial<Pick<CartProvider, LineMap | 'lineProducts'>>): void {
    const sum = (lines: ReadonlyMap<string, number>) => [...lines.values()].reduce((total, n) => total + n, 0);
    this.caseLines = next.caseLines ?? this.caseLines;
    this.pieceLines = next.pieceLines ?? this.pieceLines;
    this.lineProducts = next.lineProducts ?? this.lineProducts;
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
      for (const [productKey, { cases, pieces }] of lines) this.putLines(productKey, cases, pieces, today.get(productKey));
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
      const { cases, pieces } = cutToStock(productOf(this.lineProducts, productKey), this.linesOf(productKey));
      this.putLines(productKey, cases, pieces);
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
    const lineProducts = new Map(this.lineProducts);
    results.forEach((result, index) => {
      const held = lineProducts.get(keys[index]);
      // The line may have gone while the read was on its way.
      if (result.status === 'rejected' || !held) return;
      lineProducts.set(keys[index], result.value ?? withoutStock(held));
    });
    this.replace({ lineProducts });
    this.notify();
    return results.every((result) => result.status === 'fulfilled');
  }

  private linesOf(productKey: string) {
    return { cases: this.caseQuantity(productKey), pieces: this.pieceQuantity(productKey) };
  }

  /**
   * Sets both lines of a product, 0 dropping a line, and its record (`product`, or the one held) while it
   * keeps a line.
   */
  private putLines(productKey: string, cases: number, pieces: number, product = this.lineProducts.get(productKey)): void {
    const put = (lines: ReadonlyMap<string, number>, quantity: number) => {
      const next = new Map(lines);
      if (quantity > 0) next.set(productKey, quantity);
      else next.delete(productKey);
      return next;
    };
    const lineProducts = new Map(this.lineProducts);
    if ((cases > 0 || pieces > 0) && product) lineProducts.set(productKey, product);
    else lineProducts.delete(productKey);
    this.replace({ caseLines: put(this.caseLines, cases), pieceLines: put(this.pieceLines, pieces), lineProducts });
  }

  // The pricing and the stored lines are built on helpers that throw, so that whoever calls them (one of the
  // public operations below, a page, the placement) is the one catcher that reports the failure.

  private pieceGoods(): number {
    let total = 0;
    for (const [productKey, pieces] of this.pieceLines) total += productOf(this.lineProducts, productKey).level1.pricePerPiece * pieces;
    return total;
  }

  private caseGoods(): number {
    let total = 0;
    for (const [productKey, cases] of this.caseLines) total += productOf(this.lineProducts, productKey).level1.wholesalePrice * cases;
    return total;
  }

  /** The goods total; throws when a line has lost its product. */
  goodsTotal(): number {
    return this.caseGoods() + this.pieceGoods();
  }

  calculatePieceTotal(): number | undefined {
    return this.attempt(() => (this.pieceTotal = this.pieceGoods()));
  }

  /** Cases are charged at the discounted wholesale price; the price per case is only shown. */
  calculateCaseTotal(): number | undefined {
    return this.attempt(() => (this.caseTotal = this.caseGoods()));
  }

  /** The goods total. */
  calculateTotal(): number | undefined {
    return this.attempt(() => {
      this.caseTotal = this.caseGoods();
      this.pieceTotal = this.pieceGoods();
      return (this.cartTotal = this.caseTotal + this.pieceTotal);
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
    this.replace({ caseLines: new Map(), pieceLines: new Map(), lineProducts: new Map() });
    this.preparingFor = undefined;
    this.notify();
  }

  /** The lines in their stored form, in line order; throws when a line has lost its product. */
  storedLines(): { cases: Map<string, StoredCaseLine>; pieces: Map<string, StoredPieceLine> } {
    const pieces = new Map<string, StoredPieceLine>();
    for (const [productKey, units] of this.pieceLines) {
      const { level1, level2 } = productOf(this.lineProducts, productKey);
      pieces.set(
        productKey,
        new PieceProducts({ pricePerPiece: level1.pricePerPiece, units, piece: level2.piece, weight: level2.weight }).toJson(),
      );
    }
    const cases = new Map<string, StoredCaseLine>();
    for (const [productKey, units] of this.caseLines) {
      const { level1, level2 } = productOf(this.lineProducts, productKey);
      const line = new CaseProducts({
        pricePerCase: level2.pricePerCase,
        pricePerPiece: level1.pricePerPiece,
        units,
        wholesalePrice: level1.wholesalePrice,
        caseWeight: level2.caseWeight,
      });
      cases.set(productKey, line.toJson(level2.piece));
    }
    return { cases, pieces };
  }

  /** The piece lines in their stored form, in line order. */
  getOrderPieces(): Map<string, StoredPieceLine> | undefined {
    return this.attempt(() => (this.orderPieces = this.storedLines().pieces));
  }

  /** The case lines in their stored form, in line order. */
  getOrderCases(): Map<string, StoredCaseLine> | undefined {
    return this.attempt(() => (this.orderCases = this.storedLines().cases));
  }

  /**
   * A fresh key for the next order, made on the device. The confirmation makes it once, so every
   * retry of that placement writes the same order instead of a second one.
   */
  async newOrderKey(): Promise<string | undefined> {
    try {
      return await this.deps.database.newPushKey(orderRef);
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }

  /**
   * Stores the order under `orderKey` together with its stock decrements, in one write: all of it is
   * stored or none. True once stored; otherwise, with the failure reported, 'refused' when the database
   * refused it (a line beyond today's stock or price, say) and undefined for any other failure. The cart
   * stays as it is: the page empties it after a placed order.
   */
  async placeOrder(
    address: Address,
    uid: string,
    referredBy: string,
    shippingCost: number,
    orderKey: string,
  ): Promise<true | 'refused' | undefined> {
    const write = this.attempt(() => {
      const { cases, pieces } = this.storedLines();
      const goods = this.goodsTotal();
      const order = {
        ...placedOrderJson({ shippingCost, uid, referredBy, cases, pieces, goodsTotal: goods, placedAt: new Date(), address }),
        // The rules cannot read a date out of "timestamp": the server's own time goes beside it.
        placedAt: serverTime(),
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
      reportFailure(error);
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
  return new Product(new Level1({ ...level1, inventory: 0, inStock: false }), level2);
}
