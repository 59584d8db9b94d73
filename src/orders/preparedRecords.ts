// An order an agent prepared for a shop, as stored under "Prepared Orders"/<shop uid>/<agent uid>, read at the boundary.
import { integer, isMap, mapAt, optionalText, parseIsoDateTime, RecordError } from '../backend/recordFields';
import type { OrderedLines } from './orderRecords';

export interface PreparedLine {
  productKey: string;
  pieces: number;
  cases: number;
}

export interface PreparedOrder {
  agentUid: string;
  lines: PreparedLine[];
  timestamp: Date;
}

function readLine(stored: unknown): PreparedLine {
  const map = mapAt(stored, 'A prepared line');
  const productKey = optionalText(map, 'Product');
  if (!productKey) throw new RecordError('A prepared line names no "Product"');
  return { productKey, pieces: integer(map, 'Pieces'), cases: integer(map, 'Cases') };
}

export function readPreparedOrder(agentUid: string, stored: unknown): PreparedOrder {
  const map = mapAt(stored, `The order prepared by ${agentUid}`);
  // Stored as a list, which the database hands back as a list or, with gaps, as a map of indexes.
  const lines = map.Lines;
  const entries = Array.isArray(lines) ? lines : isMap(lines) ? Object.values(lines) : undefined;
  if (entries === undefined) throw new RecordError(`The order prepared by ${agentUid} has no "Lines"`);
  const timestamp = optionalText(map, 'timestamp');
  if (timestamp === undefined) throw new RecordError(`The order prepared by ${agentUid} has no "timestamp"`);
  return {
    agentUid,
    lines: entries.filter((entry) => entry !== null && entry !== undefined).map(readLine),
    timestamp: parseIsoDateTime(timestamp),
  };
}

/** The lines as the cart takes them: the units of each product by the case and by the piece. */
export function orderedLines(order: Pick<PreparedOrder, 'lines'>): OrderedLines {
  const take = (kind: 'cases' | 'pieces') =>
    new Map(order.lines.filter((line) => line[kind] > 0).map((line) => [line.productKey, { units: line[kind] }]));
  return { caseProducts: take('cases'), pieceProducts: take('pieces') };
}
