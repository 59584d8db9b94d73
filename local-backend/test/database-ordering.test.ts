/*
 * Checks how the database orders, bounds and limits children when queried by child, by value and
 * by key. One client stores the data sets once; the table below pairs a query with the exact key
 * sequence expected, and a single test body runs each row from a client of its own. Nothing is
 * written after the setup, so the rows do not depend on their order. A last test asks over REST,
 * where no SDK can sort or filter the answer afterwards.
 */
import {
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  ref,
  set,
  startAfter,
  startAt,
  type QueryConstraint,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDatabase, type DatabaseFixture } from './database-fixture';

let fixture: DatabaseFixture;
beforeAll(async () => {
  fixture = await startDatabase();
  const db = fixture.client('admin');
  // `n` has no `v` and so counts as null. `d` and `tie` share 2.5, which leaves their keys to
  // decide. `o` and `o2` hold objects, which tie whatever is inside them: `o` comes first by key
  // although its `k` is the larger.
  await set(ref(db, 'order/byChild'), {
    n: { x: 1 },
    f: { v: false },
    t: { v: true },
    m: { v: -1 },
    z: { v: 0 },
    d: { v: 2.5 },
    tie: { v: 2.5 },
    s1: { v: 'a' },
    s2: { v: 'b' },
    o: { v: { k: 1 } },
    o2: { v: { k: 0 } },
  });
  // Keys and values are deliberately out of step: by value the order is f, c, d, a, b, e, so an
  // answer in key order would fail.
  await set(ref(db, 'order/byValue'), { a: 3, b: 'x', c: true, d: 1, e: { z: 1 }, f: false });
  // Keys that read as 32-bit integers sort first, by number, so 9 precedes 10. '0' and '00' are
  // both zero and the shorter goes first. '2147483648' is one above the largest such integer, so
  // it sorts as text, between '1a' and 'B'.
  await set(ref(db, 'order/byKey'), { '10': 1, '9': 1, '-1': 1, '00': 1, '0': 1, a: 1, B: 1, '1a': 1, '2147483648': 1 });
  // Several children in every group, so that a limit cuts inside a group and the server's own order
  // decides which children arrive (the client only sorts what it was sent).
  await set(ref(db, 'order/groups'), {
    f2: { v: false },
    f1: { v: false },
    f3: { v: false },
    t2: { v: true },
    t1: { v: true },
    t3: { v: true },
    n10: { v: 10 },
    n9: { v: 9 },
    nm1: { v: -1 },
    n25: { v: 2.5 },
    sb: { v: 'b' },
    sa: { v: 'a' },
    sab: { v: 'ab' },
    sB: { v: 'B' },
  });
  // The last string by value is 'y' under `g`, not the last key `h`, and 2 must precede 10
  // although text order would reverse them. A limit of 1 therefore shows a wrong order at once.
  await set(ref(db, 'order/valueGroups'), { a: false, b: false, c: true, d: true, e: 2, f: 10, g: 'y', h: 'x' });
  // `r` has a plain number at `a` and so nothing at `a/b`. It counts as null and sorts ahead of 1,
  // 2 and 3, and a query starting at 2 leaves it out.
  await set(ref(db, 'order/nested'), { p: { a: { b: 3 } }, q: { a: { b: 1 } }, r: { a: 2 }, s: { a: { b: 2 } } });
});
afterAll(() => fixture.close());

// Everything under byChild, in value order: null < false < true < numbers < strings < objects, ties by key.
const BY_CHILD = ['n', 'f', 't', 'm', 'z', 'd', 'tie', 's1', 's2', 'o', 'o2'];

/**
 * `path` is relative to 'order/', `keys` is the exact sequence expected, and null means an empty
 * result. A key given with a bound matters only among equal values: starting at 2.5 with 'tie'
 * drops `d`, whose value is equal but whose key is smaller. Bounds also cross types: starting at 5
 * with a limit of 3 gives 9, 10 and then the string 'B'. Ending at 1000 shuts out the strings, so
 * the last two are 9 and 10.
 */
const cases: { name: string; path: string; constraints: QueryConstraint[]; keys: string[] | null }[] = [
  { name: 'child order over every type', path: 'byChild', constraints: [orderByChild('v')], keys: BY_CHILD },
  { name: 'first 4 by child', path: 'byChild', constraints: [orderByChild('v'), limitToFirst(4)], keys: ['n', 'f', 't', 'm'] },
  {
    name: 'last 3 by child (objects tie, by key)',
    path: 'byChild',
    constraints: [orderByChild('v'), limitToLast(3)],
    keys: ['s2', 'o', 'o2'],
  },
  { name: 'numbers between 0 and 2.5', path: 'byChild', constraints: [orderByChild('v'), startAt(0), endAt(2.5)], keys: ['z', 'd', 'tie'] },
  { name: 'startAfter 0, first 2', path: 'byChild', constraints: [orderByChild('v'), startAfter(0), limitToFirst(2)], keys: ['d', 'tie'] },
  { name: 'endBefore "b"', path: 'byChild', constraints: [orderByChild('v'), endBefore('b')], keys: BY_CHILD.slice(0, 8) },
  {
    name: 'startAt with a key',
    path: 'byChild',
    constraints: [orderByChild('v'), startAt(2.5, 'tie')],
    keys: ['tie', 's1', 's2', 'o', 'o2'],
  },
  {
    name: 'startAfter with a key',
    path: 'byChild',
    constraints: [orderByChild('v'), startAfter(2.5, 'd'), limitToFirst(1)],
    keys: ['tie'],
  },
  { name: 'equalTo true', path: 'byChild', constraints: [orderByChild('v'), equalTo(true)], keys: ['t'] },
  { name: 'equalTo false is not null', path: 'byChild', constraints: [orderByChild('v'), equalTo(false)], keys: ['f'] },
  { name: 'equalTo null finds missing children', path: 'byChild', constraints: [orderByChild('v'), equalTo(null)], keys: ['n'] },
  { name: 'equalTo a tied number', path: 'byChild', constraints: [orderByChild('v'), equalTo(2.5)], keys: ['d', 'tie'] },
  { name: 'equalTo with a key', path: 'byChild', constraints: [orderByChild('v'), equalTo(2.5, 'tie')], keys: ['tie'] },
  { name: 'equalTo a string no child has', path: 'byChild', constraints: [orderByChild('v'), equalTo('zzz')], keys: null },
  { name: 'value order', path: 'byValue', constraints: [orderByValue()], keys: ['f', 'c', 'd', 'a', 'b', 'e'] },
  { name: 'last 2 by value', path: 'byValue', constraints: [orderByValue(), limitToLast(2)], keys: ['b', 'e'] },
  { name: 'values from 1 to "x"', path: 'byValue', constraints: [orderByValue(), startAt(1), endAt('x')], keys: ['d', 'a', 'b'] },
  {
    name: 'key order: int32-like keys first',
    path: 'byKey',
    constraints: [orderByKey()],
    keys: ['-1', '0', '00', '9', '10', '1a', '2147483648', 'B', 'a'],
  },
  { name: 'first 3 keys', path: 'byKey', constraints: [orderByKey(), limitToFirst(3)], keys: ['-1', '0', '00'] },
  { name: 'last 2 keys', path: 'byKey', constraints: [orderByKey(), limitToLast(2)], keys: ['B', 'a'] },
  {
    name: 'keys from "9" to "B"',
    path: 'byKey',
    constraints: [orderByKey(), startAt('9'), endAt('B')],
    keys: ['9', '10', '1a', '2147483648', 'B'],
  },
  { name: 'keys after "10"', path: 'byKey', constraints: [orderByKey(), startAfter('10'), limitToFirst(2)], keys: ['1a', '2147483648'] },
  { name: 'first 2 falses', path: 'groups', constraints: [orderByChild('v'), limitToFirst(2)], keys: ['f1', 'f2'] },
  { name: 'falses before trues', path: 'groups', constraints: [orderByChild('v'), limitToFirst(4)], keys: ['f1', 'f2', 'f3', 't1'] },
  { name: 'first 2 trues', path: 'groups', constraints: [orderByChild('v'), startAt(true), limitToFirst(2)], keys: ['t1', 't2'] },
  {
    name: 'trues before numbers',
    path: 'groups',
    constraints: [orderByChild('v'), startAt(true, 't3'), limitToFirst(2)],
    keys: ['t3', 'nm1'],
  },
  {
    name: 'first 2 numbers, numerically',
    path: 'groups',
    constraints: [orderByChild('v'), startAt(-1000), limitToFirst(2)],
    keys: ['nm1', 'n25'],
  },
  {
    name: 'last 2 numbers, numerically',
    path: 'groups',
    constraints: [orderByChild('v'), endAt(1000), limitToLast(2)],
    keys: ['n9', 'n10'],
  },
  {
    name: 'numbers before strings',
    path: 'groups',
    constraints: [orderByChild('v'), startAt(5), limitToFirst(3)],
    keys: ['n9', 'n10', 'sB'],
  },
  { name: 'first 2 strings', path: 'groups', constraints: [orderByChild('v'), startAt(''), limitToFirst(2)], keys: ['sB', 'sa'] },
  { name: 'last 2 strings', path: 'groups', constraints: [orderByChild('v'), limitToLast(2)], keys: ['sab', 'sb'] },
  { name: 'first false by value', path: 'valueGroups', constraints: [orderByValue(), limitToFirst(1)], keys: ['a'] },
  { name: 'first true by value', path: 'valueGroups', constraints: [orderByValue(), startAt(true), limitToFirst(1)], keys: ['c'] },
  { name: 'first number by value', path: 'valueGroups', constraints: [orderByValue(), startAt(0), limitToFirst(1)], keys: ['e'] },
  { name: 'last number by value', path: 'valueGroups', constraints: [orderByValue(), endAt(100), limitToLast(1)], keys: ['f'] },
  { name: 'last string by value', path: 'valueGroups', constraints: [orderByValue(), limitToLast(1)], keys: ['g'] },
  { name: 'nested child path', path: 'nested', constraints: [orderByChild('a/b')], keys: ['r', 'q', 's', 'p'] },
  { name: 'nested child path from 2', path: 'nested', constraints: [orderByChild('a/b'), startAt(2)], keys: ['s', 'p'] },
];

describe('queries are filtered and ordered on the server as Firebase does', () => {
  it.each(cases)('$name', async ({ path, constraints, keys }) => {
    // A new client that has not seen the data, so the result cannot come from what the writing
    // client holds in memory.
    const db = fixture.client('u1');
    const snapshot = await get(query(ref(db, `order/${path}`), ...constraints));
    // An empty result is checked by its absence; there are no children to walk.
    if (keys === null) {
      expect(snapshot.exists()).toBe(false);
      return;
    }
    const seen: string[] = [];
    // `forEach` follows the query's order. The keys of `val()` would not do, since JavaScript
    // objects list integer-like keys first. The callback returns nothing because returning true
    // ends the walk.
    snapshot.forEach((child) => {
      seen.push(child.key!);
    });
    // The comparison is sensitive to order, so the right children in the wrong sequence fail as
    // well.
    expect(seen).toEqual(keys);
  });

  it('answers a filtered get with only the matching children', async () => {
    // The SDK hands a get's payload to the caller as it is, so the server must do the filtering.
    const response = await fixture.rest('/order/byChild.json?orderBy="v"&equalTo=2.5&limitToFirst=1', { owner: true });
    // Both `d` and `tie` match 2.5; the limit of 1 keeps `d`, the smaller key. Unfiltered data
    // would show up here as extra children.
    expect(await response.json()).toEqual({ d: { v: 2.5 } });
  });
});
