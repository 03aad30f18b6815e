/*
 * Keeps the metadata of stored objects and the progress of resumable uploads in two SQLite tables;
 * the content itself is not in them. The functions share nothing but the database handle they are
 * given, and createStorageTables has to run first because the others prepare statements against
 * its tables. An upload row is inserted, has its progress overwritten as bytes arrive, and ends by
 * deletion or pruning. Saving or removing an object hands back the old row, the last record of
 * what it pointed to.
 */
import type Database from 'better-sqlite3';

export interface ObjectRow {
  readonly bucket: string;
  readonly name: string;
  readonly hash: string;
  readonly size: number;
  readonly md5: string;
  readonly crc32c: string;
  readonly content_type: string;
  readonly cache_control: string | null;
  readonly content_disposition: string | null;
  readonly content_encoding: string | null;
  readonly content_language: string | null;
  /** Custom metadata, a JSON object of texts. */
  readonly custom: string;
  readonly generation: string;
  readonly metageneration: number;
  readonly time_created: string;
  readonly updated: string;
  /** Comma-separated download tokens. */
  readonly download_tokens: string;
}

/**
 * The text 'active' is also written out in the query of stagingIdsInUse, so changing it here alone
 * would make that query miss running uploads.
 */
export const UPLOAD_STATES = { active: 'active', final: 'final' } as const;
export type UploadState = (typeof UPLOAD_STATES)[keyof typeof UPLOAD_STATES];

/** A resumable upload session; its id is also the id of its staging file. */
export interface UploadRow {
  readonly id: string;
  readonly bucket: string;
  readonly name: string;
  /** Writable metadata given at the start, JSON. */
  readonly metadata: string;
  /** Size announced at the start, when it was. */
  readonly total: number | null;
  readonly received: number;
  readonly state: UploadState;
  readonly created: number;
}

/** Sessions are kept this long, so a client can still ask how far a finished upload got. */
const SESSION_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export function createStorageTables(db: Database.Database): void {
  // The key is the pair, so two buckets can hold the same name. STRICT refuses values of the wrong
  // type, such as a size of 5.5. An existing table is left as it is, so a column added here does
  // not reach an older database.
  db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    hash TEXT NOT NULL,
    size INTEGER NOT NULL,
    md5 TEXT NOT NULL,
    crc32c TEXT NOT NULL,
    content_type TEXT NOT NULL,
    cache_control TEXT,
    content_disposition TEXT,
    content_encoding TEXT,
    content_language TEXT,
    custom TEXT NOT NULL,
    generation TEXT NOT NULL,
    metageneration INTEGER NOT NULL,
    time_created TEXT NOT NULL,
    updated TEXT NOT NULL,
    download_tokens TEXT NOT NULL,
    PRIMARY KEY (bucket, name)
  ) STRICT`);
  db.exec(`CREATE TABLE IF NOT EXISTS storage_uploads (
    id TEXT PRIMARY KEY,
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    metadata TEXT NOT NULL,
    total INTEGER,
    received INTEGER NOT NULL,
    state TEXT NOT NULL,
    created INTEGER NOT NULL
  ) STRICT`);
}

/** Forgets sessions older than their lifetime; yields their ids, whose staging files can go. */
export function pruneUploads(db: Database.Database, now: number): string[] {
  // State is not looked at, so an active session goes too. With now = 1,000,000,000 the cutoff is
  // 395,200,000: a row created exactly then stays, one a millisecond older goes.
  return db
    .prepare<[number], { id: string }>('DELETE FROM storage_uploads WHERE created < ? RETURNING id')
    .all(now - SESSION_LIFETIME_MS)
    .map((row) => row.id);
}

export function clearStorageTables(db: Database.Database): void {
  db.exec('DELETE FROM storage_objects; DELETE FROM storage_uploads');
}

/** Staging files that an unfinished upload session still needs. */
export function stagingIdsInUse(db: Database.Database): Set<string> {
  const rows = db.prepare<[], { id: string }>(`SELECT id FROM storage_uploads WHERE state = 'active'`).all();
  return new Set(rows.map((row) => row.id));
}

export function findObject(db: Database.Database, bucket: string, name: string): ObjectRow | undefined {
  return db
    .prepare<[string, string], ObjectRow>('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?')
    .get(bucket, name);
}

/** Inserts or replaces an object; yields the row it replaced, whose bytes the caller releases. */
export function saveObject(db: Database.Database, row: ObjectRow): ObjectRow | undefined {
  return db.transaction(() => {
    // Read before the write, because REPLACE drops the old row without returning it; the
    // transaction keeps the two steps together.
    const previous = findObject(db, row.bucket, row.name);
    // REPLACE merges nothing: a value to be kept from the old row, such as time_created, must
    // already be in the new one.
    db.prepare(
      `INSERT OR REPLACE INTO storage_objects (bucket, name, hash, size, md5, crc32c, content_type,
         cache_control, content_disposition, content_encoding, content_language, custom,
         generation, metageneration, time_created, updated, download_tokens)
       VALUES (@bucket, @name, @hash, @size, @md5, @crc32c, @content_type,
         @cache_control, @content_disposition, @content_encoding, @content_language, @custom,
         @generation, @metageneration, @time_created, @updated, @download_tokens)`,
    ).run(row);
    return previous;
  })();
}

export function removeObject(db: Database.Database, bucket: string, name: string): ObjectRow | undefined {
  return db
    .prepare<[string, string], ObjectRow>(
      'DELETE FROM storage_objects WHERE bucket = ? AND name = ? RETURNING *',
    )
    .get(bucket, name);
}

/**
 * A plain INSERT, so a repeated id throws instead of overwriting a running session.
 */
export function insertUpload(db: Database.Database, row: UploadRow): void {
  db.prepare(
    `INSERT INTO storage_uploads (id, bucket, name, metadata, total, received, state, created)
     VALUES (@id, @bucket, @name, @metadata, @total, @received, @state, @created)`,
  ).run(row);
}

export function findUpload(db: Database.Database, id: string): UploadRow | undefined {
  return db.prepare<[string], UploadRow>('SELECT * FROM storage_uploads WHERE id = ?').get(id);
}

/**
 * The received count is a total, not an increment: 50 bytes after the first 100 are stored as 150.
 * An unknown id changes nothing and raises no error.
 */
export function updateUpload(db: Database.Database, id: string, received: number, state: UploadState): void {
  db.prepare('UPDATE storage_uploads SET received = ?, state = ? WHERE id = ?').run(received, state, id);
}

export function deleteUpload(db: Database.Database, id: string): void {
  db.prepare('DELETE FROM storage_uploads WHERE id = ?').run(id);
}
