import type Database from 'better-sqlite3';

/** One uploaded picture, as the image service keeps it. */
export interface ImageRow {
  readonly public_id: string;
  readonly asset_id: string;
  /** Upload time in whole seconds, part of the delivery address. */
  readonly version: number;
  readonly version_id: string;
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** Stored bytes (object store hash). */
  readonly hash: string;
  /** MD5 of the bytes, hex. */
  readonly etag: string;
  readonly original_filename: string;
  readonly created_at: string;
}

export function createImageTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS image_assets (
    public_id TEXT PRIMARY KEY,
    asset_id TEXT NOT NULL,
    version INTEGER NOT NULL,
    version_id TEXT NOT NULL,
    format TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    bytes INTEGER NOT NULL,
    hash TEXT NOT NULL,
    etag TEXT NOT NULL,
    original_filename TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT`);
}

export function clearImageTables(db: Database.Database): void {
  db.exec('DELETE FROM image_assets');
}

export function insertImage(db: Database.Database, row: ImageRow): void {
  db.prepare(
    `INSERT INTO image_assets (public_id, asset_id, version, version_id, format, width, height,
       bytes, hash, etag, original_filename, created_at)
     VALUES (@public_id, @asset_id, @version, @version_id, @format, @width, @height,
       @bytes, @hash, @etag, @original_filename, @created_at)`,
  ).run(row);
}

export function findImage(db: Database.Database, publicId: string): ImageRow | undefined {
  return db.prepare<[string], ImageRow>('SELECT * FROM image_assets WHERE public_id = ?').get(publicId);
}

/** Bytes all stored pictures take. */
export function totalImageBytes(db: Database.Database): number {
  const row = db.prepare<[], { total: number | null }>('SELECT SUM(bytes) AS total FROM image_assets').get();
  return row?.total ?? 0;
}

/** Pictures uploaded at or before a time (seconds since the epoch). */
export function imagesUploadedBy(db: Database.Database, version: number): ImageRow[] {
  return db.prepare<[number], ImageRow>('SELECT * FROM image_assets WHERE version <= ?').all(version);
}

export function deleteImage(db: Database.Database, publicId: string): void {
  db.prepare<[string]>('DELETE FROM image_assets WHERE public_id = ?').run(publicId);
}
