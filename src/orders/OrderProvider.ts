import { reportFailure } from '../core/reporter';
import { databaseOps, orderRef, type DatabaseOps } from '../backend/database';
import { Order } from './orderRecords';

export interface OrderProviderDeps {
  database: Pick<DatabaseOps, 'queryEqual'>;
}

const defaultDeps = (): OrderProviderDeps => ({ database: databaseOps });

/** Loads the orders of one shop, or those an agent referred; it holds no state, so callers make one for each load. */
export class OrderProvider {
  constructor(private readonly deps: OrderProviderDeps = defaultDeps()) {}

  /**
   * Order key → order of the user `uID` (undefined while nobody is signed in), in stored order; an empty map
   * when there are none. An order that cannot be read is reported and left out, so that one odd record
   * does not hide the others. Undefined, with the failure reported, when the query fails or no stored
   * order can be read (an empty history would say the shop never bought anything).
   */
  async getOrders({ uID }: { uID: string | undefined }): Promise<Map<string, Order> | undefined> {
    if (!uID) {
      reportFailure(new Error('No signed-in user to load the orders of'));
      return undefined;
    }
    return this.ordersWhere('UID', uID);
  }

  /**
   * The orders that carry the agent's referral code, read and left out as `getOrders` does, so that the
   * agent's figures count the orders its shops' histories show. None for an empty code, which would
   * match every order of a shop registered without one.
   */
  async getReferredOrders(referralCode: string): Promise<Map<string, Order> | undefined> {
    if (referralCode === '') return new Map();
    return this.ordersWhere('Referred By', referralCode);
  }

  private async ordersWhere(child: 'UID' | 'Referred By', value: string): Promise<Map<string, Order> | undefined> {
    let stored: Record<string, unknown> | undefined;
    try {
      stored = await this.deps.database.queryEqual(orderRef, child, value);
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
