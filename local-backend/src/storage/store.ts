import type Database from 'better-sqlite3';
import { createHash, randomUUID } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { openDurableDatabase } from '../sqlite';

/** Optional fields an upload may set; they are replied as given. */
export const OPTIONAL_FIELDS = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage'] as const;
export type OptionalField = (typeof OPTIONAL_FIELDS)[number];

export interface NewObject {
  contentType: string;
  customMetadata: Record<string, string>;
  optional: Partial<Record<OptionalField, string>>;
  /** The download token to give the object; a fresh random one when absent. */
  downloadToken?: string;
}

export interface StoredObject extends NewObject {
  bucket: string;
  name: string;
  blobId: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: number;
  updated: number;
  downloadToken: string;
}

interface ObjectRow {
  bucket: string;
  name: string;
  blob_id: string;
  size: number;
  md5_hash: string;
  generation: string;
  time_created: number;
  updated: number;
  download_token: string;
  content_type: string;
  custom_metadata: string;
  optional_fields: string;
}

function fromRow(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    blobId: row.blob_id,
    size: row.size,
    md5Hash: row.md5_hash,
    generation: row.generation,
    timeCreated: row.time_created,
    updated: row.updated,
    downloadToken: row.download_token,
    contentType: row.content_type,
    customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
    optional: JSON.parse(row.optional_fields) as Partial<Record<OptionalField, string>>,
  };
}

/**
 * Syncing a file covers its contents but not its directory entry, so the folder is synced too for
 * a rename to survive a power loss.
 */
function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Stored files. Contents live in files named by a random id (never by the object's name, which comes from
 * the client), written to a temporary file, synced and renamed; the catalogue of objects is SQLite.
 */
export class ObjectStore {
  private readonly db: Database.Database;
  private readonly blobs: string;
  /**
   * Held in memory only, so the first generation of each instance comes from the clock alone.
   */
  private lastGeneration = 0;

  constructor(dataDir: string) {
    const folder = join(dataDir, 'storage');
    this.blobs = join(folder, 'blobs');
    mkdirSync(this.blobs, { recursive: true });
    this.db = openDurableDatabase(folder, 'objects.sqlite');
    this.db.exec(`CREATE TABLE IF NOT EXISTS objects (
      bucket TEXT NOT NULL,
      name TEXT NOT NULL,
      blob_id TEXT NOT NULL,
      size INTEGER NOT NULL,
      md5_hash TEXT NOT NULL,
      generation TEXT NOT NULL,
      time_created INTEGER NOT NULL,
      updated INTEGER NOT NULL,
      download_token TEXT NOT NULL,
      content_type TEXT NOT NULL,
      custom_metadata TEXT NOT NULL,
      optional_fields TEXT NOT NULL,
      PRIMARY KEY (bucket, name)
    )`);
    // Needs the table to exist, because the sweep reads the referenced blob ids from it.
    this.removeUnreferencedBlobs();
  }

  get(bucket: string, name: string): StoredObject | undefined {
    const row = this.db.prepare('SELECT * FROM objects WHERE bucket = ? AND name = ?').get(bucket, name) as ObjectRow | undefined;
    return row && fromRow(row);
  }

  /**
   * Reads by the blob id in the given object, so it throws if that object has since been replaced
   * or deleted and its file removed.
   */
  contents(object: StoredObject): Buffer {
    return readFileSync(join(this.blobs, object.blobId));
  }

  /** Stores an object durably, replacing any object (and its download token) at the same name. */
  put(bucket: string, name: string, bytes: Buffer, fields: NewObject): StoredObject {
    const blobId = randomUUID();
    const temporary = join(this.blobs, `${blobId}.tmp`);
    const fd = openSync(temporary, 'w');
    try {
      for (let written = 0; written < bytes.length;) written += writeSync(fd, bytes, written);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, join(this.blobs, blobId));
    syncFolder(this.blobs);

    const now = Date.now();
    const previous = this.get(bucket, name);
    const object: StoredObject = {
      ...fields,
      bucket,
      name,
      blobId,
      size: bytes.length,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      generation: this.nextGeneration(now),
      timeCreated: now,
      updated: now,
      downloadToken: fields.downloadToken ?? randomUUID(),
    };
    this.db
      .prepare(
        `INSERT OR REPLACE INTO objects (bucket, name, blob_id, size, md5_hash, generation, time_created, updated, download_token, content_type, custom_metadata, optional_fields)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        bucket,
        name,
        blobId,
        object.size,
        object.md5Hash,
        object.generation,
        now,
        now,
        object.downloadToken,
        object.contentType,
        JSON.stringify(object.customMetadata),
        JSON.stringify(object.optional),
      );
    if (previous) rmSync(join(this.blobs, previous.blobId), { force: true });
    return object;
  }

  /**
   * One page of a folder's listing as Storage gives it with the "/" delimiter: the objects right in the
   * folder and the sub-folders (each once, ending in "/"), in name order, from after `after`.
   * Returns what comes next, or undefined on the last page.
   */
  list(bucket: string, folder: string, after: string, limit: number): { items: string[]; prefixes: string[]; next?: string } {
    const rows = this.db
      .prepare('SELECT name FROM objects WHERE bucket = ? AND substr(name, 1, ?) = ? AND name > ? ORDER BY name')
      .iterate(bucket, folder.length, folder, after) as Iterable<{ name: string }>;
    const items: string[] = [];
    const prefixes: string[] = [];
    let last: string | undefined;
    for (const { name } of rows) {
      const slash = name.indexOf('/', folder.length);
      const entry = slash < 0 ? name : name.slice(0, slash + 1);
      // A sub-folder a page already ended with, or one just given.
      if (entry === last || entry === after) continue;
      if (items.length + prefixes.length === limit) return { items, prefixes, next: last };
      (slash < 0 ? items : prefixes).push(entry);
      last = entry;
    }
    return { items, prefixes };
  }

  delete(object: StoredObject): void {
    this.db.prepare('DELETE FROM objects WHERE bucket = ? AND name = ?').run(object.bucket, object.name);
    rmSync(join(this.blobs, object.blobId), { force: true });
  }

  /**
   * With no rows left, the sweep finds nothing referenced and removes every blob.
   */
  deleteAll(): void {
    this.db.exec('DELETE FROM objects');
    this.removeUnreferencedBlobs();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Generations grow strictly, even for two uploads in the same millisecond. */
  private nextGeneration(now: number): string {
    // The factor leaves room for 1000 numbers per millisecond: at now = 5 the first upload gets
    // 5000 and the second max(5000, 5001) = 5001. If the clock steps back, counting goes on from
    // the last value.
    this.lastGeneration = Math.max(now * 1000, this.lastGeneration + 1);
    return String(this.lastGeneration);
  }

  /** Files left by an upload cut short or a replacement interrupted before the old file was removed. */
  private removeUnreferencedBlobs(): void {
    // Rows hold bare ids, so a leftover `.tmp` file never matches and is removed as well.
    const referenced = new Set((this.db.prepare('SELECT blob_id FROM objects').all() as { blob_id: string }[]).map((row) => row.blob_id));
    for (const file of readdirSync(this.blobs)) {
      if (!referenced.has(file)) rmSync(join(this.blobs, file), { force: true });
    }
  }
}
