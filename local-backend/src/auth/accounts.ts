/*
 * Keeps the sign-in accounts in an SQLite table, one row per phone number, and hands them out as
 * plain objects. Rows use the column names of the table and pass through one conversion on the way
 * out. Times are stored as the caller gives them, since the store has no clock of its own.
 */
import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { openDurableDatabase } from '../sqlite';

export interface Account {
  uid: string;
  phoneNumber: string;
  createdAt: number;
  lastLoginAt: number;
  lastRefreshAt: number;
}

interface AccountRow {
  uid: string;
  phone_number: string;
  created_at: number;
  last_login_at: number;
  last_refresh_at: number;
}

function fromRow(row: AccountRow): Account {
  return {
    uid: row.uid,
    phoneNumber: row.phone_number,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
    lastRefreshAt: row.last_refresh_at,
  };
}

/** Accounts on disk. Every change is synced before the call returns, so an answered sign-in survives a hard kill. */
export class AccountStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = openDurableDatabase(join(dataDir, 'auth'), 'accounts.sqlite');
    // The table is made on the first start and kept later. UNIQUE on the phone number is what
    // findOrCreate relies on to detect an existing account.
    this.db.exec(`CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER NOT NULL,
      last_refresh_at INTEGER NOT NULL
    )`);
  }

  byUid(uid: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row && fromRow(row);
  }

  /** Finds the account of a phone number, creating it under `uid` when there is none. */
  findOrCreate(uid: string, phoneNumber: string, now: number): { account: Account; created: boolean } {
    // For a known number the insert does nothing and `changes` is 0, so `created` is false and the
    // stored times stay old; the caller records the login itself.
    const result = this.db
      .prepare(
        'INSERT INTO accounts (uid, phone_number, created_at, last_login_at, last_refresh_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(uid, phoneNumber, now, now, now);
    const row = this.db.prepare('SELECT * FROM accounts WHERE phone_number = ?').get(phoneNumber) as AccountRow;
    return { account: fromRow(row), created: result.changes === 1 };
  }

  recordLogin(uid: string, now: number): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ?, last_refresh_at = ? WHERE uid = ?').run(now, now, uid);
  }

  recordRefresh(uid: string, now: number): void {
    this.db.prepare('UPDATE accounts SET last_refresh_at = ? WHERE uid = ?').run(now, uid);
  }

  deleteAll(): void {
    this.db.exec('DELETE FROM accounts');
  }

  close(): void {
    // The check makes a second close harmless.
    if (this.db.open) this.db.close();
  }
}
