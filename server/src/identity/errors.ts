/*
 * Builds the refusals of the identity endpoints and the JSON envelope they are answered in.
 * Request checks pass one of the fixed texts to `check`, which throws an `IdentityError` with
 * status 400, while key, routing and internal failures come from small factories that add a reason
 * and an RPC status. The factories return the error and leave the throwing to their caller.
 * `IDENTITY_ERRORS_SHAPE` is what the routes hand to their error handler, so that errors raised
 * elsewhere end up in the same envelope.
 */
import { type ErrorShape, ServiceError, messageOf } from '../errors';

/** Texts of the hosted service's errors; the SDKs read the part before " : ". */
export const IDENTITY_ERRORS = {
  EMAIL_EXISTS: 'EMAIL_EXISTS',
  INVALID_EMAIL: 'INVALID_EMAIL',
  MISSING_EMAIL: 'MISSING_EMAIL',
  MISSING_PASSWORD: 'MISSING_PASSWORD',
  WEAK_PASSWORD: 'WEAK_PASSWORD : Password should be at least 6 characters',
  INVALID_LOGIN_CREDENTIALS: 'INVALID_LOGIN_CREDENTIALS',
  MISSING_REQ_TYPE: 'MISSING_REQ_TYPE',
  INVALID_REQ_TYPE: 'INVALID_REQ_TYPE : Unsupported request parameters.',
  MISSING_ID_TOKEN: 'MISSING_ID_TOKEN',
  INVALID_ID_TOKEN: 'INVALID_ID_TOKEN',
  TOKEN_EXPIRED: 'TOKEN_EXPIRED',
  USER_NOT_FOUND: 'USER_NOT_FOUND',
  MISSING_GRANT_TYPE: 'MISSING_GRANT_TYPE',
  INVALID_GRANT_TYPE: 'INVALID_GRANT_TYPE',
  MISSING_REFRESH_TOKEN: 'MISSING_REFRESH_TOKEN',
  INVALID_REFRESH_TOKEN: 'INVALID_REFRESH_TOKEN',
  TOO_MANY_ATTEMPTS_TRY_LATER:
    'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  /** The hosted text for too many new accounts from one address is not known; the code is. */
  TOO_MANY_SIGN_UPS: 'TOO_MANY_ATTEMPTS_TRY_LATER',
  MISSING_OOB_CODE: 'MISSING_OOB_CODE',
  INVALID_OOB_CODE: 'INVALID_OOB_CODE',
  EXPIRED_OOB_CODE: 'EXPIRED_OOB_CODE',
} as const;

/**
 * A union of the literal texts, kept narrow by `as const`; a misspelt or free-form message passed
 * to `check` does not compile.
 */
export type IdentityErrorMessage = (typeof IDENTITY_ERRORS)[keyof typeof IDENTITY_ERRORS];

/**
 * Kept apart from `IDENTITY_ERRORS` so that `check` does not accept them: it would answer 400
 * without an RPC status.
 */
export const FRONT_END_ERRORS = {
  API_KEY_INVALID: 'API key not valid. Please pass a valid API key.',
  API_KEY_MISSING:
    "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
  INVALID_JSON: 'Invalid JSON payload received.',
  NOT_FOUND: 'Method not found.',
  INTERNAL: 'Internal error encountered.',
} as const;

/** Services named in API-key errors. */
export type GoogleService = 'identitytoolkit.googleapis.com' | 'securetoken.googleapis.com';

interface ErrorBody {
  readonly code: number;
  readonly message: string;
  readonly errors: readonly { message: string; domain: string; reason: string }[];
  readonly status?: string;
  readonly details?: readonly Readonly<Record<string, unknown>>[];
}

/** An error answered with the hosted envelope `{"error":{code,message,errors[,status,details]}}`. */
export class IdentityError extends ServiceError {
  /**
   * With the defaults, `new IdentityError('EMAIL_EXISTS')` means HTTP 400, reason "invalid", and
   * neither RPC status nor details.
   */
  constructor(
    message: string,
    httpStatus = 400,
    readonly reason = 'invalid',
    /** The RPC status name, e.g. "INVALID_ARGUMENT". */
    readonly rpcStatus?: string,
    readonly details?: readonly Readonly<Record<string, unknown>>[],
  ) {
    super(httpStatus, message);
  }

  /**
   * On the wire `code` is the HTTP number and `status` the RPC name. Unset optional parts are left
   * out as keys, so EMAIL_EXISTS yields only code 400, the message, and one `errors` entry
   * repeating it.
   */
  override body(): { readonly error: ErrorBody } {
    return {
      error: {
        code: this.status,
        message: this.message,
        errors: [{ message: this.message, domain: 'global', reason: this.reason }],
        ...(this.rpcStatus === undefined ? {} : { status: this.rpcStatus }),
        ...(this.details === undefined ? {} : { details: this.details }),
      },
    };
  }
}

/** The wire contract as checks: `check(email, IDENTITY_ERRORS.MISSING_EMAIL)`. */
export function check(condition: unknown, message: IdentityErrorMessage): asserts condition {
  // Any falsy value fails, so an empty string counts as missing just as undefined does. A promise
  // is truthy and would pass, so await it first.
  if (!condition) throw new IdentityError(message);
}

/**
 * `service` must be the one whose endpoint was called, since it is reported back in the ErrorInfo
 * metadata.
 */
export function apiKeyInvalid(service: GoogleService): IdentityError {
  return new IdentityError(FRONT_END_ERRORS.API_KEY_INVALID, 400, 'badRequest', 'INVALID_ARGUMENT', [
    {
      '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
      reason: 'API_KEY_INVALID',
      domain: 'googleapis.com',
      metadata: { service },
    },
    {
      '@type': 'type.googleapis.com/google.rpc.LocalizedMessage',
      locale: 'en-US',
      message: FRONT_END_ERRORS.API_KEY_INVALID,
    },
  ]);
}

/**
 * An absent key is a 403, unlike the 400 for a wrong one.
 */
export function apiKeyMissing(): IdentityError {
  return new IdentityError(FRONT_END_ERRORS.API_KEY_MISSING, 403, 'forbidden', 'PERMISSION_DENIED');
}

/** A body the front end cannot read as the request message. */
export function invalidArgument(message: string): IdentityError {
  return new IdentityError(message, 400, 'invalid', 'INVALID_ARGUMENT');
}

export function notFound(): IdentityError {
  return new IdentityError(FRONT_END_ERRORS.NOT_FOUND, 404, 'notFound', 'NOT_FOUND');
}

/**
 * Takes no cause, so nothing about the underlying failure reaches the client.
 */
export function internalError(): IdentityError {
  return new IdentityError(FRONT_END_ERRORS.INTERNAL, 500, 'backendError', 'INTERNAL');
}

/** Google's front end answers its own refusals (body too large, bad encoding) in the same envelope. */
export const IDENTITY_ERRORS_SHAPE: ErrorShape = {
  service: 'identity',
  // The given status is kept but the RPC name is fixed: 413 is answered as code 413 with
  // INVALID_ARGUMENT.
  clientError: (error, status) =>
    new IdentityError(messageOf(error, 'Bad request'), status, 'badRequest', 'INVALID_ARGUMENT'),
  internal: internalError,
};
