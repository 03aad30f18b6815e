import { type RequestFields, stringField } from './body';
import { isValidEmail } from './email';
import { check, IDENTITY_ERRORS } from './errors';
import type { IdentityEngine } from './service';

/**
 * accounts:sendOobCode, password resets only. With e-mail enumeration protection the answer is the
 * same whether or not the address has an account; codes go to the outbox, never to a mail server.
 */
export function sendOobCode(engine: IdentityEngine, fields: RequestFields, linkBase: string) {
  const requestType = stringField(fields, 'requestType');
  check(requestType, IDENTITY_ERRORS.MISSING_REQ_TYPE);
  check(requestType === 'PASSWORD_RESET', IDENTITY_ERRORS.INVALID_REQ_TYPE);
  const email = stringField(fields, 'email');
  check(email, IDENTITY_ERRORS.MISSING_EMAIL);
  check(isValidEmail(email), IDENTITY_ERRORS.INVALID_EMAIL);
  return {
    kind: 'identitytoolkit#GetOobConfirmationCodeResponse',
    email: engine.sendPasswordReset(email, linkBase),
  };
}

/** accounts:resetPassword: the code of a reset e-mail and, to complete it, the new password. */
export async function resetPassword(engine: IdentityEngine, fields: RequestFields) {
  const oobCode = stringField(fields, 'oobCode');
  check(oobCode, IDENTITY_ERRORS.MISSING_OOB_CODE);
  const email = await engine.resetPassword(oobCode, stringField(fields, 'newPassword'));
  return { kind: 'identitytoolkit#ResetPasswordResponse', email, requestType: 'PASSWORD_RESET' };
}
