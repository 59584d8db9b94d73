import { RequestError } from './path';
import { getAt, isTree, type Value } from './value';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

/** A query as the SDK sends it: index, start/end posts with optional names and inclusiveness, limit and side. */
export interface QuerySpec {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function int32Key(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/** Key order: int32-like keys first, numerically (shorter text first on a tie), then the rest as JS strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = int32Key(a);
  const bi = int32Key(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Value order: null < false < true < numbers < strings < objects; all objects are equal. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

/** The value a child is ordered by under the query's index; undefined for the key index. */
function indexValue(spec: QuerySpec, child: Value): unknown {
  if (spec.i === undefined) return null; // the priority index: no child has a priority here
  if (spec.i === '.value') return child;
  return getAt(
    child,
    spec.i.split('/').filter((key) => key !== ''),
  );
}

/** A key and the value it is ordered by (children also carry their whole value). */
type Post = [key: string, value: unknown, ...rest: unknown[]];

function comparator(spec: QuerySpec): (a: Post, b: Post) => number {
  if (spec.i === '.key') return (a, b) => compareKeys(a[0], b[0]);
  return (a, b) => compareValues(a[1], b[1]) || compareKeys(a[0], b[0]);
}

export function checkQuery(raw: unknown): QuerySpec {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new RequestError('invalid_request', 'The query is not an object.');
  const spec = raw as QuerySpec;
  if (spec.i !== undefined && typeof spec.i !== 'string') throw new RequestError('invalid_request', 'The query index is not a string.');
  if (spec.l !== undefined && (!Number.isInteger(spec.l) || spec.l <= 0))
    throw new RequestError('invalid_request', 'The query limit is not a positive integer.');
  if (spec.vf !== undefined && spec.vf !== 'l' && spec.vf !== 'r')
    throw new RequestError('invalid_request', 'The query side is not "l" or "r".');
  for (const name of [spec.sn, spec.en]) {
    if (name !== undefined && typeof name !== 'string') throw new RequestError('invalid_request', 'A query key name is not a string.');
  }
  if (spec.i === '.key') {
    for (const post of [spec.sp, spec.ep]) {
      if (post !== undefined && typeof post !== 'string') throw new RequestError('invalid_request', 'An orderByKey bound is not a string.');
    }
  }
  return spec;
}

export function filters(spec: QuerySpec): boolean {
  return spec.sp !== undefined || spec.ep !== undefined || spec.l !== undefined;
}

/** The children a query keeps, as one object (the client sorts again), or null when none match. */
export function runQuery(node: Value, spec: QuerySpec): Value {
  if (!filters(spec)) return node;
  if (!isTree(node)) return null;
  const compare = comparator(spec);
  let entries: [string, unknown, Value][] = Object.keys(node).map((key) => [key, indexValue(spec, node[key]), node[key]]);
  const startKey = spec.i === '.key' ? (spec.sp as string) : (spec.sn ?? MIN_NAME);
  const endKey = spec.i === '.key' ? (spec.ep as string) : (spec.en ?? MAX_NAME);
  if (spec.sp !== undefined) {
    const start: Post = [startKey, spec.sp];
    entries = entries.filter((entry) => (spec.sin === false ? compare(start, entry) < 0 : compare(start, entry) <= 0));
  }
  if (spec.ep !== undefined) {
    const end: Post = [endKey, spec.ep];
    entries = entries.filter((entry) => (spec.ein === false ? compare(entry, end) < 0 : compare(entry, end) <= 0));
  }
  entries.sort(compare);
  if (spec.l !== undefined) entries = spec.vf === 'r' ? entries.slice(-spec.l) : entries.slice(0, spec.l);
  if (entries.length === 0) return null;
  const result = Object.create(null) as Record<string, Value>;
  for (const [key, , value] of entries) result[key] = value;
  return result;
}
