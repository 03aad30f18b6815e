import type { IdentityService } from '../context';
import type { RulesAuth } from '../rules/engine';
import { DatabaseError, DatabaseErrorText } from './errors';

/**
 * The rules' `auth` of a request: null when `auth=` is absent or empty (the app sends "?auth="
 * with nothing after it when its token exchange failed), otherwise the verified ID token's claims.
 * A credential that cannot be verified is refused, never downgraded to anonymous.
 */
export function authOf(
  identity: IdentityService,
  query: URLSearchParams,
  authorization: string | undefined,
): RulesAuth | Promise<RulesAuth> {
  // Admin credentials of the hosted service (OAuth2 access tokens, database secrets) do not exist here.
  if (authorization !== undefined || query.has('access_token')) {
    throw new DatabaseError(401, DatabaseErrorText.badToken);
  }
  const tokens = query.getAll('auth');
  if (tokens.length > 1) throw new DatabaseError(401, DatabaseErrorText.badToken);
  const token = tokens[0] ?? '';
  // Anonymous requests are judged in the same step: nothing to wait for.
  if (token === '') return null;
  return identity.verifyIdToken(token).then((check) => {
    if (!check.ok) {
      throw new DatabaseError(
        401,
        check.reason === 'expired' ? DatabaseErrorText.expiredToken : DatabaseErrorText.badToken,
      );
    }
    return { uid: check.uid, token: check.claims };
  });
}
