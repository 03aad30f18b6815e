import { errors, jwtVerify, SignJWT } from 'jose';

import type { TokenCheck, TokenClaims } from '../context';
import type { SigningKeyStore } from './signing-key';

/** Lifetime of an ID token, in seconds; answered as the text `expiresIn` / `expires_in`. */
export const ID_TOKEN_LIFETIME = 3600;

export interface IdTokenSubject {
  readonly localId: string;
  readonly email: string;
  readonly emailVerified: boolean;
  /** Seconds since the epoch of the sign-in that began this session. */
  readonly authTime: number;
}

export function issuerFor(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

/** Claims of the hosted service's ID tokens for an e-mail/password account. */
export function idTokenClaims(subject: IdTokenSubject, projectId: string, issuedAt: number): TokenClaims {
  return {
    iss: issuerFor(projectId),
    aud: projectId,
    auth_time: subject.authTime,
    user_id: subject.localId,
    sub: subject.localId,
    iat: issuedAt,
    exp: issuedAt + ID_TOKEN_LIFETIME,
    email: subject.email,
    email_verified: subject.emailVerified,
    firebase: { identities: { email: [subject.email] }, sign_in_provider: 'password' },
  };
}

export async function signIdToken(keys: SigningKeyStore, claims: TokenClaims): Promise<string> {
  const key = await keys.get();
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
    .sign(key.privateKey);
}

const MAX_UID_LENGTH = 128;

/** Checks a token as the hosted database does: our key, RS256, issuer, audience, not expired. */
export async function verifyIdToken(
  keys: SigningKeyStore,
  token: string,
  projectId: string,
  nowMs: number,
): Promise<TokenCheck> {
  const key = await keys.current();
  if (!key) return { ok: false, reason: 'signature' };
  try {
    const { payload, protectedHeader } = await jwtVerify(token, key.publicKey, {
      algorithms: ['RS256'],
      issuer: issuerFor(projectId),
      audience: projectId,
      currentDate: new Date(nowMs),
      requiredClaims: ['iat', 'exp', 'sub'],
    });
    if (protectedHeader.kid !== key.kid) return { ok: false, reason: 'signature' };
    const { sub } = payload;
    if (typeof sub !== 'string' || sub === '' || sub.length > MAX_UID_LENGTH) {
      return { ok: false, reason: 'malformed' };
    }
    if (typeof payload.iat === 'number' && payload.iat * 1000 > nowMs) {
      return { ok: false, reason: 'malformed' };
    }
    return { ok: true, uid: sub, claims: { ...payload, sub } };
  } catch (error) {
    return { ok: false, reason: failureReason(error) };
  }
}

function failureReason(error: unknown): Exclude<TokenCheck, { ok: true }>['reason'] {
  if (error instanceof errors.JWTExpired) return 'expired';
  if (error instanceof errors.JWTClaimValidationFailed) {
    return error.claim === 'aud' || error.claim === 'iss' ? 'audience' : 'malformed';
  }
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'signature';
  // alg "none" (the emulator's unsigned tokens) or any other algorithm: not signed by us.
  if (error instanceof errors.JOSEAlgNotAllowed) return 'signature';
  if (error instanceof errors.JOSEError) return 'malformed';
  throw error;
}
