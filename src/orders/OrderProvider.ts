import { reportFailure } from '../core/reporter';
import { databaseOps, orderRef, type DatabaseOps } from '../backend/database';
import { Order } from './orderRecords';

export interface OrderProviderDeps {
  database: Pick<DatabaseOps, 'queryEqual'>;
}

const defaultDeps = (): OrderProviderDeps => ({ database: databaseOps });

/** Loads the orders of one user; it holds no state, so callers make one for each load. */
export class OrderProvider {
  constructor(private readonly deps: OrderProviderDeps = defaultDeps()) {}

  /**
   * Order key → order of the user `uID` (undefined while nobody is signed in), in stored order; an empty map
   * when there are none. An order that cannot be read is reported and left out, so that one odd record
   * does not hide the others. Undefined, with the failure reported, when the query fails or no stored
   * order can be read (an empty history would say the shop never bought anything).
   */
  async getOrders({ uID }: { uID: string | undefined }): Promise<Map<string, Order> | undefined> {
    let stored: Record<string, unknown> | undefined;
    try {
      if (!uID) throw new Error('No signed-in user to load the orders of');
      stored = await this.deps.database.queryEqual(orderRef, 'UID', uID);
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
    const orders = new Map<string, Order>();
    for (const [orderKey, order] of Object.entries(stored ?? {})) {
      try {
        orders.set(orderKey, Order.fromJson(order));
      } catch (error) {
        reportFailure(new Error(`The order ${orderKey} cannot be read: ${String(error)}`, { cause: error }));
      }
    }
    return orders.size === 0 && Object.keys(stored ?? {}).length > 0 ? undefined : orders;
  }
}
