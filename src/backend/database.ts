import type { QueryConstraint } from 'firebase/database';
import { firebaseDatabase } from './firebase';

/**
 * A database path: either a "/"-joined text or a list of keys (keys may hold spaces, never "/").
 * Lists may start with a named reference below, e.g. [userRef, uid, 'Business Details'].
 */
export type Path = string | readonly string[];

export const userRef = 'Users';
export const orderRef = 'New Orders';
export const level1Ref = 'New Products/Level 1';
export const level2Ref = 'New Products/Level 2';
export const homeRef = 'Homepage';
export const searchRef = 'New Search';
export const faqRef = 'FAQs';
export const documentRef = 'Documents';
export const referralCodeRef = 'Referral Codes';
export const exceptionRef = 'Exceptions';

function pathText(path: Path): string {
  return typeof path === 'string' ? path : path.join('/');
}

/** The reference at the path, with the SDK's functions (loaded with the first operation). */
async function refAt(path: Path) {
  const { database, sdk } = await firebaseDatabase();
  return { at: sdk.ref(database, pathText(path)), sdk };
}

/** The JSON value at the path, or undefined when nothing is stored there. */
export async function getOnce(path: Path): Promise<unknown> {
  const { at, sdk } = await refAt(path);
  const snapshot = await sdk.get(at);
  return snapshot.exists() ? snapshot.val() : undefined;
}

/** Replaces the value at the path; resolves once the server has stored it. */
export async function setValue(path: Path, value: unknown): Promise<void> {
  const { at, sdk } = await refAt(path);
  await sdk.set(at, value);
}

/** Stores the value under a new unique child key and returns that key. */
export async function pushValue(path: Path, value: unknown): Promise<string> {
  const { at, sdk } = await refAt(path);
  const child = sdk.push(at);
  await sdk.set(child, value);
  return child.key as string;
}

/** A new unique child key under the path, made on the device; nothing is written. */
export async function newPushKey(path: Path): Promise<string> {
  const { at, sdk } = await refAt(path);
  return sdk.push(at).key as string;
}

export async function removeValue(path: Path): Promise<void> {
  const { at, sdk } = await refAt(path);
  await sdk.remove(at);
}

/** Children whose `child` equals `value` (the first `limit` of them), or undefined when none match. */
export async function queryEqual(
  path: Path,
  child: string,
  value: string | number | boolean,
  limit?: number,
): Promise<Record<string, unknown> | undefined> {
  const { at, sdk } = await refAt(path);
  const constraints: QueryConstraint[] = [sdk.orderByChild(child), sdk.equalTo(value)];
  if (limit !== undefined) constraints.push(sdk.limitToFirst(limit));
  const snapshot = await sdk.get(sdk.query(at, ...constraints));
  return snapshot.exists() ? (snapshot.val() as Record<string, unknown>) : undefined;
}

/**
 * Marker that makes the server add `delta` to the stored number atomically (missing counts as 0): the
 * server value the SDK's own `increment` makes, written out so that building a write needs none of its code.
 */
export function increment(delta: number): object {
  return { '.sv': { increment: delta } };
}

/** Marker that makes the server store its own time of the write, in milliseconds (the SDK's `serverTimestamp`, written out). */
export function serverTime(): object {
  return { '.sv': 'timestamp' };
}

/** One atomic write of several paths ("/"-joined texts from the root): all are stored or none. */
export async function updatePaths(values: Record<string, unknown>): Promise<void> {
  const { database, sdk } = await firebaseDatabase();
  await sdk.update(sdk.ref(database), values);
}

/** The operations as one value, for services that take their database as a dependency. */
export const databaseOps = { getOnce, setValue, pushValue, newPushKey, removeValue, queryEqual, increment, updatePaths };
export type DatabaseOps = typeof databaseOps;
