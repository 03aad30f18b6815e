/*
 * Checks the grant type and the refresh token, lets the engine refresh the session and shapes the
 * result as an OAuth-style answer. The ID token is returned under two names, access_token and
 * id_token.
 */
import { type RequestFields, stringField } from './body';
import { check, IDENTITY_ERRORS } from './errors';
import { ID_TOKEN_LIFETIME } from './id-token';
import type { IdentityEngine } from './service';

/** securetoken `/v1/token`: trades a refresh token for a fresh ID token (snake_case answer). */
export async function grantToken(engine: IdentityEngine, fields: RequestFields) {
  const grantType = stringField(fields, 'grantType');
  // Checked before the comparison, so an absent grant type gets its own error instead of
  // INVALID_GRANT_TYPE.
  check(grantType, IDENTITY_ERRORS.MISSING_GRANT_TYPE);
  check(grantType === 'refresh_token', IDENTITY_ERRORS.INVALID_GRANT_TYPE);
  const refreshToken = stringField(fields, 'refreshToken');
  check(refreshToken, IDENTITY_ERRORS.MISSING_REFRESH_TOKEN);
  const session = await engine.refresh(refreshToken);
  return {
    access_token: session.idToken,
    expires_in: String(ID_TOKEN_LIFETIME),
    token_type: 'Bearer',
    refresh_token: session.refreshToken,
    id_token: session.idToken,
    user_id: session.account.localId,
    project_id: engine.projectNumber,
  };
}
