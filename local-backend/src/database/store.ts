import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { openDurableDatabase } from '../sqlite';
import { applyChange, type Value } from './value';

/** One applied write: every absolute path it set and the resolved value stored there (null deletes). */
export type Change = [path: string[], value: Value][];

const COMPACT_AFTER = 5000;

/**
 * The durable tree of every namespace: a snapshot per namespace plus an append-only journal of
 * applied writes, in SQLite with WAL and synchronous=FULL, so a committed write survives a hard kill.
 */
export class Store {
  private readonly db: Database.Database;
  private readonly journalSinceSnapshot = new Map<string, number>();
  private readonly insertJournal: Database.Statement;

  constructor(dataDir: string) {
    this.db = openDurableDatabase(join(dataDir, 'database'), 'tree.sqlite');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS snapshot (ns TEXT PRIMARY KEY, tree TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS journal (seq INTEGER PRIMARY KEY AUTOINCREMENT, ns TEXT NOT NULL, change TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS journal_ns ON journal (ns, seq);
    `);
    this.insertJournal = this.db.prepare('INSERT INTO journal (ns, change) VALUES (?, ?)');
  }

  /** Whether anything was ever stored for the namespace. */
  holds(ns: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM snapshot WHERE ns = ? UNION ALL SELECT 1 FROM journal WHERE ns = ? LIMIT 1').get(ns, ns) !== undefined
    );
  }

  /** The namespace's tree: its snapshot with every later journalled write applied again. */
  load(ns: string): Value {
    const row = this.db.prepare('SELECT tree FROM snapshot WHERE ns = ?').get(ns) as { tree: string } | undefined;
    let root: Value = row ? reviveTree(JSON.parse(row.tree)) : null;
    let count = 0;
    for (const entry of this.db.prepare('SELECT change FROM journal WHERE ns = ? ORDER BY seq').iterate(ns) as Iterable<{
      change: string;
    }>) {
      root = applyChange(
        root,
        (JSON.parse(entry.change) as Change).map(([path, value]) => [path, reviveTree(value)] as const),
      );
      count++;
    }
    this.journalSinceSnapshot.set(ns, count);
    return root;
  }

  /** Commits writes (each already serialized) in one transaction; returns once they are on disk. */
  append(entries: { ns: string; change: string }[]): void {
    this.db.transaction(() => {
      for (const entry of entries) this.insertJournal.run(entry.ns, entry.change);
    })();
    for (const entry of entries) this.journalSinceSnapshot.set(entry.ns, (this.journalSinceSnapshot.get(entry.ns) ?? 0) + 1);
  }

  needsCompaction(ns: string): boolean {
    return (this.journalSinceSnapshot.get(ns) ?? 0) >= COMPACT_AFTER;
  }

  /** Replaces the namespace's snapshot by `root` and drops its journal, in one transaction. */
  writeSnapshot(ns: string, root: Value): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT OR REPLACE INTO snapshot (ns, tree) VALUES (?, ?)').run(ns, JSON.stringify(root));
      this.db.prepare('DELETE FROM journal WHERE ns = ?').run(ns);
    })();
    this.journalSinceSnapshot.set(ns, 0);
  }

  close(): void {
    this.db.close();
  }
}

/** JSON.parse makes ordinary objects; stored trees use null-prototype ones. */
function reviveTree(value: unknown): Value {
  if (typeof value !== 'object' || value === null) return value as Value;
  const tree = Object.create(null) as Record<string, Value>;
  for (const key of Object.keys(value)) tree[key] = reviveTree((value as Record<string, unknown>)[key]);
  return tree;
}
