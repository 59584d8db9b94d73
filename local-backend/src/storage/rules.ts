import {
  evaluate,
  parseExpression,
  RuleEvaluationError,
  RuleSyntaxError,
  STORAGE_RULES,
  type Expression,
} from '../database/ruleExpression';

/**
 * A storage.rules file compiled for the local backend, as far as the project's file uses the language:
 * `rules_version`, one `service firebase.storage`, nested `match` blocks whose paths hold literal
 * segments, `{name}` and a last `{name=**}`, and `allow <methods>: if <condition>;` with the expressions
 * of the database rules (matches() taking a text that must match whole). A request is allowed when any
 * allow statement of any block whose path matches the whole object path grants its method; read covers
 * get and list, write covers create, update and delete. A list names a folder, and is judged as Firebase
 * judges it: against the blocks that match the folder's path followed by any one name (the objects it
 * would list), that name's capture being null.
 */

export type StorageMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

const METHOD_GROUPS: Record<string, StorageMethod[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

type Captures = Record<string, string | null>;

type Segment = { literal: string } | { capture: string; rest: boolean };

interface Allow {
  methods: Set<StorageMethod>;
  condition: Expression;
}

interface MatchBlock {
  segments: Segment[];
  allows: Allow[];
  blocks: MatchBlock[];
}

/** What a rule sees of a request: `request.auth`, `request.resource` (what a write would store), `resource` (what is stored). */
export interface StorageRequest {
  auth: { uid: string; token: Record<string, unknown> } | null;
  resource: {
    name: string;
    bucket: string;
    size: number;
    contentType: string;
    contentDisposition: string;
    metadata: Record<string, string>;
  } | null;
}

/** The segment a list adds to its folder's path: any name at all (no object name holds a NUL). */
export const ANY_NAME = '\u0000';

export interface StorageRules {
  /** Whether `method` is granted on the object at `path`; for a list, `path` is the folder's. */
  allows(method: StorageMethod, path: string[], request: StorageRequest, stored: StorageRequest['resource']): boolean;
}

/** Cuts the file into words, punctuation, strings and conditions (a condition runs to its `;`). */
class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  private skipSpace(): void {
    for (;;) {
      const rest = this.text.slice(this.position);
      const space = /^(\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
      if (!space) return;
      this.position += space[0].length;
    }
  }

  peek(): string {
    this.skipSpace();
    const rest = this.text.slice(this.position);
    return /^([A-Za-z_][A-Za-z0-9_.]*|'[^']*'|"[^"]*"|\S)/.exec(rest)?.[0] ?? '';
  }

  next(): string {
    const word = this.peek();
    this.position += word.length;
    return word;
  }

  expect(word: string): void {
    const found = this.next();
    if (found !== word) throw new RuleSyntaxError(`storage.rules: expected "${word}" but found "${found}".`);
  }

  /** A match path: everything up to its `{` block opening, braces of captures included. */
  path(): string {
    this.skipSpace();
    const match = /^\/(?:[^\s{]|\{[^}\s]*\})*/.exec(this.text.slice(this.position));
    if (!match) throw new RuleSyntaxError('storage.rules: a match needs a path starting with "/".');
    this.position += match[0].length;
    return match[0];
  }

  /** A condition: everything up to the `;` that ends it, outside strings. */
  condition(): string {
    this.skipSpace();
    let end = this.position;
    let quote: string | null = null;
    for (; end < this.text.length; end++) {
      const char = this.text[end];
      if (quote) {
        if (char === '\\') end++;
        else if (char === quote) quote = null;
      } else if (char === "'" || char === '"') quote = char;
      else if (char === ';') break;
    }
    if (end >= this.text.length) throw new RuleSyntaxError('storage.rules: a condition is not ended by ";".');
    const condition = this.text.slice(this.position, end);
    this.position = end;
    return condition;
  }
}

function parseSegments(path: string): Segment[] {
  const parts = path.split('/').filter((part) => part !== '');
  return parts.map((part, i) => {
    const capture = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(part);
    if (!capture) {
      if (/[{}*]/.test(part)) throw new RuleSyntaxError(`storage.rules: the path segment "${part}" is not supported.`);
      return { literal: part };
    }
    if (capture[2] && i !== parts.length - 1) throw new RuleSyntaxError('storage.rules: {name=**} must end its path.');
    return { capture: capture[1], rest: Boolean(capture[2]) };
  });
}

function parseBlock(reader: Reader, captures: string[]): MatchBlock {
  const segments = parseSegments(reader.path());
  const names = [...captures, ...segments.flatMap((segment) => ('capture' in segment ? [segment.capture] : []))];
  const variables = new Set(['request', 'resource', ...names]);
  const block: MatchBlock = { segments, allows: [], blocks: [] };
  reader.expect('{');
  for (;;) {
    const word = reader.next();
    if (word === '}') return block;
    if (word === 'match') block.blocks.push(parseBlock(reader, names));
    else if (word === 'allow') {
      const methods = new Set<StorageMethod>();
      for (;;) {
        const name = reader.next();
        const group = METHOD_GROUPS[name];
        if (!group) throw new RuleSyntaxError(`storage.rules: unknown method "${name}".`);
        for (const method of group) methods.add(method);
        if (reader.peek() !== ',') break;
        reader.next();
      }
      let condition = 'true';
      if (reader.peek() === ':') {
        reader.next();
        reader.expect('if');
        condition = reader.condition();
      }
      reader.expect(';');
      block.allows.push({ methods, condition: parseExpression(condition, variables) });
    } else throw new RuleSyntaxError(`storage.rules: unexpected "${word}".`);
  }
}

export function compileStorageRules(text: string): StorageRules {
  const reader = new Reader(text);
  if (reader.peek() === 'rules_version') {
    reader.next();
    reader.expect('=');
    const version = reader.next();
    if (version !== "'2'" && version !== '"2"')
      throw new RuleSyntaxError(`storage.rules: only rules_version '2' is supported, not ${version}.`);
    reader.expect(';');
  }
  reader.expect('service');
  reader.expect('firebase.storage');
  reader.expect('{');
  const blocks: MatchBlock[] = [];
  while (reader.peek() === 'match') {
    reader.next();
    blocks.push(parseBlock(reader, []));
  }
  reader.expect('}');
  if (reader.peek() !== '') throw new RuleSyntaxError(`storage.rules: unexpected "${reader.peek()}" after the service.`);

  /** The captures when `segments` match `path` from its start: `rest` says whether only a prefix must match. */
  function matchAt(segments: Segment[], path: string[], captures: Captures): { captures: Captures; length: number } | null {
    const found = { ...captures };
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i];
      if ('capture' in segment && segment.rest) {
        found[segment.capture] = path
          .slice(i)
          .filter((key) => key !== ANY_NAME)
          .join('/');
        return { captures: found, length: path.length };
      }
      if (i >= path.length) return null;
      if ('literal' in segment) {
        if (segment.literal !== path[i] && path[i] !== ANY_NAME) return null;
      } else found[segment.capture] = path[i] === ANY_NAME ? null : path[i];
    }
    return { captures: found, length: segments.length };
  }

  function granted(block: MatchBlock, path: string[], captures: Captures, method: StorageMethod, scope: Record<string, unknown>): boolean {
    const matched = matchAt(block.segments, path, captures);
    if (!matched) return false;
    const rest = path.slice(matched.length);
    if (rest.length === 0) {
      const variables = { ...scope, ...matched.captures };
      if (block.allows.some((allow) => allow.methods.has(method) && holds(allow.condition, variables))) return true;
    }
    return block.blocks.some((inner) => granted(inner, rest, matched.captures, method, scope));
  }

  return {
    allows(method, path, request, stored) {
      const scope = { request: { auth: request.auth, resource: request.resource }, resource: stored };
      const judged = method === 'list' ? [...path, ANY_NAME] : path;
      return blocks.some((block) => granted(block, judged, {}, method, scope));
    },
  };
}

function holds(condition: Expression, scope: Record<string, unknown>): boolean {
  try {
    return evaluate(condition, scope, STORAGE_RULES) === true;
  } catch (error) {
    if (error instanceof RuleEvaluationError) return false;
    throw error;
  }
}
