/*
 * Keeps object bytes on disk under their SHA-256 hash and counts in SQLite how many users each
 * blob has. Bytes first arrive in a staging file, which may grow through further appends.
 * Committing hashes that file and moves it among the blobs, or drops it when the same content is
 * already there. Each commit adds one reference and each release takes one away; the file goes
 * when none are left. The database row and the file are separate, so the order of steps between
 * them matters.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  mkdirSync,
  openSync,
  readSync,
  closeSync,
  readdirSync,
  renameSync,
  rmSync,
  existsSync,
} from 'node:fs';
import { open, truncate } from 'node:fs/promises';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import type { BackendConfig } from '../config';
import type { ObjectStore } from '../context';
import { clearImageTables, createImageTables } from '../images/store';
import { crc32c, crc32cBase64 } from './crc32c';
import { clearStorageTables, createStorageTables, stagingIdsInUse } from './store';

export type StoredBlob = ReturnType<ObjectStore['commit']>;

const STAGING_ID = /^[0-9a-f]{32}$/;
const HASH = /^[0-9a-f]{64}$/;

export class UnknownBlobError extends Error {}

export function createObjectStore(db: Database.Database, config: BackendConfig): ObjectStore {
  const root = join(config.dataDir, 'objects');
  const stagingDir = join(root, 'staging');
  const blobDir = join(root, 'blobs');
  mkdirSync(stagingDir, { recursive: true });
  mkdirSync(blobDir, { recursive: true });

  db.exec(`CREATE TABLE IF NOT EXISTS object_blobs (
    hash TEXT PRIMARY KEY,
    size INTEGER NOT NULL,
    md5 TEXT NOT NULL,
    crc32c TEXT NOT NULL,
    refs INTEGER NOT NULL
  ) STRICT`);
  // The tables are created before the sweep below, which asks the database for the staging ids
  // still in use.
  createImageTables(db);
  createStorageTables(db);

  // Ids and hashes are checked before they become file names, so no caller can point outside.
  const stagingPath = (id: string): string => {
    if (!STAGING_ID.test(id)) throw new UnknownBlobError(`bad staging id`);
    return join(stagingDir, id);
  };
  const blobPath = (hash: string): string => {
    if (!HASH.test(hash)) throw new UnknownBlobError(`bad blob hash`);
    // Blobs are spread over subfolders by the first two hex digits, so a hash starting 'ab12' lies
    // in blobs/ab under its full name.
    return join(blobDir, hash.slice(0, 2), hash);
  };

  // Staging files of uploads that died with an earlier process.
  const live = stagingIdsInUse(db);
  for (const name of readdirSync(stagingDir)) {
    if (!live.has(name)) rmSync(join(stagingDir, name), { force: true });
  }

  const findBlob = db.prepare<[string], { size: number; md5: string; crc32c: string }>(
    'SELECT size, md5, crc32c FROM object_blobs WHERE hash = ?',
  );
  // A repeated hash only raises the count: two commits of equal bytes leave one row with refs 2,
  // and it then takes two releases to remove it.
  const addBlob = db.prepare(
    `INSERT INTO object_blobs (hash, size, md5, crc32c, refs) VALUES (?, ?, ?, ?, 1)
     ON CONFLICT (hash) DO UPDATE SET refs = refs + 1`,
  );
  const dropRef = db.prepare<[string], { refs: number }>(
    'UPDATE object_blobs SET refs = refs - 1 WHERE hash = ? RETURNING refs',
  );
  const deleteBlob = db.prepare('DELETE FROM object_blobs WHERE hash = ?');

  /** Writes chunks to an open file from `start`; stops (undoing nothing) past `limit` bytes. */
  async function writeChunks(
    path: string,
    flags: string,
    start: number,
    source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    limit: number,
  ): Promise<number | 'too-large'> {
    const file = await open(path, flags);
    let written = 0;
    try {
      for await (const chunk of source) {
        written += chunk.byteLength;
        // Checked before the write, so the chunk that crosses the limit is not written. Earlier
        // chunks stay in the file, and the caller has to remove or truncate it.
        if (written > limit) return 'too-large';
        // The chunk is already counted in written, so its length is taken off again. With start
        // 100 and chunks of 10 and 5 bytes, the positions are 100 and 100 + 15 - 5 = 110.
        await file.write(chunk, 0, chunk.byteLength, start + written - chunk.byteLength);
      }
      await file.sync();
      return written;
    } finally {
      await file.close();
    }
  }

  function digest(path: string): { hash: string; md5: string; crc32c: string; size: number } {
    const sha = createHash('sha256');
    const md5 = createHash('md5');
    let crc = 0;
    let size = 0;
    const buffer = Buffer.alloc(1024 * 1024);
    const fd = openSync(path, 'r');
    try {
      for (;;) {
        // The running size doubles as the read position, so a short read simply continues where it
        // stopped; zero bytes means the end.
        const read = readSync(fd, buffer, 0, buffer.length, size);
        if (read === 0) break;
        const view = buffer.subarray(0, read);
        sha.update(view);
        md5.update(view);
        crc = crc32c(view, crc);
        size += read;
      }
    } finally {
      closeSync(fd);
    }
    return { hash: sha.digest('hex'), md5: md5.digest('base64'), crc32c: crc32cBase64(crc), size };
  }

  return {
    async stage(source, limit) {
      const id = randomBytes(16).toString('hex');
      const path = stagingPath(id);
      try {
        // The 'wx' flag creates the file and fails if it already exists.
        const size = await writeChunks(path, 'wx', 0, source, limit);
        if (size === 'too-large') {
          rmSync(path, { force: true });
          return 'too-large';
        }
        return { id, size };
      } catch (error) {
        rmSync(path, { force: true });
        throw error;
      }
    },

    async append(id, source, limit) {
      const path = stagingPath(id);
      if (!existsSync(path)) return 'missing';
      const file = await open(path, 'r');
      const start = (await file.stat()).size;
      await file.close();
      try {
        // The limit covers the whole object, so with 70 bytes staged and a limit of 100 only 30
        // more fit. The 'r+' flag keeps the bytes already there.
        const written = await writeChunks(path, 'r+', start, source, limit - start);
        if (written === 'too-large') {
          await truncate(path, start);
          return 'too-large';
        }
        return start + written;
      } catch (error) {
        // Cuts off the partial write, so the staged size is again what it was before the call and
        // the append can be repeated.
        await truncate(path, start);
        throw error;
      }
    },

    readStaged(id, offset, length) {
      const fd = openSync(stagingPath(id), 'r');
      try {
        const buffer = Buffer.alloc(length);
        const read = readSync(fd, buffer, 0, length, offset);
        return buffer.subarray(0, read);
      } finally {
        closeSync(fd);
      }
    },

    commit(id) {
      const path = stagingPath(id);
      const { hash, ...facts } = digest(path);
      const target = blobPath(hash);
      const known = findBlob.get(hash);
      // Both the row and the file must exist before the staged copy is dropped. If the row is
      // there but its file is gone, the move below puts the content back.
      if (known && existsSync(target)) {
        rmSync(path, { force: true });
      } else {
        mkdirSync(join(blobDir, hash.slice(0, 2)), { recursive: true });
        renameSync(path, target);
      }
      // Runs after the file is in place, so a failed move does not leave a new reference behind.
      addBlob.run(hash, facts.size, facts.md5, facts.crc32c);
      return { hash, ...facts };
    },

    discard(id) {
      rmSync(stagingPath(id), { force: true });
    },

    release(hash) {
      const left = db.transaction(() => {
        const row = dropRef.get(hash);
        if (row && row.refs <= 0) deleteBlob.run(hash);
        return row?.refs;
      })();
      // The file is removed only after the transaction has committed. An unknown hash gives
      // undefined and removes nothing.
      if (left !== undefined && left <= 0) rmSync(blobPath(hash), { force: true });
    },

    blobPath,

    reset() {
      db.transaction(() => {
        db.exec('DELETE FROM object_blobs');
        clearImageTables(db);
        clearStorageTables(db);
      })();
      // Removes staged files and blobs together, so both folders have to be made again before the
      // next upload.
      rmSync(root, { recursive: true, force: true });
      mkdirSync(stagingDir, { recursive: true });
      mkdirSync(blobDir, { recursive: true });
    },
  };
}
