import { currentUid } from '../accounts/currentUser';
import { uploadException, type Reporter } from '../core/reporter';
import { databaseOps, orderRef, type DatabaseOps } from '../backend/database';
import { Order } from './orderRecords';

export interface OrderProviderDeps {
  database: Pick<DatabaseOps, 'queryEqual'>;
  report: Reporter;
}

const defaultDeps = (): OrderProviderDeps => ({ database: databaseOps, report: uploadException });

/** Loads the orders of one user; it holds no state, so callers make one for each load. */
export class OrderProvider {
  constructor(private readonly deps: OrderProviderDeps = defaultDeps()) {}

  /**
   * Order key → order of the user `uID` (the signed-in user when absent), in stored order; an empty map
   * when there are none. Undefined, with the failure reported, when the query fails or any one order
   * cannot be read.
   */
  async getOrders({ uID }: { uID?: string } = {}): Promise<Map<string, Order> | undefined> {
    try {
      const uid = uID ?? currentUid();
      if (!uid) throw new Error('No signed-in user to load the orders of');
      const stored = await this.deps.database.queryEqual(orderRef, 'UID', uid);
      const orders = new Map<string, Order>();
      for (const [orderKey, order] of Object.entries(stored ?? {})) orders.set(orderKey, Order.fromJson(order));
      return orders;
    } catch (error) {
      void this.deps.report(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
      return undefined;
    }
  }
}
