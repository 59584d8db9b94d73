import projectRulesFile from '../../../database.rules.json' with { type: 'json' };
import type { Identity } from '../identity';
import type { Path } from './path';
import type { QuerySpec } from './query';
import { evaluate, parseExpression, RuleEvaluationError, RuleSyntaxError, type Expression, type RuleObject } from './ruleExpression';
import { getAt, isTree, type Tree, type Value } from './value';

/**
 * A rules file (database.rules.json) compiled for the local backend, which enforces the very rules that
 * hosted Firebase is given: .read and .write cascade (a grant at a node covers everything below it), and
 * a write is allowed only when a .write at or above its path grants it (rules below it never add up to a
 * grant, as Firebase applies them atomically); every .validate on the new data must pass, at the written
 * nodes, below and above them. Each path of a multi-path update is judged on its own, against the tree
 * as it would be after the whole update.
 */
export interface RuleNode {
  read?: Expression;
  write?: Expression;
  validate?: Expression;
  children: Map<string, RuleNode>;
  /** The "$name" child, which matches every other key and captures it. */
  wildcard?: { name: string; node: RuleNode };
}

const GLOBALS = ['auth', 'root', 'data', 'newData', 'now', 'query'];

function compileNode(raw: unknown, where: string, captures: string[]): RuleNode {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new RuleSyntaxError(`The rules at ${where} are not an object.`);
  const node: RuleNode = { children: new Map() };
  const variables = new Set([...GLOBALS, ...captures]);
  const expression = (value: unknown, name: string): Expression => {
    if (typeof value === 'boolean') return parseExpression(String(value), variables);
    if (typeof value !== 'string') throw new RuleSyntaxError(`${name} at ${where} is neither a string nor a boolean.`);
    return parseExpression(value, variables);
  };
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (key === '.read') node.read = expression(value, key);
    else if (key === '.write') node.write = expression(value, key);
    else if (key === '.validate') node.validate = expression(value, key);
    else if (key === '.indexOn')
      continue; // every child can be queried here; the index only matters to hosted Firebase
    else if (key.startsWith('.')) throw new RuleSyntaxError(`Unknown rule ${key} at ${where}.`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new RuleSyntaxError(`Two $ children at ${where}.`);
      node.wildcard = { name: key, node: compileNode(value, `${where}/${key}`, [...captures, key]) };
    } else node.children.set(key, compileNode(value, `${where}/${key}`, captures));
  }
  return node;
}

export function compileRules(file: unknown): RuleNode {
  if (typeof file !== 'object' || file === null || !('rules' in file)) throw new RuleSyntaxError('A rules file holds one key, "rules".');
  return compileNode((file as { rules: unknown }).rules, '', []);
}

/** The rules that hosted Firebase is given (database.rules.json), compiled. */
export function projectRules(): RuleSet {
  return new RuleSet(compileRules(projectRulesFile));
}

/**
 * For tests of the protocol and of generic operations on made-up paths: any signed-in user reads and
 * writes anywhere, and anyone may add an error report. Never what a running backend uses.
 */
export function openRules(): RuleSet {
  return new RuleSet(
    compileRules({
      rules: {
        '.read': 'auth != null',
        '.write': 'auth != null',
        Exceptions: {
          $report: { '.write': '!data.exists() && newData.exists()', '.validate': "newData.hasChildren(['Exception', 'Timestamp'])" },
        },
      },
    }),
  );
}

/** What val() gives for a node with children: equal only to itself, with no members or methods. */
const CHILDREN: RuleObject = {
  callMethod(name) {
    throw new RuleEvaluationError(`val() of a node with children has no method ${name}(); use child().`);
  },
};

/** A read-only view of one path of a tree, with the snapshot methods rules may call. */
class Snapshot implements RuleObject {
  constructor(
    private readonly tree: TreeView,
    private readonly path: Path,
  ) {}

  private value(): Value {
    return this.tree.at(this.path);
  }

  private childPath(arg: unknown): Path {
    if (typeof arg !== 'string' || arg === '') throw new RuleEvaluationError('child() needs a path.');
    const keys = arg.split('/').filter((key) => key !== '');
    if (keys.some((key) => /[.#$[\]]/.test(key))) throw new RuleEvaluationError(`Invalid path ${arg}.`);
    return [...this.path, ...keys];
  }

  callMethod(name: string, args: unknown[]): unknown {
    const value = this.value();
    switch (name) {
      case 'val':
        // Firebase gives only primitives: a node with children yields a marker whose members are no values.
        return isTree(value) ? CHILDREN : value;
      case 'exists':
        return value !== null;
      case 'child':
        return new Snapshot(this.tree, this.childPath(args[0]));
      case 'parent':
        if (this.path.length === 0) throw new RuleEvaluationError('The root has no parent.');
        return new Snapshot(this.tree, this.path.slice(0, -1));
      case 'hasChild':
        return this.tree.at(this.childPath(args[0])) !== null;
      case 'hasChildren': {
        if (args.length === 0) return isTree(value);
        if (!Array.isArray(args[0])) throw new RuleEvaluationError('hasChildren() takes a list of names.');
        // "true if the specified children exist": of an empty list, all do.
        return args[0].every((child) => this.tree.at(this.childPath(child)) !== null);
      }
      case 'isNumber':
        return typeof value === 'number';
      case 'isString':
        return typeof value === 'string';
      case 'isBoolean':
        return typeof value === 'boolean';
      case 'getPriority':
        return null;
      default:
        throw new RuleEvaluationError(`Snapshots have no method ${name}().`);
    }
  }
}

interface TreeView {
  at(path: Path): Value;
}

/** The tree as it was before the request. */
function storedTree(root: Value): TreeView {
  return { at: (path) => getAt(root, path) };
}

/** The writes of one request by their keys: a node holds what is written at it, or the writes below it. */
interface WriteTrie {
  written?: Value;
  below: Map<string, WriteTrie>;
}

function writeTrie(writes: readonly (readonly [Path, Value])[]): WriteTrie {
  const root: WriteTrie = { below: new Map() };
  for (const [path, value] of writes) {
    let node = root;
    for (const key of path) {
      let next = node.below.get(key);
      if (!next) node.below.set(key, (next = { below: new Map() }));
      node = next;
    }
    node.written = value;
  }
  return root;
}

/** `base` with every write of `trie` laid over it (writes never overlap); emptied nodes vanish. */
function overlay(base: Value, trie: WriteTrie): Value {
  if (trie.written !== undefined) return trie.written;
  const copy = Object.create(null) as Tree;
  if (isTree(base)) Object.assign(copy, base);
  for (const [key, below] of trie.below) {
    const child = overlay(copy[key] ?? null, below);
    if (child === null) delete copy[key];
    else copy[key] = child;
  }
  for (const _ in copy) return copy;
  return null;
}

/**
 * The tree as it would be after the writes, built only where the rules look. Finding a path walks the
 * writes by key, so judging an update costs what its paths and values weigh, not their number squared.
 */
function treeAfter(root: Value, writes: readonly (readonly [Path, Value])[]): TreeView {
  const trie = writeTrie(writes);
  const cache = new Map<string, Value>();
  return {
    at(path) {
      const key = path.join('/');
      if (cache.has(key)) return cache.get(key)!;
      let node: WriteTrie | undefined = trie;
      let value: Value;
      for (let depth = 0; ; depth++) {
        if (node.written !== undefined) {
          value = getAt(node.written, path.slice(depth));
          break;
        }
        if (depth === path.length) {
          value = overlay(getAt(root, path), node);
          break;
        }
        node = node.below.get(path[depth]);
        if (!node) {
          value = getAt(root, path);
          break;
        }
      }
      cache.set(key, value);
      return value;
    },
  };
}

function authVariable(identity: Identity): unknown {
  if (identity.kind !== 'user') return null;
  const claims = identity.claims;
  const signInProvider = (claims.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
  return { uid: identity.uid, provider: typeof signInProvider === 'string' ? signInProvider : 'custom', token: claims };
}

/** The query variable of .read rules: what the request's query orders by, its bounds and its limit. */
function queryVariable(spec: QuerySpec): Record<string, unknown> {
  const equal = spec.sp !== undefined && spec.sp === spec.ep && spec.sin !== false && spec.ein !== false && spec.sn === spec.en;
  return {
    orderByKey: spec.i === '.key',
    orderByValue: spec.i === '.value',
    orderByPriority: spec.i === undefined,
    orderByChild: spec.i !== undefined && spec.i !== '.key' && spec.i !== '.value' ? spec.i : null,
    startAt: spec.sp ?? null,
    endAt: spec.ep ?? null,
    equalTo: equal ? spec.sp : null,
    limitToFirst: spec.l !== undefined && spec.vf !== 'r' ? spec.l : null,
    limitToLast: spec.l !== undefined && spec.vf === 'r' ? spec.l : null,
  };
}

function holds(expression: Expression | undefined, scope: Record<string, unknown>): boolean {
  if (!expression) return false;
  try {
    return evaluate(expression, scope) === true;
  } catch (error) {
    if (error instanceof RuleEvaluationError) return false;
    throw error;
  }
}

/** The rule node for a key below `node`, and the captures it adds. */
function ruleChild(
  node: RuleNode | undefined,
  key: string,
  captures: Record<string, string>,
): [RuleNode | undefined, Record<string, string>] {
  if (!node) return [undefined, captures];
  const named = node.children.get(key);
  if (named) return [named, captures];
  if (node.wildcard) return [node.wildcard.node, { ...captures, [node.wildcard.name]: key }];
  return [undefined, captures];
}

export class RuleSet {
  constructor(private readonly root: RuleNode) {}

  canRead(identity: Identity, stored: Value, path: Path, spec: QuerySpec): boolean {
    if (identity.kind === 'owner') return true;
    const tree = storedTree(stored);
    const base = { auth: authVariable(identity), now: Date.now(), query: queryVariable(spec), root: new Snapshot(tree, []) };
    let node: RuleNode | undefined = this.root;
    let captures: Record<string, string> = {};
    for (let depth = 0; node; depth++) {
      const at = path.slice(0, depth);
      if (holds(node.read, { ...base, ...captures, data: new Snapshot(tree, at) })) return true;
      if (depth === path.length) return false;
      [node, captures] = ruleChild(node, path[depth], captures);
    }
    return false;
  }

  /**
   * The first written path the rules refuse, or null when the whole set of writes may be stored together.
   * `now` is the time the writes' server timestamps were resolved at: Firebase gives rules that same time.
   */
  refusedWrite(identity: Identity, stored: Value, writes: readonly (readonly [Path, Value])[], now = Date.now()): Path | null {
    if (identity.kind === 'owner') return null;
    const before = storedTree(stored);
    const after = treeAfter(stored, writes);
    const base = { auth: authVariable(identity), now, query: null, root: new Snapshot(before, []) };
    const scopeAt = (at: Path, captures: Record<string, string>) => ({
      ...base,
      ...captures,
      data: new Snapshot(before, at),
      newData: new Snapshot(after, at),
    });

    /** Every .validate on the new data at and below `at` (deletions are not validated). */
    const validBelow = (node: RuleNode | undefined, at: Path, captures: Record<string, string>): boolean => {
      if (!node) return true;
      const value = after.at(at);
      if (value === null) return true;
      if (node.validate && !holds(node.validate, scopeAt(at, captures))) return false;
      if (!isTree(value)) return true;
      for (const key of Object.keys(value)) {
        const [child, childCaptures] = ruleChild(node, key, captures);
        if (child && !validBelow(child, [...at, key], childCaptures)) return false;
      }
      return true;
    };

    // The .validate of a node above several written paths has one answer for all of them.
    const validAbove = new Map<string, boolean>();
    const validAt = (node: RuleNode, at: Path, captures: Record<string, string>): boolean => {
      const key = at.join('/');
      let valid = validAbove.get(key);
      if (valid === undefined) validAbove.set(key, (valid = after.at(at) === null || holds(node.validate, scopeAt(at, captures))));
      return valid;
    };

    for (const [path] of writes) {
      let node: RuleNode | undefined = this.root;
      let captures: Record<string, string> = {};
      let granted = false;
      for (let depth = 0; node; depth++) {
        const at = path.slice(0, depth);
        if (!granted && holds(node.write, scopeAt(at, captures))) granted = true;
        if (depth < path.length && node.validate && !validAt(node, at, captures)) return path;
        if (depth === path.length) {
          if (!validBelow(node, path, captures)) return path;
          break;
        }
        [node, captures] = ruleChild(node, path[depth], captures);
      }
      if (!granted) return path;
    }
    return null;
  }
}
