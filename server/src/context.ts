import type Database from 'better-sqlite3';

import type { BackendConfig } from './config';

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

/** What the other services need from the realtime database (no rules applied). */
export interface DatabaseService {
  /** Value at a path given as segments ([] = root), or null when missing. */
  read(path: readonly string[]): unknown;
  /** Replaces the value at a path (null removes), in one transaction. */
  write(path: readonly string[], value: unknown): void;
  /** Generates a push id, chronological and strictly increasing. */
  pushId(): string;
  reset(): void;
}

/** Object storage for the image service and the storage API. */
export interface ObjectStore {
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
}
