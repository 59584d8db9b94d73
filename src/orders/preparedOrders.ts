// Orders an agent puts together for a shop it referred, stored under "Prepared Orders"/<shop uid>/<agent uid>
// until the shop takes them into its cart or dismisses them. They hold no prices: the shop pays today's.
import { getOnce, removeValue, setValue } from '../backend/database';
import { isMap, RecordError } from '../backend/recordFields';
import { reportFailure } from '../core/reporter';
import { readPreparedOrder, type PreparedLine, type PreparedOrder } from './preparedRecords';

export type { PreparedLine, PreparedOrder } from './preparedRecords';

export const preparedRef = 'Prepared Orders';

/** The most lines one prepared order may hold; the rules refuse more. */
export const PREPARED_LINE_LIMIT = 50;

/** One line per product of the cart's case and piece lines, in the order they were first added. */
export function linesOf(cases: ReadonlyMap<string, number>, pieces: ReadonlyMap<string, number>): PreparedLine[] {
  const keys = [...new Set([...cases.keys(), ...pieces.keys()])];
  return keys.map((productKey) => ({ productKey, pieces: pieces.get(productKey) ?? 0, cases: cases.get(productKey) ?? 0 }));
}

/** Stores the agent's order for the shop, replacing the one it sent before. */
export async function sendPreparedOrder(shopUid: string, agentUid: string, lines: PreparedLine[], now = new Date()): Promise<void> {
  if (lines.length === 0 || lines.length > PREPARED_LINE_LIMIT) throw new RangeError(`A prepared order cannot hold ${lines.length} lines`);
  await setValue([preparedRef, shopUid, agentUid], {
    Lines: lines.map(({ productKey, pieces, cases }) => ({ Product: productKey, Pieces: pieces, Cases: cases })),
    timestamp: now.toISOString(),
  });
}

/** The order the agent sent the shop and the shop has not yet taken or dismissed; undefined when none waits. */
export async function loadSentOrder(shopUid: string, agentUid: string): Promise<PreparedOrder | undefined> {
  const stored = await getOnce([preparedRef, shopUid, agentUid]);
  return stored === undefined ? undefined : readPreparedOrder(agentUid, stored);
}

/** The orders prepared for the signed-in shop, oldest first; one that cannot be read is reported and left out. */
export async function loadPreparedOrders(shopUid: string): Promise<PreparedOrder[]> {
  const stored = await getOnce([preparedRef, shopUid]);
  const orders: PreparedOrder[] = [];
  for (const [agentUid, entry] of Object.entries(isMap(stored) ? stored : {})) {
    try {
      orders.push(readPreparedOrder(agentUid, entry));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      reportFailure(error);
    }
  }
  return orders.sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

/** Removes the order: the shop took or dismissed it, or the agent withdrew it. */
export function removePreparedOrder(shopUid: string, agentUid: string): Promise<void> {
  return removeValue([preparedRef, shopUid, agentUid]);
}
