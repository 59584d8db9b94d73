import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Identity } from '../identity';
import { compileStorageRules, type StorageMethod, type StorageRequest, type StorageRules } from './rules';

/** What an upload would store: checked once its size and type are known. */
export interface Upload {
  size: number;
  contentType: string;
  /** "inline" unless the upload names another, as the official emulator shows it to rules. */
  contentDisposition: string;
  metadata: Record<string, string>;
}

export interface StorageAccess {
  method: StorageMethod;
  bucket: string;
  /** The object's name; for a list, the folder's (without its last "/"; "" for the bucket's root). */
  name: string;
  /** For create and update: what the write would store. */
  upload?: Upload;
  /** What is stored under the name now, if anything. */
  stored?: Upload;
}

/**
 * Decides who may read, write or delete a stored object. (A download with the object's token needs no
 * identity and does not come here.)
 */
export type StoragePolicy = (identity: Identity, access: StorageAccess) => boolean;

/** A policy of a storage.rules file; the owner (the back office) passes every rule, as the Admin SDK does. */
export function rulesPolicy(rules: StorageRules): StoragePolicy {
  return (identity, { method, bucket, name, upload, stored }) => {
    if (identity.kind === 'owner') return true;
    const auth = identity.kind === 'user' ? { uid: identity.uid, token: identity.claims } : null;
    const resource = (object: Upload | undefined): StorageRequest['resource'] => (object ? { name, bucket, ...object } : null);
    const folder = name === '' ? [] : name.split('/');
    return rules.allows(method, ['b', bucket, 'o', ...folder], { auth, resource: resource(upload) }, resource(stored));
  };
}

/** The project's storage.rules, the file a hosted project deploys, compiled. */
export function projectPolicy(): StoragePolicy {
  return rulesPolicy(compileStorageRules(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../storage.rules'), 'utf8')));
}

/** For tests of the storage protocol: a signed-in user or the owner may do anything, nobody else anything. */
export const openPolicy: StoragePolicy = (identity) => identity.kind === 'owner' || identity.kind === 'user';
