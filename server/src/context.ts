import type Database from 'better-sqlite3';

import type { BackendConfig } from './config';
import type { Throttle } from './throttle';

/** Claims of a verified ID token, as the rules language sees them under `auth.token`. */
export type TokenClaims = Readonly<Record<string, unknown>> & { readonly sub: string };

export type TokenCheck =
  | { readonly ok: true; readonly uid: string; readonly claims: TokenClaims }
  | { readonly ok: false; readonly reason: 'malformed' | 'signature' | 'expired' | 'audience' };

export interface OobCode {
  readonly email: string;
  readonly oobCode: string;
  readonly oobLink: string;
  readonly requestType: 'PASSWORD_RESET';
}

/** What the other services need from the identity service. */
export interface IdentityService {
  verifyIdToken(token: string): Promise<TokenCheck>;
  /** Creates an e-mail/password account (seeding); fails if the address exists. */
  createAccount(email: string, password: string): Promise<{ readonly localId: string }>;
  findAccount(email: string): { readonly localId: string } | undefined;
  listOobCodes(): readonly OobCode[];
  reset(): void;
}

/** One written location of a request: a path (segments) and its new, normalised value. */
export interface DatabaseWrite {
  readonly path: readonly string[];
  readonly value: unknown;
}

/** The writes of one request, applied to the database's tree and not yet stored. */
export interface DatabaseChange {
  /** The tree as it was before the change (what the rules call `data` and `root`). */
  readonly before: unknown;
  /** The tree with the change, as the rules see it (`newData`). */
  readonly after: unknown;
  /** Puts the tree back as it was before the change. */
  undo(): void;
}

/** What the other services need from the realtime database (no rules applied). */
export interface DatabaseService {
  /** A copy of the value at a path given as segments ([] = root), or null when missing. */
  read(path: readonly string[]): unknown;
  /** Replaces the value at a path (null removes); stored on disk when it returns. */
  write(path: readonly string[], value: unknown): void;
  /** Generates a push id, chronological and strictly increasing. */
  pushId(): string;
  reset(): void;
  /**
   * The whole live tree (null when empty), with every change applied so far. It changes in place:
   * read it within one synchronous step, never keep it.
   */
  root(): unknown;
  /** Canonical compact JSON of the node at a path, as UTF-8; each node's is kept until it changes. */
  bytes(path: readonly string[]): Buffer;
  /** The same, as text. */
  text(path: readonly string[]): string;
  /** ETag of the node at a path (base64 SHA-1 of its canonical text; `null_etag` when missing). */
  etag(path: readonly string[]): string;
  /** Applies one request's (path, normalised value) writes, in order, to the live tree. */
  apply(writes: readonly DatabaseWrite[]): DatabaseChange;
  /**
   * Stores an applied change with the others of this event-loop turn, in one transaction. Resolves
   * once it is on disk; rejects (the change undone) when the transaction failed.
   */
  commit(change: DatabaseChange): Promise<void>;
  /**
   * Stores the changes committed so far in this turn now, in one transaction, instead of at the
   * end of the turn (a failure reaches their requests, as at the end of the turn).
   */
  storeNow(): void;
  /**
   * Resolves once every change applied so far is on disk; with a path, once every change that
   * wrote at, above or below it is (at once when there is none).
   */
  settled(path?: readonly string[]): Promise<void>;
}

/**
 * Object storage for the image service and the storage API: bytes live in files under the data
 * folder named by generated ids and content hashes only, never by anything a client sent.
 */
export interface ObjectStore {
  /** Streams bytes into a new staging file; past `limit` bytes nothing is kept. */
  stage(
    source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    limit: number,
  ): Promise<{ readonly id: string; readonly size: number } | 'too-large'>;
  /** Adds bytes to a staging file (resumable uploads); a chunk past `limit` in total is undone. */
  append(
    id: string,
    source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    limit: number,
  ): Promise<number | 'too-large' | 'missing'>;
  /** Up to `length` bytes of a staging file from `offset` (fewer at its end). */
  readStaged(id: string, offset: number, length: number): Uint8Array;
  /** Moves a staging file into the content-addressed store, counting one more holder. */
  commit(id: string): {
    /** SHA-256, hex: the stored file's name. */
    readonly hash: string;
    readonly size: number;
    /** MD5, base64. */
    readonly md5: string;
    /** CRC32C, big-endian, base64. */
    readonly crc32c: string;
  };
  discard(id: string): void;
  /** One holder fewer; the bytes go with the last one. */
  release(hash: string): void;
  /** File holding committed bytes. */
  blobPath(hash: string): string;
  reset(): void;
}

export interface BackendContext {
  readonly config: BackendConfig;
  /** Address clients reach this backend at; known once the server listens. */
  publicUrl: string;
  /** One SQLite database (WAL) shared by every service, each with its own tables. */
  readonly db: Database.Database;
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  readonly now: () => number;
  readonly identity: IdentityService;
  readonly database: DatabaseService;
  readonly objects: ObjectStore;
  /** Picture uploads per client address over the last hour. */
  readonly imageUploads: Throttle;
  /** Resumable upload sessions a chunk is being written to right now (one writer at a time). */
  readonly uploadsBeingWritten: Set<string>;
}
