/*
 * Exercises reads, writes and queries through SDK clients against one in-process database that the
 * tests share. The first block writes a value, reads it back and compares, with each test keeping
 * to its own paths so that earlier data does not matter. The second block stores users, products
 * and orders once, then runs a table of equality queries over them without changing anything.
 */
import {
  get,
  increment,
  push,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
  query,
  orderByChild,
  equalTo,
  limitToFirst,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDatabase, type DatabaseFixture } from './database-fixture';

let fixture: DatabaseFixture;
beforeAll(async () => {
  fixture = await startDatabase();
});
// Returning the promise makes the runner wait until the clients and the server are closed and the
// data folder is gone.
afterAll(() => fixture.close());

describe('the operations the app uses', () => {
  it('gets a stored path and a missing one', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'ops/get'), { a: 1, b: 'two' });
    expect((await get(ref(db, 'ops/get'))).val()).toEqual({ a: 1, b: 'two' });
    const missing = await get(ref(db, 'ops/nothing/here'));
    expect(missing.exists()).toBe(false);
    expect(missing.val()).toBeNull();
  });

  it('set replaces children; remove deletes the subtree', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'ops/set'), { a: 1, b: { c: 2 } });
    // A set replaces the whole value at its path, so `a` and `b` must vanish although this write
    // does not mention them.
    await set(ref(db, 'ops/set'), { d: 3 });
    expect((await get(ref(db, 'ops/set'))).val()).toEqual({ d: 3 });
    await remove(ref(db, 'ops/set'));
    expect((await get(ref(db, 'ops/set'))).exists()).toBe(false);
  });

  it('push makes time-ordered unique keys and serverTimestamp resolves', async () => {
    const db = fixture.client('u1');
    // Without a value, `push` only generates a key on the client and writes nothing; the `set`
    // below stores it. The second push passes a value and so does both.
    const first = push(ref(db, 'ops/push'));
    await set(first, { at: serverTimestamp() });
    const second = await push(ref(db, 'ops/push'), { at: serverTimestamp() });
    expect(first.key).toHaveLength(20);
    // Keys begin with the time and compare as strings. Two made in the same millisecond still
    // ascend, because the client then increments the random part.
    expect(first.key! < second.key!).toBe(true);
    const stored = (await get(ref(db, 'ops/push'))).val();
    expect(Object.keys(stored)).toEqual([first.key, second.key]);
    // The placeholder is replaced by the server's clock in milliseconds, so it can only be
    // compared with a tolerance.
    expect(Math.abs(stored[first.key!].at - Date.now())).toBeLessThan(10_000);
  });

  it('increment adds atomically, counting a missing value as 0', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'ops/inc'), 10);
    await set(ref(db, 'ops/inc'), increment(-3));
    expect((await get(ref(db, 'ops/inc'))).val()).toBe(7);
    await set(ref(db, 'ops/inc-missing'), increment(-4));
    expect((await get(ref(db, 'ops/inc-missing'))).val()).toBe(-4);
  });

  it('a multi-path update sets, increments and deletes at once', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'shop'), { stock: { p1: 5, p2: 8 }, old: 'x', keep: 1 });
    // The keys are paths from the root, so one write reaches several depths. Stock goes 5 - 2 = 3
    // and 8 - 8 = 0, and the 0 is kept as a value while null deletes `old`. `keep` is not named
    // and stays.
    await update(ref(db), {
      'shop/orders/o1': { total: 3 },
      'shop/stock/p1': increment(-2),
      'shop/stock/p2': increment(-8),
      'shop/old': null,
    });
    expect((await get(ref(db, 'shop'))).val()).toEqual({ stock: { p1: 3, p2: 0 }, orders: { o1: { total: 3 } }, keep: 1 });
  });

  it('arrays round-trip and sparse ones stay objects', async () => {
    const db = fixture.client('u1');
    await set(ref(db, 'ops/array'), ['a', 'b', 'c']);
    expect((await get(ref(db, 'ops/array'))).val()).toEqual(['a', 'b', 'c']);
    // The SDK gives back an array only when the highest index is below twice the number of
    // children. Here 5 is not below 2 × 2, so the value stays an object; the three-item array
    // above passes with 2 below 6.
    await set(ref(db, 'ops/sparse'), { 0: 'a', 5: 'b' });
    expect((await get(ref(db, 'ops/sparse'))).val()).toEqual({ 0: 'a', 5: 'b' });
    // Null and empty objects are not stored. Once `d` is dropped `c` is empty too, and so is the
    // parent, which leaves nothing at the path.
    await set(ref(db, 'ops/pruned'), { a: null, b: {}, c: { d: null } });
    expect((await get(ref(db, 'ops/pruned'))).exists()).toBe(false);
  });
});

describe('the query shapes the app uses', () => {
  const users = {
    u1: { 'Referral Code': 'ABC1234', 'Referred By': 'ZZZ', 'Approval Status': 'Approved' },
    u2: { 'Referral Code': 'XYZ9876', 'Referred By': 'ABC1234' },
    u3: { 'Referred By': 'ABC1234' },
  };
  // p00 to p11 are Drinks, p12 and p13 Food; the odd seven are Soda. Padding the number makes key
  // order match numeric order.
  const products: Record<string, unknown> = {};
  for (let i = 0; i < 14; i++)
    products[`p${String(i).padStart(2, '0')}`] = { Category: i < 12 ? 'Drinks' : 'Food', Subcategory: i % 2 ? 'Soda' : 'Juice' };

  beforeAll(async () => {
    const db = fixture.client('admin');
    await set(ref(db, 'Users'), users);
    await set(ref(db, 'New Products/Level 1'), products);
    await set(ref(db, 'New Orders'), {
      o1: { UID: 'u2', 'Referred By': 'ABC1234' },
      o2: { UID: 'u3', 'Referred By': 'ABC1234' },
      o3: { UID: 'u2' },
    });
  });

  // Children with equal values come in key order, so `keys` states which ones a limit keeps: 10
  // cuts the twelve Drinks, while 11 is more than the seven Sodas and cuts nothing. Null means no
  // match.
  const cases: { name: string; path: string; child: string; value: string; limit?: number; keys: string[] | null }[] = [
    { name: 'Users by Referral Code', path: 'Users', child: 'Referral Code', value: 'ABC1234', keys: ['u1'] },
    { name: 'Users by Referred By', path: 'Users', child: 'Referred By', value: 'ABC1234', keys: ['u2', 'u3'] },
    { name: 'Users by a code nobody has', path: 'Users', child: 'Referral Code', value: 'NOPE000', keys: null },
    { name: 'New Orders by UID', path: 'New Orders', child: 'UID', value: 'u2', keys: ['o1', 'o3'] },
    { name: 'New Orders by Referred By', path: 'New Orders', child: 'Referred By', value: 'ABC1234', keys: ['o1', 'o2'] },
    {
      name: 'products by Category, first 10',
      path: 'New Products/Level 1',
      child: 'Category',
      value: 'Drinks',
      limit: 10,
      keys: ['p00', 'p01', 'p02', 'p03', 'p04', 'p05', 'p06', 'p07', 'p08', 'p09'],
    },
    {
      name: 'products by Subcategory, first 11',
      path: 'New Products/Level 1',
      child: 'Subcategory',
      value: 'Soda',
      limit: 11,
      keys: ['p01', 'p03', 'p05', 'p07', 'p09', 'p11', 'p13'],
    },
  ];

  it.each(cases)('$name', async ({ path, child, value, limit, keys }) => {
    const db = fixture.client('u1');
    const constraints = [orderByChild(child), equalTo(value), ...(limit ? [limitToFirst(limit)] : [])];
    const snapshot = await get(query(ref(db, path), ...constraints));
    // A query without matches has null as its value, and `Object.keys` would throw on that.
    expect(snapshot.val() === null ? null : Object.keys(snapshot.val())).toEqual(keys);
  });
});
