import type { Identity } from '../identity';
import type { Path } from './path';

export type Operation = 'read' | 'write';

/** The children an error report must have; database.rules.json asks the same of anonymous reports. */
export const REPORT_FIELDS = ['Exception', 'Timestamp'] as const;

/**
 * The one access decision for every read and write, from the socket and from REST alike.
 * `current` is the value stored at the path before a write. Until security rules land: the owner and any
 * signed-in user pass, and an anonymous client may only create a new error report under "Exceptions"
 * (the app reports failures that happen before sign-in).
 */
export function authorize(identity: Identity, operation: Operation, path: Path, newValue?: unknown, current?: unknown): boolean {
  if (identity.kind !== 'anonymous') return true;
  return (
    operation === 'write' &&
    path.length === 2 &&
    path[0] === 'Exceptions' &&
    typeof newValue === 'object' &&
    newValue !== null &&
    REPORT_FIELDS.every((field) => field in newValue) &&
    (current === null || current === undefined)
  );
}
