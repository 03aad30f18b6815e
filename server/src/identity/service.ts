import type Database from 'better-sqlite3';

import type { BackendConfig } from '../config';
import type { IdentityService, OobCode, TokenCheck } from '../context';
import { Throttle } from '../throttle';
import { canonicalEmail, checkCredentials, checkPasswordStrength } from './email';
import { check, IDENTITY_ERRORS, IdentityError } from './errors';
import { idTokenClaims, signIdToken, verifyIdToken } from './id-token';
import {
  burnPasswordCheck,
  hashPassword,
  newLocalId,
  newOpaqueToken,
  tokenDigest,
  verifyPassword,
} from './secrets';
import { SigningKeyStore } from './signing-key';
import { type AccountRow, DuplicateEmailError, IdentityStore } from './store';

export interface Session {
  readonly account: AccountRow;
  readonly idToken: string;
  readonly refreshToken: string;
}

/** The identity service with the operations behind its HTTP endpoints. */
export interface IdentityEngine extends IdentityService {
  readonly projectId: string;
  readonly projectNumber: string;
  /**
   * Creates an account and signs it in (accounts:signUp), for a client (its address) that has not
   * yet made its hour's share of accounts.
   */
  signUp(email: string | undefined, password: string | undefined, client: string): Promise<Session>;
  /**
   * accounts:signInWithPassword from a client (its address); every credential failure is one
   * indistinct error, and repeated failures lock the account and the client out for a while.
   */
  signIn(email: string | undefined, password: string | undefined, client: string): Promise<Session>;
  /** A new ID token for a refresh token; the refresh token stays valid and is answered again. */
  refresh(refreshToken: string): Promise<Session>;
  /** Puts a reset code in the outbox when the address has an account; silent otherwise. */
  sendPasswordReset(email: string, linkBase: string): string;
  /**
   * accounts:resetPassword: with a new password, sets it, uses the code up and signs the account
   * out everywhere (its refresh tokens are revoked); without one, only checks the code.
   */
  resetPassword(oobCode: string, newPassword: string | undefined): Promise<string>;
  /** The account an ID token belongs to (accounts:lookup). */
  accountForIdToken(idToken: string): Promise<AccountRow>;
}

const engines = new WeakMap<IdentityService, IdentityEngine>();

/** The engine behind a service made by `createIdentityService`. */
export function identityEngine(service: IdentityService): IdentityEngine {
  const engine = engines.get(service);
  if (!engine) throw new Error('identity routes need the service made by createIdentityService');
  return engine;
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

const SIGN_UP_WINDOW_MS = 60 * 60 * 1000;

/** Reset codes expire as the hosted ones do. */
const OOB_CODE_LIFETIME_MS = 60 * 60 * 1000;

export function createIdentityService(
  db: Database.Database,
  config: BackendConfig,
  now: () => number,
): IdentityService {
  const store = new IdentityStore(db);
  const keys = new SigningKeyStore(config.dataDir);
  const window = { windowMs: config.signInLockoutSeconds * 1000 };
  // Failed sign-ins; a success (or a new password) wipes an account's record.
  const accountFailures = new Throttle({ ...window, maxEvents: config.signInFailuresPerAccount }, now);
  const clientFailures = new Throttle({ ...window, maxEvents: config.signInFailuresPerClient }, now);
  // Anyone with the web API key may sign up: without a bound, one stranger could fill the accounts
  // table (and keep the password hashing busy) at will.
  const clientSignUps =
    config.signUpsPerClient > 0
      ? new Throttle({ maxEvents: config.signUpsPerClient, windowMs: SIGN_UP_WINDOW_MS }, now)
      : null;

  async function addAccount(
    email: string | undefined,
    password: string | undefined,
    signedIn: boolean,
  ): Promise<AccountRow> {
    const credentials = checkCredentials(email, password);
    check(!store.accountByEmail(credentials.email), IDENTITY_ERRORS.EMAIL_EXISTS);
    checkPasswordStrength(credentials.password);
    const passwordHash = await hashPassword(credentials.password);
    const localId = newLocalId();
    try {
      store.addAccount({ localId, email: credentials.email, passwordHash, at: now(), signedIn });
    } catch (error) {
      if (error instanceof DuplicateEmailError) throw new IdentityError(IDENTITY_ERRORS.EMAIL_EXISTS);
      throw error;
    }
    const account = store.accountByLocalId(localId);
    if (!account) throw new Error('account vanished after insert');
    return account;
  }

  async function idTokenFor(account: AccountRow, authTime: number): Promise<string> {
    const claims = idTokenClaims(
      {
        localId: account.localId,
        email: account.email,
        emailVerified: account.emailVerified,
        authTime,
      },
      config.projectId,
      seconds(now()),
    );
    return signIdToken(keys, claims);
  }

  async function startSession(account: AccountRow): Promise<Session> {
    const authTime = seconds(now());
    const idToken = await idTokenFor(account, authTime);
    const refreshToken = newOpaqueToken();
    store.addSession(tokenDigest(refreshToken), { localId: account.localId, authTime }, now());
    return { account, idToken, refreshToken };
  }

  const engine: IdentityEngine = {
    projectId: config.projectId,
    projectNumber: config.projectNumber,

    verifyIdToken(token: string): Promise<TokenCheck> {
      return verifyIdToken(keys, token, config.projectId, now());
    },

    async createAccount(email: string, password: string) {
      const account = await addAccount(email, password, false);
      return { localId: account.localId };
    },

    findAccount(email: string) {
      const account = store.accountByEmail(canonicalEmail(email));
      return account && { localId: account.localId };
    },

    listOobCodes(): readonly OobCode[] {
      return store.oobCodes();
    },

    reset(): void {
      store.clear();
      accountFailures.reset();
      clientFailures.reset();
      clientSignUps?.reset();
    },

    async signUp(email, password, client) {
      check(!clientSignUps?.locked(client), IDENTITY_ERRORS.TOO_MANY_SIGN_UPS);
      const account = await addAccount(email, password, true);
      clientSignUps?.count(client);
      return startSession(account);
    },

    async signIn(email, password, client) {
      const credentials = checkCredentials(email, password);
      // Checked before the password, so a locked-out guesser learns nothing more.
      const locked = accountFailures.locked(credentials.email) || clientFailures.locked(client);
      check(!locked, IDENTITY_ERRORS.TOO_MANY_ATTEMPTS_TRY_LATER);
      const account = store.accountByEmail(credentials.email);
      const matches = account
        ? await verifyPassword(credentials.password, account.passwordHash)
        : await burnPasswordCheck(credentials.password);
      if (!account || !matches) {
        accountFailures.count(credentials.email);
        clientFailures.count(client);
      }
      check(account && matches, IDENTITY_ERRORS.INVALID_LOGIN_CREDENTIALS);
      accountFailures.clear(credentials.email);
      store.recordLogin(account.localId, now());
      return startSession(account);
    },

    async refresh(refreshToken) {
      const session = store.session(tokenDigest(refreshToken));
      check(session, IDENTITY_ERRORS.INVALID_REFRESH_TOKEN);
      const account = store.accountByLocalId(session.localId);
      check(account, IDENTITY_ERRORS.USER_NOT_FOUND);
      return { account, idToken: await idTokenFor(account, session.authTime), refreshToken };
    },

    sendPasswordReset(email, linkBase) {
      const address = canonicalEmail(email);
      if (!store.accountByEmail(address)) return address;
      const oobCode = newOpaqueToken(32);
      const link = new URL('/emulator/action', linkBase);
      link.search = new URLSearchParams({
        mode: 'resetPassword',
        lang: 'en',
        oobCode,
        apiKey: config.apiKey,
      }).toString();
      store.addOobCode(
        { email: address, oobCode, oobLink: link.toString(), requestType: 'PASSWORD_RESET' },
        now(),
      );
      return address;
    },

    async resetPassword(oobCode, newPassword) {
      const code = store.oobCode(oobCode);
      check(code, IDENTITY_ERRORS.INVALID_OOB_CODE);
      check(now() - code.createdAt < OOB_CODE_LIFETIME_MS, IDENTITY_ERRORS.EXPIRED_OOB_CODE);
      const account = store.accountByEmail(code.email);
      check(account, IDENTITY_ERRORS.INVALID_OOB_CODE);
      if (newPassword === undefined) return account.email;
      checkPasswordStrength(newPassword);
      store.resetPassword(account.localId, await hashPassword(newPassword), oobCode, now());
      // A new password lifts a lock-out, as the hosted refusal text promises.
      accountFailures.clear(account.email);
      return account.email;
    },

    async accountForIdToken(idToken) {
      const result = await verifyIdToken(keys, idToken, config.projectId, now());
      if (!result.ok) {
        throw new IdentityError(
          result.reason === 'expired' ? IDENTITY_ERRORS.TOKEN_EXPIRED : IDENTITY_ERRORS.INVALID_ID_TOKEN,
        );
      }
      const account = store.accountByLocalId(result.uid);
      check(account, IDENTITY_ERRORS.USER_NOT_FOUND);
      return account;
    },
  };
  engines.set(engine, engine);
  return engine;
}
