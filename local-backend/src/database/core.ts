import type { Identity } from '../identity';
import { authorize } from './access';
import { valueHash } from './hash';
import { comparePaths, isPrefix, pathText, RequestError, type Path } from './path';
import { runQuery, type QuerySpec } from './query';
import type { RuleSet } from './rules';
import { Store, type Change } from './store';
import { applyChange, getAt, normalize, type Resolver, type Value } from './value';

/** Something that receives data pushes: one socket connection. */
export interface Subscriber {
  /** Who the connection acts for now: its listens are judged again as that identity. */
  readonly identity: Identity;
  sendText(text: string): void;
  /** Called when a reply or first data meant for it was lost because a commit failed; it must make the client resync. */
  abort(): void;
}

export interface Listener {
  subscriber: Subscriber;
  path: Path;
  spec: QuerySpec;
  tag?: number;
  /** The query object as the client sent it: a revocation names the listen by it. */
  query?: unknown;
}

interface Namespace {
  root: Value;
  listeners: Set<Listener>;
}

/**
 * The most paths one request may write when the rules judge it (each path is judged on its own); the
 * owner's writes pass no rule and are not bounded.
 */
export const MAX_UPDATE_PATHS = 10_000;

/** A message held until the writes before it are on disk; `fail` runs instead if that commit fails. */
interface Delivery {
  send(): void;
  fail(): void;
}

/**
 * The trees of all namespaces, their listeners, and the order of everything sent out. Writes are
 * applied in memory at once (one at a time, so server values resolve atomically) and journalled in a
 * batch committed at the end of the tick; every reply and push waits in the outbox until that commit,
 * so nobody is told of a write that is not yet on disk, and pushes keep going out before the writer's ack.
 */
export class DatabaseCore {
  private readonly namespaces = new Map<string, Namespace>();
  private batch: { ns: string; change: string }[] = [];
  private outbox: Delivery[] = [];
  private flushScheduled = false;
  private closed = false;

  constructor(
    private readonly store: Store,
    private readonly rules: RuleSet,
    /** The namespace the backend serves from the start; any other exists once the owner writes it. */
    private readonly defaultNamespace: string,
    private readonly log: (line: string) => void,
  ) {}

  /** A namespace in memory or on disk; undefined for one never written, and nothing is allocated for it. */
  private existing(ns: string): Namespace | undefined {
    let namespace = this.namespaces.get(ns);
    if (!namespace && this.store.holds(ns)) {
      namespace = { root: this.store.load(ns), listeners: new Set() };
      this.namespaces.set(ns, namespace);
    }
    return namespace;
  }

  /**
   * Only an authorized write or listen, or seeding, may bring a new namespace into being; a write into
   * a namespace the backend does not serve is an authorized write only from the owner (`check` holds that).
   */
  private created(ns: string): Namespace {
    let namespace = this.existing(ns);
    if (!namespace) {
      namespace = { root: null, listeners: new Set() };
      this.namespaces.set(ns, namespace);
    }
    return namespace;
  }

  /** The default namespace, and one that was written; a namespace that only listens brought into memory is not served. */
  private serves(ns: string): boolean {
    return ns === this.defaultNamespace || this.store.holds(ns) || (this.namespaces.get(ns)?.root ?? null) !== null;
  }

  /** A namespace that only listens held nothing: it goes once its last listener does. */
  private forgetIfUnused(ns: string, namespace: Namespace): void {
    if (namespace.listeners.size === 0 && namespace.root === null && !this.store.holds(ns)) this.namespaces.delete(ns);
  }

  /** Runs `send` once everything written so far is durable (at once when nothing is pending). */
  deliver(send: () => void, fail: () => void = () => {}): void {
    if (this.batch.length === 0 && this.outbox.length === 0) send();
    else this.outbox.push({ send, fail });
  }

  read(identity: Identity, ns: string, path: Path, spec: QuerySpec = {}): Value {
    const root = this.getRoot(ns);
    if (!this.mayRead(identity, root, path, spec)) throw new RequestError('permission_denied', `Permission denied at ${pathText(path)}.`);
    return runQuery(getAt(root, path), spec);
  }

  private mayRead(identity: Identity, root: Value, path: Path, spec: QuerySpec): boolean {
    return authorize(this.rules, identity, root, { operation: 'read', path, query: spec }) === null;
  }

  /** Checks writes as `write` would and returns them resolved, without storing anything. */
  check(identity: Identity, ns: string, writes: [Path, unknown][]): Change {
    if (identity.kind !== 'owner') {
      if (writes.length > MAX_UPDATE_PATHS)
        throw new RequestError('too_big', `An update may write at most ${MAX_UPDATE_PATHS} paths; this one writes ${writes.length}.`);
      if (!this.serves(ns))
        throw new RequestError('permission_denied', `Permission denied: the namespace ${JSON.stringify(ns)} is not served here.`);
    }
    const root = this.getRoot(ns);
    // Sorted by keys, a path comes right before the paths below it, so neighbours are all that need comparing.
    const paths = writes.map(([path]) => path).sort(comparePaths);
    for (let i = 1; i < paths.length; i++) {
      if (isPrefix(paths[i - 1], paths[i]))
        throw new RequestError('invalid_path', `Path ${pathText(paths[i - 1])} overlaps ${pathText(paths[i])} in one update.`);
    }
    const resolver: Resolver = { now: Date.now(), current: (path) => getAt(root, path) };
    const change: Change = writes.map(([path, raw]) => [path, normalize(raw, path, resolver)]);
    const refused = authorize(this.rules, identity, root, { operation: 'write', writes: change, now: resolver.now });
    if (refused) throw new RequestError('permission_denied', `Permission denied at ${pathText(refused)}.`);
    return change;
  }

  /**
   * Applies a set of writes at absolute paths atomically: every path and value is checked and every
   * server value resolved against the tree as it was before, and only then is anything stored.
   * `hash` (a transaction's) must match the current value at the single path, else "datastale".
   */
  write(identity: Identity, ns: string, writes: [Path, unknown][], hash?: string): Value[] {
    if (this.closed) throw new RequestError('invalid_request', 'The database is shutting down.');
    const change = this.check(identity, ns, writes);
    const namespace = this.created(ns);
    if (hash !== undefined && valueHash(getAt(namespace.root, writes[0][0])) !== hash) {
      throw new RequestError('datastale', 'The data changed since the transaction read it.');
    }
    if (change.length === 0) return [];
    const serialized = JSON.stringify(change);
    namespace.root = applyChange(namespace.root, change);
    this.journal(ns, serialized);
    this.notify(
      namespace,
      change.map(([path]) => path),
    );
    return change.map(([, value]) => value);
  }

  /** Replaces a namespace's whole tree durably, at once (seeding and reset). */
  setRoot(ns: string, raw: unknown): void {
    this.flush();
    const namespace = this.created(ns);
    const root = normalize(raw, [], { now: Date.now(), current: (path) => getAt(namespace.root, path) });
    this.store.writeSnapshot(ns, root);
    namespace.root = root;
    this.notify(namespace, [[]]);
  }

  getRoot(ns: string): Value {
    return this.existing(ns)?.root ?? null;
  }

  /** Adds (or replaces) a listener and sends it the current data. */
  listen(identity: Identity, ns: string, listener: Listener): void {
    if (!this.mayRead(identity, this.getRoot(ns), listener.path, listener.spec)) {
      throw new RequestError('permission_denied', `Permission denied at ${pathText(listener.path)}.`);
    }
    this.unlisten(ns, listener.subscriber, listener.path, listener.tag);
    const namespace = this.created(ns);
    namespace.listeners.add(listener);
    this.push(listener, pushFor(listener, namespace.root, [listener.path]), () => listener.subscriber.abort());
  }

  unlisten(ns: string, subscriber: Subscriber, path: Path, tag: number | undefined): void {
    const namespace = this.namespaces.get(ns);
    if (!namespace) return;
    for (const listener of namespace.listeners) {
      if (listener.subscriber === subscriber && listener.tag === tag && pathText(listener.path) === pathText(path))
        namespace.listeners.delete(listener);
    }
    this.forgetIfUnused(ns, namespace);
  }

  /**
   * After a subscriber's identity changed: ends every listen the new identity may not read, each judged
   * with its query, and tells the client, so a signed-out socket stops receiving what it could read before.
   */
  revokeListens(ns: string, subscriber: Subscriber): void {
    const namespace = this.namespaces.get(ns);
    if (!namespace) return;
    for (const listener of namespace.listeners) {
      if (listener.subscriber === subscriber && !this.mayRead(subscriber.identity, namespace.root, listener.path, listener.spec))
        this.revoke(namespace, listener);
    }
  }

  /** Ends a listen and tells its client (the cancel callback, "permission_denied"), naming a query listen by its query. */
  private revoke(namespace: Namespace, listener: Listener): void {
    namespace.listeners.delete(listener);
    const body: Record<string, unknown> = { p: pathText(listener.path) };
    if (listener.tag !== undefined) body.q = [listener.query];
    const text = JSON.stringify({ t: 'd', d: { a: 'c', b: body } });
    this.deliver(
      () => listener.subscriber.sendText(text),
      () => listener.subscriber.abort(),
    );
  }

  dropSubscriber(subscriber: Subscriber): void {
    for (const [ns, namespace] of this.namespaces) {
      for (const listener of namespace.listeners) if (listener.subscriber === subscriber) namespace.listeners.delete(listener);
      this.forgetIfUnused(ns, namespace);
    }
  }

  /**
   * Tells every listener of a change. A listen is granted on the data as it is, so it is judged again
   * after every change, as Firebase cancels a listen whose client "had permission but has now lost it":
   * a revoked agent's open listen on its shops ends at the revocation instead of receiving their changes.
   */
  private notify(namespace: Namespace, changed: Path[]): void {
    for (const listener of namespace.listeners) {
      if (!this.mayRead(listener.subscriber.identity, namespace.root, listener.path, listener.spec)) {
        this.revoke(namespace, listener);
        continue;
      }
      const message = pushFor(listener, namespace.root, changed);
      if (message) this.push(listener, message);
    }
  }

  /**
   * A change's push is simply dropped when its commit fails: memory goes back to what is on disk, which
   * is what the client already has. A listen's first data is another matter: without it the listen would
   * wait for ever, so that client is made to resync.
   */
  private push(listener: Listener, message: object | null, onFail: () => void = () => {}): void {
    if (!message) return;
    const text = JSON.stringify({ t: 'd', d: message });
    this.deliver(() => listener.subscriber.sendText(text), onFail);
  }

  private journal(ns: string, change: string): void {
    this.batch.push({ ns, change });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => this.flush());
    }
  }

  /** Commits the batch, then releases the outbox (or fails it, after reverting memory to what is on disk). */
  flush(): void {
    this.flushScheduled = false;
    const batch = this.batch;
    const outbox = this.outbox;
    this.batch = [];
    this.outbox = [];
    let committed = true;
    if (batch.length > 0) {
      try {
        this.store.append(batch);
      } catch (error) {
        committed = false;
        this.log(`Database commit failed, reverting to the stored data: ${String(error)}`);
        try {
          for (const ns of new Set(batch.map((entry) => entry.ns))) {
            const namespace = this.namespaces.get(ns);
            if (namespace) namespace.root = this.store.load(ns);
          }
        } catch (reloadError) {
          this.log(`Database reload failed too: ${String(reloadError)}`);
        }
      }
    }
    for (const delivery of outbox) {
      if (committed) delivery.send();
      else delivery.fail();
    }
    if (committed) {
      for (const ns of new Set(batch.map((entry) => entry.ns))) {
        try {
          const namespace = this.namespaces.get(ns);
          if (namespace && this.store.needsCompaction(ns)) this.store.writeSnapshot(ns, namespace.root);
        } catch (error) {
          // The journal still holds everything; compaction is tried again after the next write.
          this.log(`Database compaction failed: ${String(error)}`);
        }
      }
    }
  }

  close(): void {
    this.flush();
    this.closed = true;
    for (const [ns, namespace] of this.namespaces) {
      if (namespace.root !== null || this.store.holds(ns)) this.store.writeSnapshot(ns, namespace.root);
    }
    this.store.close();
  }
}

/** The push a listener needs after writes at `changed`, or null when they don't touch it. */
function pushFor(listener: Listener, root: Value, changed: Path[]): object | null {
  const at = listener.path;
  const related = changed.filter((path) => isPrefix(path, at) || isPrefix(at, path));
  if (related.length === 0) return null;
  if (listener.tag !== undefined) {
    return { a: 'd', b: { p: pathText(at), d: runQuery(getAt(root, at), listener.spec), t: listener.tag } };
  }
  if (related.some((path) => isPrefix(path, at))) return { a: 'd', b: { p: pathText(at), d: getAt(root, at) } };
  if (related.length === 1) return { a: 'd', b: { p: pathText(related[0]), d: getAt(root, related[0]) } };
  const merge: Record<string, Value> = {};
  for (const path of related) merge[path.slice(at.length).join('/')] = getAt(root, path);
  return { a: 'm', b: { p: pathText(at), d: merge } };
}
