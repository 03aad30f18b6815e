/*
 * Keeps accounts, refresh-token sessions and one-time codes in three SQLite tables, reached mostly
 * through statements prepared once in the constructor. Snake_case rows come back as camelCase
 * objects, and a single-row look-up that finds nothing gives undefined. Write methods take the
 * time from the caller, so no clock is read here. Sessions are stored under a digest that the
 * caller passes in. A change that spans tables runs inside one transaction, so a failure partway
 * leaves nothing half done.
 */
import type Database from 'better-sqlite3';

import type { OobCode } from '../context';

export interface AccountRow {
  readonly localId: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly emailVerified: boolean;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /**
   * Null for an account added with `signedIn` false, until recordLogin sets it.
   */
  readonly lastLoginAt: number | null;
  /**
   * Equal to createdAt at first; resetPassword replaces it.
   */
  readonly passwordUpdatedAt: number;
}

export interface SessionRow {
  readonly localId: string;
  /** Seconds since the epoch of the sign-in the refresh token came from. */
  readonly authTime: number;
}

/**
 * IF NOT EXISTS lets this run on each construction over a filled database. It also means that a
 * column added here won't reach a table that already exists. No foreign keys are declared, so
 * deleting an account doesn't remove its sessions by itself.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS identity_accounts (
  local_id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  password_updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_refresh_tokens (
  token_sha256 TEXT PRIMARY KEY,
  local_id TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS identity_refresh_tokens_by_account
  ON identity_refresh_tokens (local_id);
CREATE TABLE IF NOT EXISTS identity_oob_codes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  oob_code TEXT NOT NULL UNIQUE,
  oob_link TEXT NOT NULL,
  request_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The raw row. SQLite has no boolean type, so email_verified arrives as a number and toAccount
 * converts it.
 */
interface AccountRecord {
  local_id: string;
  email: string;
  password_hash: string;
  email_verified: number;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number;
}

function toAccount(row: AccountRecord | undefined): AccountRow | undefined {
  if (!row) return undefined;
  return {
    localId: row.local_id,
    email: row.email,
    passwordHash: row.password_hash,
    emailVerified: row.email_verified !== 0,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
    passwordUpdatedAt: row.password_updated_at,
  };
}

export class DuplicateEmailError extends Error {
  constructor() {
    super('an account with this e-mail address exists');
    this.name = 'DuplicateEmailError';
  }
}

/**
 * better-sqlite3 puts SQLite's extended result code in `code`. A clash on a TEXT primary key has a
 * code of its own, SQLITE_CONSTRAINT_PRIMARYKEY, and isn't matched here.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The identity service's own tables in the shared database. */
export class IdentityStore {
  private readonly byEmail;
  private readonly byLocalId;
  private readonly insertAccount;
  private readonly touchLogin;
  private readonly insertSession;
  private readonly sessionByDigest;
  private readonly insertOob;
  private readonly allOob;
  private readonly oobByCode;
  private readonly removeOob;
  private readonly updatePassword;
  private readonly removeSessionsOf;

  constructor(private readonly db: Database.Database) {
    // Must come first: SQLite compiles the statements below against these tables, and prepare
    // throws if one is missing.
    db.exec(SCHEMA);
    // TEXT is compared byte by byte by default, so addresses that differ in case count as
    // different accounts; callers must keep to one spelling.
    this.byEmail = db.prepare<[string], AccountRecord>('SELECT * FROM identity_accounts WHERE email = ?');
    this.byLocalId = db.prepare<[string], AccountRecord>(
      'SELECT * FROM identity_accounts WHERE local_id = ?',
    );
    // email_verified is left out and takes its default, 0.
    this.insertAccount = db.prepare<[string, string, string, number, number | null, number]>(
      `INSERT INTO identity_accounts
         (local_id, email, password_hash, created_at, last_login_at, password_updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.touchLogin = db.prepare<[number, string]>(
      'UPDATE identity_accounts SET last_login_at = ? WHERE local_id = ?',
    );
    this.insertSession = db.prepare<[string, string, number, number]>(
      `INSERT INTO identity_refresh_tokens (token_sha256, local_id, auth_time, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.sessionByDigest = db.prepare<[string], { local_id: string; auth_time: number }>(
      'SELECT local_id, auth_time FROM identity_refresh_tokens WHERE token_sha256 = ?',
    );
    this.insertOob = db.prepare<[string, string, string, string, number]>(
      `INSERT INTO identity_oob_codes (email, oob_code, oob_link, request_type, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // seq grows with each insert, so codes come back oldest first.
    this.allOob = db.prepare<[], { email: string; oob_code: string; oob_link: string }>(
      'SELECT email, oob_code, oob_link FROM identity_oob_codes ORDER BY seq',
    );
    this.oobByCode = db.prepare<[string], { email: string; created_at: number }>(
      'SELECT email, created_at FROM identity_oob_codes WHERE oob_code = ?',
    );
    this.removeOob = db.prepare<[string]>('DELETE FROM identity_oob_codes WHERE oob_code = ?');
    this.updatePassword = db.prepare<[string, number, string]>(
      'UPDATE identity_accounts SET password_hash = ?, password_updated_at = ? WHERE local_id = ?',
    );
    this.removeSessionsOf = db.prepare<[string]>('DELETE FROM identity_refresh_tokens WHERE local_id = ?');
  }

  accountByEmail(email: string): AccountRow | undefined {
    return toAccount(this.byEmail.get(email));
  }

  accountByLocalId(localId: string): AccountRow | undefined {
    return toAccount(this.byLocalId.get(localId));
  }

  /** Throws DuplicateEmailError when the address is taken (also by a concurrent sign-up). */
  addAccount(account: {
    localId: string;
    email: string;
    passwordHash: string;
    at: number;
    signedIn: boolean;
  }): void {
    try {
      this.insertAccount.run(
        account.localId,
        account.email,
        account.passwordHash,
        account.at,
        account.signedIn ? account.at : null,
        account.at,
      );
    } catch (error) {
      // The second look-up confirms that the address is what is taken; an error with another cause
      // passes on unchanged.
      if (isUniqueViolation(error) && this.accountByEmail(account.email)) {
        throw new DuplicateEmailError();
      }
      throw error;
    }
  }

  recordLogin(localId: string, at: number): void {
    this.touchLogin.run(at, localId);
  }

  /**
   * A digest that is already stored makes the insert throw, as token_sha256 is the primary key.
   */
  addSession(tokenDigest: string, session: SessionRow, at: number): void {
    this.insertSession.run(tokenDigest, session.localId, session.authTime, at);
  }

  session(tokenDigest: string): SessionRow | undefined {
    const row = this.sessionByDigest.get(tokenDigest);
    return row && { localId: row.local_id, authTime: row.auth_time };
  }

  addOobCode(code: OobCode, at: number): void {
    this.insertOob.run(code.email, code.oobCode, code.oobLink, code.requestType, at);
  }

  oobCodes(): OobCode[] {
    return this.allOob.all().map((row) => ({
      email: row.email,
      oobCode: row.oob_code,
      oobLink: row.oob_link,
      requestType: 'PASSWORD_RESET',
    }));
  }

  /** The address and creation time of a reset code, if it was issued. */
  oobCode(code: string): { readonly email: string; readonly createdAt: number } | undefined {
    const row = this.oobByCode.get(code);
    return row && { email: row.email, createdAt: row.created_at };
  }

  /** Sets a new password, uses the code up and revokes every refresh token of the account. */
  resetPassword(localId: string, passwordHash: string, oobCode: string, at: number): void {
    // transaction() returns a function, hence the trailing call. If one statement throws, all
    // three are rolled back, so the password can't change while the old sessions or the used code
    // stay behind. An unknown localId matches no row and raises no error.
    this.db.transaction(() => {
      this.updatePassword.run(passwordHash, at, localId);
      this.removeOob.run(oobCode);
      this.removeSessionsOf.run(localId);
    })();
  }

  clear(): void {
    // Empties the tables but doesn't drop them, so the prepared statements remain usable. The
    // AUTOINCREMENT counter survives too: seq goes on from its last value.
    this.db.transaction(() => {
      this.db.exec(
        'DELETE FROM identity_refresh_tokens; DELETE FROM identity_accounts; DELETE FROM identity_oob_codes;',
      );
    })();
  }
}
