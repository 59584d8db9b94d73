// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getOnce, increment, pushValue, queryEqual, removeValue, setValue, updatePaths, userRef } from './database';
import { startTestBackend, type TestBackend } from './testBackend';

/**
 * One backend serves the whole file, so data written by one test is still there for the next.
 */
let backend: TestBackend;

// The open rules still require a signed-in user, so the sign-in has to finish before the first
// read or write.
beforeAll(async () => {
  backend = await startTestBackend({ openRules: true });
  await backend.signIn('+255713000001');
});

afterAll(() => backend.close());

describe('database operations', () => {
  it('gives undefined for nothing stored and the plain value otherwise', async () => {
    expect(await getOnce(['Users', 'nobody'])).toBeUndefined();
    // The database stores a list as children keyed 0, 1 and so on; keys running from 0 without
    // gaps come back as an array.
    await setValue([userRef, 'u1', 'Business Details'], { 'Business Name': 'Duka', Addresses: [{ 'Line 1': 'a' }, { 'Line 1': 'b' }] });
    expect(await getOnce('Users/u1/Business Details')).toEqual({
      'Business Name': 'Duka',
      Addresses: [{ 'Line 1': 'a' }, { 'Line 1': 'b' }],
    });
    expect(await getOnce([userRef, 'u1', 'Business Details', 'Business Name'])).toBe('Duka');
    await removeValue([userRef, 'u1']);
    expect(await getOnce([userRef, 'u1'])).toBeUndefined();
  });

  it('pushes under new distinct keys', async () => {
    const first = await pushValue('Queue', { n: 1 });
    const second = await pushValue('Queue', { n: 2 });
    expect(first).not.toBe(second);
    // Compares the whole node, so it holds only while nothing else writes under Queue.
    expect(await getOnce('Queue')).toEqual({ [first]: { n: 1 }, [second]: { n: 2 } });
  });

  it('queries by child with equal-to and a limit, and gives undefined for no match', async () => {
    // Replaces everything under Users, so leftovers of other tests cannot match the queries.
    await setValue('Users', {
      a: { 'Referred By': 'CODE1', n: 1 },
      b: { 'Referred By': 'CODE2', n: 2 },
      c: { 'Referred By': 'CODE1', n: 3 },
    });
    expect(await queryEqual(userRef, 'Referred By', 'CODE1')).toEqual({
      a: { 'Referred By': 'CODE1', n: 1 },
      c: { 'Referred By': 'CODE1', n: 3 },
    });
    // Both a and c match; equal child values are ordered by key, so a limit of 1 keeps a.
    expect(Object.keys((await queryEqual(userRef, 'Referred By', 'CODE1', 1)) ?? {})).toEqual(['a']);
    expect(await queryEqual(userRef, 'Referred By', 'NOPE')).toBeUndefined();
  });

  it('increments on the server and updates several paths at once', async () => {
    await setValue('New Products/Level 1/p1/Inventory', 10);
    // The stored 10 becomes 10 - 3 = 7, while p2 has no number yet, counts as 0 and ends at -2.
    await updatePaths({
      'New Products/Level 1/p1/Inventory': increment(-3),
      'New Products/Level 1/p2/Inventory': increment(-2),
      'New Orders/o1': { UID: 'u1' },
    });
    expect(await getOnce('New Products/Level 1/p1/Inventory')).toBe(7);
    expect(await getOnce('New Products/Level 1/p2/Inventory')).toBe(-2);
    expect(await getOnce('New Orders/o1')).toEqual({ UID: 'u1' });
  });
});
