import { check, IDENTITY_ERRORS } from './errors';

export const PASSWORD_MIN_LENGTH = 6;

/** Addresses are compared and stored in lower case, as the hosted service answers them. */
export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

// One "@", something on each side, no blanks: the shape the hosted service accepts.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

/** The first checks of sign-up and sign-in, in the hosted order; yields the canonical address. */
export function checkCredentials(
  email: string | undefined,
  password: string | undefined,
): { readonly email: string; readonly password: string } {
  check(email, IDENTITY_ERRORS.MISSING_EMAIL);
  check(password, IDENTITY_ERRORS.MISSING_PASSWORD);
  check(isValidEmail(email), IDENTITY_ERRORS.INVALID_EMAIL);
  return { email: canonicalEmail(email), password };
}

export function checkPasswordStrength(password: string): void {
  check(password.length >= PASSWORD_MIN_LENGTH, IDENTITY_ERRORS.WEAK_PASSWORD);
}
