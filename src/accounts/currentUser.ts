import type { AuthAccount } from '../backend/auth';

// Process-wide sign-in values: read anywhere, written only by UserService.

let uid: string | undefined;
let authUser: AuthAccount | undefined;

/** The signed-in user's id, from which every "Users" and storage path is built. */
export const currentUid = (): string | undefined => uid;

/** The signed-in account (its uid and phone number); keeps its last value after a sign-out. */
export const currentAuthUser = (): AuthAccount | undefined => authUser;

const uidListeners = new Set<() => void>();

/** Calls `listener` whenever the signed-in user changes (a sign-out included); gives the way to stop. */
export function onSignedInUserChange(listener: () => void): () => void {
  uidListeners.add(listener);
  return () => uidListeners.delete(listener);
}

export function setCurrentUid(value: string | undefined): void {
  if (value === uid) return;
  uid = value;
  for (const listener of uidListeners) listener();
}

export function setCurrentAuthUser(value: AuthAccount | undefined): void {
  authUser = value;
}
