import { checkKey, MAX_DEPTH, RequestError, type Path } from './path';

/** A stored value. Objects are null-prototype (so "__proto__" is an ordinary key), never empty, and hold no nulls. */
export type Value = null | boolean | number | string | Tree;
export interface Tree {
  [key: string]: Value;
}

export const MAX_STRING_BYTES = 10 * 1024 * 1024;

export function isTree(value: Value): value is Tree {
  return typeof value === 'object' && value !== null;
}

function newTree(): Tree {
  return Object.create(null) as Tree;
}

export function getAt(root: Value, path: Path): Value {
  let node = root;
  for (const key of path) {
    if (!isTree(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/**
 * Stores every write of a change inside `root` (mutating it) and returns the new root. Parents that
 * deletions leave empty are pruned afterwards, each checked once: checking a wide node for emptiness
 * costs as much as the node is wide, so checking it once per deleted child made large deletions quadratic.
 */
export function applyChange(root: Value, change: readonly (readonly [Path, Value])[]): Value {
  const emptied: Map<string, Path>[] = [];
  for (const [path, value] of change) {
    if (path.length === 0) {
      root = value;
      continue;
    }
    if (!isTree(root)) root = newTree();
    let node: Tree = root;
    for (const key of path.slice(0, -1)) {
      const next = node[key];
      if (isTree(next)) node = next;
      else node = node[key] = newTree();
    }
    const last = path[path.length - 1];
    if (value !== null) node[last] = value;
    else {
      delete node[last];
      markEmptied(emptied, path.slice(0, -1));
    }
  }
  // Deepest first, so a parent is checked only after everything below it is settled.
  for (let depth = emptied.length - 1; depth > 0; depth--) {
    for (const path of emptied[depth]?.values() ?? []) {
      const node = getAt(root, path);
      if (isTree(node) && !isEmpty(node)) continue;
      const parent = getAt(root, path.slice(0, -1));
      if (!isTree(parent)) continue;
      delete parent[path[depth - 1]];
      markEmptied(emptied, path.slice(0, -1));
    }
  }
  return isTree(root) && isEmpty(root) ? null : root;
}

function markEmptied(emptied: Map<string, Path>[], path: Path): void {
  (emptied[path.length] ??= new Map()).set(path.join('/'), path);
}

function isEmpty(tree: Tree): boolean {
  for (const _ in tree) return false;
  return true;
}

/** What a server value placeholder needs to know when it is resolved. */
export interface Resolver {
  now: number;
  current(path: Path): Value;
}

/**
 * Turns a client's JSON into a stored value: checks keys and types, turns arrays into objects,
 * drops nulls, empty objects and priorities, and resolves server values against the tree as it is now.
 */
export function normalize(raw: unknown, path: Path, resolver: Resolver): Value {
  if (raw === null || raw === undefined) return null;
  switch (typeof raw) {
    case 'boolean':
      return raw;
    case 'number':
      if (!Number.isFinite(raw)) throw new RequestError('invalid_data', `Invalid number at /${path.join('/')}.`);
      return raw;
    case 'string':
      if (raw.length > MAX_STRING_BYTES / 3 && Buffer.byteLength(raw, 'utf8') > MAX_STRING_BYTES) {
        throw new RequestError('too_big', `A string at /${path.join('/')} is longer than 10 MB.`);
      }
      return raw;
    case 'object':
      return normalizeObject(raw as Record<string, unknown>, path, resolver);
    default:
      throw new RequestError('invalid_data', `Unsupported value type ${typeof raw} at /${path.join('/')}.`);
  }
}

function normalizeObject(raw: Record<string, unknown>, path: Path, resolver: Resolver): Value {
  if (Object.hasOwn(raw, '.sv')) return resolveServerValue(raw['.sv'], path, resolver);
  if (Object.hasOwn(raw, '.value')) return normalize(raw['.value'], path, resolver);
  if (path.length >= MAX_DEPTH) throw new RequestError('invalid_data', `Data is nested deeper than ${MAX_DEPTH} levels.`);
  const tree = newTree();
  let empty = true;
  for (const key of Object.keys(raw)) {
    if (key === '.priority') continue;
    checkKey(key, `the data at /${path.join('/')}`);
    const child = normalize(raw[key], [...path, key], resolver);
    if (child !== null) {
      tree[key] = child;
      empty = false;
    }
  }
  return empty ? null : tree;
}

function resolveServerValue(sv: unknown, path: Path, resolver: Resolver): Value {
  if (sv === 'timestamp') return resolver.now;
  if (typeof sv === 'object' && sv !== null && Object.keys(sv).length === 1 && 'increment' in sv) {
    const delta = (sv as { increment: unknown }).increment;
    if (typeof delta === 'number' && Number.isFinite(delta)) {
      const current = resolver.current(path);
      return typeof current === 'number' ? current + delta : delta;
    }
  }
  throw new RequestError('invalid_data', `Unknown server value ${JSON.stringify(sv)} at /${path.join('/')}.`);
}
