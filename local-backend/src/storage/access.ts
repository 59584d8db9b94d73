import type { Identity } from '../identity';

export type StorageOperation = 'read' | 'write';

/**
 * The one place that decides who may read or write a stored object; security rules go here.
 * Until then a signed-in user or the owner may do anything, and nobody else anything.
 * (A download with the object's token needs no identity and does not come here.)
 */
export function authorize(identity: Identity, _operation: StorageOperation, _path: string): boolean {
  return identity.kind === 'owner' || identity.kind === 'user';
}
