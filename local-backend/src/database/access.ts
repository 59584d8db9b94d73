import type { Identity } from '../identity';
import type { Path } from './path';
import type { QuerySpec } from './query';
import type { RuleSet } from './rules';
import type { Change } from './store';
import type { Value } from './value';

/** A write's `now` is the time its server values were resolved at, so that a rule may check `newData.val() == now`. */
export type Request = { operation: 'read'; path: Path; query: QuerySpec } | { operation: 'write'; writes: Change; now: number };

/**
 * The one access decision for every read, listen and write, from the socket and from REST alike: the
 * rules file decides, against the tree as stored (`root`). The owner (the back office's administrator
 * access) passes every rule, as the Admin SDK does. Returns the first path refused, or null.
 */
export function authorize(rules: RuleSet, identity: Identity, root: Value, request: Request): Path | null {
  if (identity.kind === 'owner') return null;
  if (request.operation === 'read') return rules.canRead(identity, root, request.path, request.query) ? null : request.path;
  return rules.refusedWrite(identity, root, request.writes, request.now);
}
