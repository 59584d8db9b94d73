import type { Identity } from '../identity';

export type StorageOperation = 'read' | 'write' | 'delete';

/** What an upload would store: checked once its size and type are known. */
export interface Upload {
  size: number;
  contentType: string;
}

/**
 * Decides who may read, write or delete a stored object; `upload`, once known, is checked too.
 * (A download with the object's token needs no identity and does not come here.)
 */
export type StoragePolicy = (identity: Identity, operation: StorageOperation, name: string, upload?: Upload) => boolean;

export const PICTURE_LIMIT = 10 * 1024 * 1024;

/**
 * storage.rules as the local backend applies it: a profile picture is read by any signed-in user, an
 * identity card by its owner only; each is written only by the uid it is named after, pictures only,
 * at most PICTURE_LIMIT bytes; nothing else is open to users, and users delete nothing. The owner passes.
 */
export const projectPolicy: StoragePolicy = (identity, operation, name, upload) => {
  if (identity.kind === 'owner') return true;
  if (identity.kind !== 'user') return false;
  const match = /^(profiles|documents\/nida)\/([^/]+)$/.exec(name);
  if (!match) return false;
  const [, folder, uid] = match;
  const own = uid === identity.uid;
  if (operation === 'read') return folder === 'profiles' || own;
  if (operation === 'delete' || !own) return false;
  return upload === undefined || (upload.size <= PICTURE_LIMIT && /^image\/.+/.test(upload.contentType));
};

/** For tests of the storage protocol: a signed-in user or the owner may do anything, nobody else anything. */
export const openPolicy: StoragePolicy = (identity) => identity.kind === 'owner' || identity.kind === 'user';
