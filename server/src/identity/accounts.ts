/*
 * Turns the request fields of three account endpoints into calls on the identity engine, and the
 * engine's results into the hosted answers. Fields are read with `stringField`, so a value of the
 * wrong type is refused before the engine is called. The functions keep no state and let errors
 * from the engine pass through to the caller.
 */
import { type RequestFields, stringField } from './body';
import { check, IDENTITY_ERRORS } from './errors';
import { ID_TOKEN_LIFETIME } from './id-token';
import type { IdentityEngine } from './service';

/**
 * Sent as text, since the hosted answers carry the lifetime as a string.
 */
const EXPIRES_IN = String(ID_TOKEN_LIFETIME);

export async function signUp(engine: IdentityEngine, fields: RequestFields, client: string) {
  // An absent or null field arrives as undefined and is left to the engine to refuse. The e-mail
  // is read first, so its type error wins when both fields are wrong.
  const session = await engine.signUp(stringField(fields, 'email'), stringField(fields, 'password'), client);
  return {
    kind: 'identitytoolkit#SignupNewUserResponse',
    idToken: session.idToken,
    email: session.account.email,
    refreshToken: session.refreshToken,
    expiresIn: EXPIRES_IN,
    localId: session.account.localId,
  };
}

export async function signInWithPassword(engine: IdentityEngine, fields: RequestFields, client: string) {
  const session = await engine.signIn(stringField(fields, 'email'), stringField(fields, 'password'), client);
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: session.account.localId,
    email: session.account.email,
    displayName: '',
    idToken: session.idToken,
    registered: true,
    refreshToken: session.refreshToken,
    expiresIn: EXPIRES_IN,
  };
}

/** The SDK reloads the user with this right after every sign-in. */
export async function lookup(engine: IdentityEngine, fields: RequestFields) {
  const idToken = stringField(fields, 'idToken');
  check(idToken, IDENTITY_ERRORS.MISSING_ID_TOKEN);
  const account = await engine.accountForIdToken(idToken);
  // Times differ in unit: `validSince` is in whole seconds, so 1700000000500 ms becomes
  // "1700000000", while the others stay in milliseconds. An account without a recorded login
  // reports its creation time.
  return {
    kind: 'identitytoolkit#GetAccountInfoResponse',
    users: [
      {
        localId: account.localId,
        email: account.email,
        // The hosted service never returns the hash to a client: this constant is "REDACTED".
        passwordHash: 'UkVEQUNURUQ=',
        emailVerified: account.emailVerified,
        passwordUpdatedAt: account.passwordUpdatedAt,
        providerUserInfo: [
          {
            providerId: 'password',
            federatedId: account.email,
            email: account.email,
            rawId: account.email,
          },
        ],
        validSince: String(Math.floor(account.passwordUpdatedAt / 1000)),
        lastLoginAt: String(account.lastLoginAt ?? account.createdAt),
        createdAt: String(account.createdAt),
      },
    ],
  };
}
