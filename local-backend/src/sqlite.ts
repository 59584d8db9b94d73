import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Opens (creating it and its folder) a SQLite file for state that must survive a hard kill: WAL with
 * synchronous=FULL makes every committed transaction durable before the call returns.
 */
export function openDurableDatabase(folder: string, file: string): Database.Database {
  mkdirSync(folder, { recursive: true });
  const db = new Database(join(folder, file));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  return db;
}
