/*
 * Checks through HTTP-level requests how the backend limits failed sign-ins and sign-ups, and how
 * a password reset interacts with those limits. One backend serves all the tests and reads its
 * time from the shared `clock`, so a test passes a lock-out by adding milliseconds instead of
 * waiting. Before each test the clock goes back to START and the identity state is reset, because
 * the tests reuse addresses and clients.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { type Answer, call, type CallOptions, errorOf, PATHS } from './testing';

/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const START = Date.UTC(2026, 4, 1, 9, 0, 0);
const LOCKOUT_SECONDS = 60;
let clock = START;
let backend: RunningBackend;

/**
 * apiKey is spread last, so `options` can't replace it; a test that wants another key passes
 * `key`.
 */
const post = (path: string, body: unknown, options: CallOptions = {}): Promise<Answer> =>
  call(backend.app, path, body, { ...options, apiKey: backend.config.apiKey });

/**
 * The long text belongs to a locked sign-in. A refused sign-up answers with the bare code, as the
 * allowance test shows.
 */
const TOO_MANY = {
  status: 400,
  message:
    'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
};
const WRONG = { status: 400, message: 'INVALID_LOGIN_CREDENTIALS' };
const PASSWORD = 'teatre-2026';

const signIn = (email: string, password: string, remoteAddress = '192.168.1.10'): Promise<Answer> =>
  post(PATHS.signIn, { email, password, returnSecureToken: true }, { remoteAddress });

async function signUp(email: string): Promise<Answer> {
  const answer = await post(PATHS.signUp, { email, password: PASSWORD, returnSecureToken: true });
  expect(answer.status).toBe(200);
  return answer;
}

/**
 * Awaits one attempt at a time and expects WRONG for each, so it also proves that the lock-out
 * doesn't start before the last of them. `email` receives the index, to vary the address.
 */
async function failTimes(times: number, email: (i: number) => string, remoteAddress?: string): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    expect(errorOf(await signIn(email(i), 'not-the-password', remoteAddress))).toEqual(WRONG);
  }
}

beforeAll(async () => {
  backend = await startBackend({
    // A function, not a value, so the backend sees each later change of `clock`.
    now: () => clock,
    config: {
      signInFailuresPerAccount: 3,
      signInFailuresPerClient: 6,
      signInLockoutSeconds: LOCKOUT_SECONDS,
      signUpsPerClient: 3,
    },
  });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  clock = START;
  backend.ctx.identity.reset();
});

describe('sign-in throttling', () => {
  it('locks an account out after repeated failures, from any client, and lifts it after a while', async () => {
    await signUp('familia@example.org');
    await failTimes(3, () => 'familia@example.org');
    // The right password is refused as well: the lock is checked apart from the credentials.
    expect(errorOf(await signIn('familia@example.org', PASSWORD))).toEqual(TOO_MANY);
    // A client with no failures of its own is refused too, so the lock belongs to the account.
    expect(errorOf(await signIn('familia@example.org', PASSWORD, '10.0.0.7'))).toEqual(TOO_MANY);

    // 59 seconds after the lock it still holds; the next step reaches exactly 60 and it is gone.
    // The refused attempts in between haven't prolonged it.
    clock += (LOCKOUT_SECONDS - 1) * 1000;
    expect(errorOf(await signIn('familia@example.org', PASSWORD))).toEqual(TOO_MANY);
    clock += 1000;
    expect((await signIn('familia@example.org', PASSWORD)).status).toBe(200);
  });

  it('counts unknown addresses alike, and forgets failures once a sign-in succeeds', async () => {
    // No such account exists, yet the answers match those for a real one, so they don't reveal
    // which addresses are registered. Three failures stay below the client limit of 6.
    await failTimes(3, () => 'nobody@example.org', '10.0.0.8');
    expect(errorOf(await signIn('nobody@example.org', PASSWORD, '10.0.0.8'))).toEqual(TOO_MANY);

    await signUp('socia@example.org');
    // Two failures, a success and two more make four in total, above the limit of 3. The last
    // sign-in works only if the success in between cleared the count.
    await failTimes(2, () => 'socia@example.org');
    expect((await signIn('socia@example.org', PASSWORD)).status).toBe(200);
    await failTimes(2, () => 'socia@example.org');
    expect((await signIn('socia@example.org', PASSWORD)).status).toBe(200);
  });

  it('locks out a client that tries many addresses, not the others', async () => {
    await signUp('familia@example.org');
    // Six addresses with one failure each: no account comes near its limit of 3, so what blocks
    // the next attempt is the client's limit of 6.
    await failTimes(6, (i) => `guess-${i}@example.org`, '203.0.113.9');
    expect(errorOf(await signIn('familia@example.org', PASSWORD, '203.0.113.9'))).toEqual(TOO_MANY);
    expect((await signIn('familia@example.org', PASSWORD, '198.51.100.4')).status).toBe(200);
    clock += LOCKOUT_SECONDS * 1000;
    expect((await signIn('familia@example.org', PASSWORD, '203.0.113.9')).status).toBe(200);
  });
});

describe('sign-up allowance', () => {
  const signUpFrom = (email: string, remoteAddress: string): Promise<Answer> =>
    post(PATHS.signUp, { email, password: PASSWORD, returnSecureToken: true }, { remoteAddress });

  it('lets one client create a few accounts an hour, then refuses it, and only it, creating nothing', async () => {
    // Uses up the allowance of 3 sign-ups for this client.
    for (let i = 0; i < 3; i += 1) {
      expect((await signUpFrom(`compte-${i}@example.org`, '203.0.113.9')).status).toBe(200);
    }
    expect(errorOf(await signUpFrom('compte-3@example.org', '203.0.113.9'))).toEqual({
      status: 400,
      message: 'TOO_MANY_ATTEMPTS_TRY_LATER',
    });
    // The same address succeeds from another client, which proves that the refused attempt left no
    // account behind.
    expect((await signUpFrom('compte-3@example.org', '198.51.100.4')).status).toBe(200);
    clock += 60 * 60 * 1000;
    expect((await signUpFrom('compte-4@example.org', '203.0.113.9')).status).toBe(200);
  });
});

describe('password reset', () => {
  async function resetCode(email: string): Promise<string> {
    expect((await post(PATHS.sendOobCode, { requestType: 'PASSWORD_RESET', email })).status).toBe(200);
    // Takes the first match, which is the sole one as long as a test asks for one code per
    // address.
    const code = backend.ctx.identity.listOobCodes().find((c) => c.email === email);
    return code?.oobCode ?? '';
  }

  it('sets the new password, revokes every refresh token of the account and lifts a lock-out', async () => {
    const created = await signUp('familia@example.org');
    const other = await signUp('altra@example.org');
    await failTimes(3, () => 'familia@example.org');
    const oobCode = await resetCode('familia@example.org');

    // Without newPassword the request just reports whose code it is. It doesn't use the code up,
    // since the next request succeeds with it.
    expect(await post(PATHS.resetPassword, { oobCode })).toEqual({
      status: 200,
      body: {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: 'familia@example.org',
        requestType: 'PASSWORD_RESET',
      },
    });
    expect((await post(PATHS.resetPassword, { oobCode, newPassword: 'nova-clau-1' })).status).toBe(200);

    const refresh = (token: unknown): Promise<Answer> =>
      post(PATHS.token, new URLSearchParams({ grant_type: 'refresh_token', refresh_token: String(token) }));
    expect(errorOf(await refresh(created.body.refreshToken))).toEqual({
      status: 400,
      message: 'INVALID_REFRESH_TOKEN',
    });
    // The other account's token still works: revocation is limited to the account that was reset.
    expect((await refresh(other.body.refreshToken)).status).toBe(200);
    // WRONG instead of TOO_MANY shows that the reset lifted the lock, with no change to the clock.
    expect(errorOf(await signIn('familia@example.org', PASSWORD))).toEqual(WRONG);
    expect((await signIn('familia@example.org', 'nova-clau-1')).status).toBe(200);
    expect(errorOf(await post(PATHS.resetPassword, { oobCode, newPassword: 'una-altra-2' }))).toEqual({
      status: 400,
      message: 'INVALID_OOB_CODE',
    });
  });

  it('refuses a code past its hour, and a weak new password', async () => {
    await signUp('familia@example.org');
    const oobCode = await resetCode('familia@example.org');
    // 'curt' has 4 characters. The refusal leaves the code in place, or the later answer would be
    // INVALID_OOB_CODE.
    expect(errorOf(await post(PATHS.resetPassword, { oobCode, newPassword: 'curt' }))).toMatchObject({
      message: 'WEAK_PASSWORD : Password should be at least 6 characters',
    });
    // Exactly one hour on, the code already counts as expired.
    clock += 60 * 60 * 1000;
    expect(errorOf(await post(PATHS.resetPassword, { oobCode, newPassword: 'nova-clau-1' }))).toEqual({
      status: 400,
      message: 'EXPIRED_OOB_CODE',
    });
  });
});
