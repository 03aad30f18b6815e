/*
 * Pins down what clients of the identity endpoints see: statuses, member names, error messages and
 * the tokens that lead from one request to the next. One backend serves all the tests; before
 * each, its identity data is emptied and the clock is set back, so no test depends on another's
 * accounts. Requests go through `post`, which supplies the configured API key, while the backend's
 * own identity object is used to inspect the outbox, verify tokens and create accounts directly.
 * Tests that need an account sign one up first and take its tokens from the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { type Answer, call, type CallOptions, decodeJwt, errorOf, PATHS } from './testing';

/**
 * Months count from zero, so 4 is May. The moment is a whole second, which lets START / 1000 be
 * compared directly with the token claims.
 */
const START = Date.UTC(2026, 4, 1, 9, 0, 0);
/**
 * Reassigning this moves the backend's time, because the `now` function passed at start reads the
 * variable at each call.
 */
let clock = START;
let backend: RunningBackend;

/**
 * `apiKey` is spread last, so options cannot replace it; the API key tests pass `key` instead to
 * send another value or none.
 */
const post = (path: string, body: unknown, options: CallOptions = {}): Promise<Answer> =>
  call(backend.app, path, body, { ...options, apiKey: backend.config.apiKey });

/**
 * Written in lower case because that is the form the answers carry; tests send other spellings and
 * compare with this one.
 */
const EMAIL = 'gestio@laorlimtormelia.cat';
const PASSWORD = 'teatre-2026';

async function signUp(email = EMAIL, password = PASSWORD): Promise<Answer> {
  const answer = await post(PATHS.signUp, { email, password, returnSecureToken: true });
  // The body is given as the assertion's message, so a failed set-up shows the service's error and
  // not just a status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer;
}

beforeAll(async () => {
  backend = await startBackend({ now: () => clock });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  clock = START;
  // Without this, the second test to sign up EMAIL would get EMAIL_EXISTS.
  backend.ctx.identity.reset();
});

describe('success answers', () => {
  it('signUp answers the hosted members, with the address in lower case and a 28-character uid', async () => {
    const { body } = await signUp('Gestio@LaOrlimTormelia.CAT');
    // Comparing the sorted names makes the set of members exact. The `toMatchObject` below would
    // let an extra member pass.
    expect(Object.keys(body).sort()).toEqual(
      ['email', 'expiresIn', 'idToken', 'kind', 'localId', 'refreshToken'].sort(),
    );
    expect(body).toMatchObject({
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: EMAIL,
      expiresIn: '3600',
    });
    expect(body.localId).toMatch(/^[A-Za-z0-9]{28}$/);
    // 43 base64url characters are what 32 bytes need without padding: 256 bits at 6 per character,
    // rounded up.
    expect(String(body.refreshToken)).toMatch(/^[A-Za-z0-9_-]{43,}$/);
  });

  it('signInWithPassword answers the hosted members for any case of the address', async () => {
    const created = await signUp();
    const { status, body } = await post(PATHS.signIn, {
      email: EMAIL.toUpperCase(),
      password: PASSWORD,
      returnSecureToken: true,
    });
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(
      [
        'displayName',
        'email',
        'expiresIn',
        'idToken',
        'kind',
        'localId',
        'refreshToken',
        'registered',
      ].sort(),
    );
    expect(body).toMatchObject({
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: created.body.localId,
      email: EMAIL,
      displayName: '',
      registered: true,
      expiresIn: '3600',
    });
    // Signing in issues a refresh token of its own; it does not hand back the one from sign-up.
    expect(body.refreshToken).not.toBe(created.body.refreshToken);
  });

  it('lookup with an ID token answers the account as the SDK reloads it', async () => {
    const created = await signUp();
    // The ID token is the only input, so the account has to be found from the token itself.
    const { status, body } = await post(PATHS.lookup, { idToken: created.body.idToken });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: created.body.localId,
          email: EMAIL,
          emailVerified: false,
          providerUserInfo: [{ providerId: 'password', email: EMAIL, rawId: EMAIL }],
          createdAt: String(START),
        },
      ],
    });
  });

  it('reads a JSON body sent as text/plain, as a plain fetch of a string sends it', async () => {
    // The body is already a string, and the content type does not announce JSON. The reader treats
    // everything that is not form-encoded as JSON, so the sign-up still succeeds.
    const answer = await post(
      PATHS.signUp,
      JSON.stringify({ email: EMAIL, password: PASSWORD, returnSecureToken: true }),
      { headers: { 'content-type': 'text/plain;charset=UTF-8' } },
    );
    expect(answer.status).toBe(200);
  });

  it('sendOobCode puts a reset code for a known address in the outbox', async () => {
    await signUp();
    const { status, body } = await post(PATHS.sendOobCode, {
      requestType: 'PASSWORD_RESET',
      email: 'GESTIO@laorlimtormelia.cat',
    });
    // The address comes back in lower case although it was sent with capitals.
    expect({ status, body }).toEqual({
      status: 200,
      body: { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: EMAIL },
    });
    const codes = backend.ctx.identity.listOobCodes();
    expect(codes).toHaveLength(1);
    const [code] = codes;
    expect(code).toMatchObject({ email: EMAIL, requestType: 'PASSWORD_RESET' });
    const link = new URL(code?.oobLink ?? '');
    expect(link.pathname).toBe('/emulator/action');
    expect(link.searchParams.get('mode')).toBe('resetPassword');
    // The link and the outbox entry must carry the same code, or following the link would not
    // match the stored request.
    expect(link.searchParams.get('oobCode')).toBe(code?.oobCode);
  });

  it('sendOobCode for an unknown address gives the same answer and sends nothing', async () => {
    const { status, body } = await post(PATHS.sendOobCode, {
      requestType: 'PASSWORD_RESET',
      email: 'ningu@example.cat',
    });
    // The same status and members as for a known address, so the answer does not tell whether an
    // account exists. Only the outbox shows the difference.
    expect({ status, body }).toEqual({
      status: 200,
      body: { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: 'ningu@example.cat' },
    });
    expect(backend.ctx.identity.listOobCodes()).toEqual([]);
  });
});

describe('token refresh', () => {
  // Each body is a function, since the token exists only once the test has signed up. The
  // snake_case and camelCase spellings end up as the same fields, because the request reader
  // converts names to camel case.
  it.each([
    [
      'form-encoded',
      (token: string) => new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }),
    ],
    ['JSON, snake_case', (token: string) => ({ grant_type: 'refresh_token', refresh_token: token })],
    ['JSON, camelCase', (token: string) => ({ grantType: 'refresh_token', refreshToken: token })],
  ])('a %s body gets a fresh ID token and a refresh token that keeps working', async (_name, body) => {
    const created = await signUp();
    const refreshToken = String(created.body.refreshToken);
    // Half an hour passes, half the 3600 seconds of a token, so the time of the refresh can be
    // told apart from the time of the sign-up.
    clock += 1800 * 1000;
    const first = await post(PATHS.token, body(refreshToken));
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    expect(Object.keys(first.body).sort()).toEqual(
      [
        'access_token',
        'expires_in',
        'id_token',
        'project_id',
        'refresh_token',
        'token_type',
        'user_id',
      ].sort(),
    );
    expect(first.body).toMatchObject({
      expires_in: '3600',
      token_type: 'Bearer',
      user_id: created.body.localId,
      project_id: backend.config.projectNumber,
    });
    // Both members carry the same token; a client may read either.
    expect(first.body.access_token).toBe(first.body.id_token);
    const claims = decodeJwt(String(first.body.id_token)).payload;
    // `iat` follows the refresh, 1800 seconds after START, while `auth_time` stays at the original
    // sign-up.
    expect(claims.iat).toBe(START / 1000 + 1800);
    expect(claims.auth_time).toBe(START / 1000);

    // Uses the refresh token from the first answer, not the one from sign-up, to show that the
    // chain can go on.
    const second = await post(PATHS.token, body(String(first.body.refresh_token)));
    expect(second.status).toBe(200);
    expect(await backend.ctx.identity.verifyIdToken(String(second.body.id_token))).toMatchObject({
      ok: true,
      uid: created.body.localId,
    });
  });

  it('serves overlapping refreshes with one refresh token (several counts of one screen)', async () => {
    const created = await signUp();
    const body = new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: String(created.body.refreshToken),
    });
    // All four requests are started before any is awaited, and they share one token. If a refresh
    // used the token up, the later ones would be refused.
    const answers = await Promise.all([1, 2, 3, 4].map(() => post(PATHS.token, body)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    // Whichever answer is stored last, its refresh token still works.
    for (const answer of answers) {
      const again = await post(
        PATHS.token,
        new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: String(answer.body.refresh_token),
        }),
      );
      expect(again.status).toBe(200);
    }
  });

  it('refuses a refresh token that was never issued, was altered or outlived its account', async () => {
    const created = await signUp();
    const issued = String(created.body.refreshToken);
    const refresh = (token: string): Promise<Answer> =>
      post(PATHS.token, new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }));
    // Changes just the last character, to B if it was A and otherwise to A, so the altered token
    // keeps its length and is sure to differ from the issued one.
    const altered = `${issued.slice(0, -1)}${issued.endsWith('A') ? 'B' : 'A'}`;
    expect(errorOf(await refresh(altered))).toEqual({ status: 400, message: 'INVALID_REFRESH_TOKEN' });
    expect(errorOf(await refresh('not-a-token'))).toEqual({ status: 400, message: 'INVALID_REFRESH_TOKEN' });
    // Removes the account behind the token, so the string refused next is exactly the one that was
    // issued.
    backend.ctx.identity.reset();
    expect(errorOf(await refresh(issued))).toEqual({ status: 400, message: 'INVALID_REFRESH_TOKEN' });
  });
});

describe('error answers', () => {
  // The members that several cases share, so that each case shows only what it adds or leaves out.
  const OOB = { requestType: 'PASSWORD_RESET' };
  const GRANT = { grant_type: 'refresh_token' };
  // [case, path, body, error.message]; the account EMAIL / PASSWORD exists.
  const CASES: readonly (readonly [string, string, unknown, string])[] = [
    ['signUp without e-mail', PATHS.signUp, { password: PASSWORD }, 'MISSING_EMAIL'],
    ['signUp with an empty e-mail', PATHS.signUp, { email: '', password: PASSWORD }, 'MISSING_EMAIL'],
    ['signUp without password', PATHS.signUp, { email: 'nou@example.cat' }, 'MISSING_PASSWORD'],
    [
      'signUp with a malformed e-mail',
      PATHS.signUp,
      { email: 'nou.example.cat', password: PASSWORD },
      'INVALID_EMAIL',
    ],
    ['signUp malformed before weak', PATHS.signUp, { email: 'a b@c', password: '1' }, 'INVALID_EMAIL'],
    [
      'signUp of a taken address',
      PATHS.signUp,
      { email: 'Gestio@laorlimtormelia.cat', password: 'other-pass' },
      'EMAIL_EXISTS',
    ],
    ['signUp taken before weak', PATHS.signUp, { email: EMAIL, password: '1' }, 'EMAIL_EXISTS'],
    [
      'signUp with 5 characters',
      PATHS.signUp,
      { email: 'nou@example.cat', password: '12345' },
      'WEAK_PASSWORD : Password should be at least 6 characters',
    ],
    ['signIn without e-mail', PATHS.signIn, { password: PASSWORD }, 'MISSING_EMAIL'],
    ['signIn without password', PATHS.signIn, { email: EMAIL }, 'MISSING_PASSWORD'],
    [
      'signIn with a wrong password',
      PATHS.signIn,
      { email: EMAIL, password: 'teatre-2025' },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    [
      'signIn with an unknown e-mail',
      PATHS.signIn,
      { email: 'ningu@example.cat', password: PASSWORD },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    ['sendOobCode without type', PATHS.sendOobCode, { email: EMAIL }, 'MISSING_REQ_TYPE'],
    [
      'sendOobCode of another type',
      PATHS.sendOobCode,
      { requestType: 'VERIFY_EMAIL', email: EMAIL },
      'INVALID_REQ_TYPE : Unsupported request parameters.',
    ],
    ['sendOobCode without e-mail', PATHS.sendOobCode, OOB, 'MISSING_EMAIL'],
    ['sendOobCode with a malformed e-mail', PATHS.sendOobCode, { ...OOB, email: 'gestio' }, 'INVALID_EMAIL'],
    ['lookup without token', PATHS.lookup, {}, 'MISSING_ID_TOKEN'],
    ['lookup with a forged token', PATHS.lookup, { idToken: 'a.b.c' }, 'INVALID_ID_TOKEN'],
    ['token without grant type', PATHS.token, {}, 'MISSING_GRANT_TYPE'],
    [
      'token with another grant type',
      PATHS.token,
      { grant_type: 'authorization_code', refresh_token: 'x' },
      'INVALID_GRANT_TYPE',
    ],
    ['token without refresh token', PATHS.token, GRANT, 'MISSING_REFRESH_TOKEN'],
    [
      'token with an unknown refresh token',
      PATHS.token,
      { ...GRANT, refresh_token: 'x' },
      'INVALID_REFRESH_TOKEN',
    ],
  ];

  it.each(CASES)('%s', async (_name, path, body, message) => {
    // The account is made for every case, including those that do not need it, so "taken" and
    // "wrong password" have something to meet. Cases that break two rules fix the order of the
    // checks: 'a b@c' with password '1' must report the address, and a taken address with '1' must
    // report EMAIL_EXISTS, not the weak password.
    await signUp();
    const answer = await post(path, body);
    // `toEqual` also rules out extra members: these refusals have no `status` text, unlike the
    // INVALID_ARGUMENT answers below.
    expect(answer.body).toEqual({
      error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
    });
    expect(answer.status).toBe(400);
  });

  // No account is needed, since the body fails to parse before any field is looked at.
  it.each(Object.values(PATHS))('%s answers malformed JSON as INVALID_ARGUMENT', async (path) => {
    const answer = await post(path, '{"email": ');
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    // Only the fixed opening is matched; the detail after it is left free.
    expect(errorOf(answer).message).toMatch(/^Invalid JSON payload received\. /);
  });

  it.each([
    [
      'a member of the wrong type',
      { email: 42, password: PASSWORD },
      "Invalid value at 'email' (TYPE_STRING), 42",
    ],
    [
      'a body that is not an object',
      ['x'],
      'Invalid JSON payload received. Unknown name "": Root element must be a message.',
    ],
  ])('refuses %s as INVALID_ARGUMENT', async (_name, body, message) => {
    // The wrong type is refused when the field is read, and the message repeats the value as JSON.
    // The array is refused earlier, because the root of a body must be an object.
    const answer = await post(PATHS.signUp, body);
    expect(answer.body.error).toMatchObject({ code: 400, message, status: 'INVALID_ARGUMENT' });
  });

  it('answers a failure inside with a logged 500 that carries none of the request', async () => {
    // Keeps the expected error out of the test output and records the calls for the assertions
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Renaming the table makes the sign-in query fail inside a backend that otherwise keeps
    // running, so the failure can be undone afterwards.
    backend.ctx.db.exec('ALTER TABLE identity_accounts RENAME TO identity_accounts_away');
    try {
      const answer = await post(PATHS.signIn, { email: EMAIL, password: PASSWORD });
      expect(answer.status).toBe(500);
      expect(answer.body.error).toMatchObject({ code: 500, status: 'INTERNAL' });
      expect(logged).toHaveBeenCalled();
      expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
    } finally {
      // In `finally` because the backend is shared: were the table still renamed after a failed
      // assertion, later tests would break too.
      backend.ctx.db.exec('ALTER TABLE identity_accounts_away RENAME TO identity_accounts');
      logged.mockRestore();
    }
  });

  it('answers another path under the services with 404', async () => {
    // `post` sends a valid key, so the 404 comes from the path and not from the key check.
    const answer = await post('/identitytoolkit.googleapis.com/v1/accounts:delete', {});
    expect(answer.status).toBe(404);
    expect(answer.body.error).toMatchObject({ code: 404, status: 'NOT_FOUND' });
  });
});

describe('API key', () => {
  // Pairs each path with the service name expected in the error's metadata. The token endpoint is
  // the one that belongs to another host.
  const ENDPOINTS = [
    [PATHS.signUp, 'identitytoolkit.googleapis.com'],
    [PATHS.signIn, 'identitytoolkit.googleapis.com'],
    [PATHS.sendOobCode, 'identitytoolkit.googleapis.com'],
    [PATHS.lookup, 'identitytoolkit.googleapis.com'],
    [PATHS.token, 'securetoken.googleapis.com'],
  ] as const;

  it.each(ENDPOINTS)('%s refuses a wrong key with 400 API_KEY_INVALID', async (path, service) => {
    const answer = await post(path, { email: EMAIL, password: PASSWORD }, { key: 'AIzaSyWrong' });
    const message = 'API key not valid. Please pass a valid API key.';
    expect(answer.status).toBe(400);
    // Arrays must match in length even here, so `expect.anything()` stands for a second detail
    // that has to be present but whose content is left open.
    expect(answer.body.error).toMatchObject({
      code: 400,
      message,
      errors: [{ message, domain: 'global', reason: 'badRequest' }],
      status: 'INVALID_ARGUMENT',
      details: [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason: 'API_KEY_INVALID',
          domain: 'googleapis.com',
          metadata: { service },
        },
        expect.anything(),
      ],
    });
  });

  it.each(ENDPOINTS)('%s refuses a missing key with 403, before reading the body', async (path) => {
    for (const key of [null, '']) {
      // The body is broken on purpose: if it were parsed before the key was checked, the answer
      // would be 400 and not 403.
      const answer = await post(path, '{not json', { key });
      expect(answer.status).toBe(403);
      expect(answer.body.error).toMatchObject({ code: 403, status: 'PERMISSION_DENIED' });
    }
  });

  it('accepts the key in the x-goog-api-key header', async () => {
    // `key: null` keeps the configured key from being sent the usual way, so the header alone has
    // to be enough.
    const answer = await post(
      PATHS.signUp,
      { email: EMAIL, password: PASSWORD },
      { key: null, headers: { 'x-goog-api-key': backend.config.apiKey } },
    );
    expect(answer.status).toBe(200);
  });
});

describe('accounts', () => {
  it('one of two simultaneous sign-ups of an address wins; the other gets EMAIL_EXISTS', async () => {
    const body = { email: EMAIL, password: PASSWORD, returnSecureToken: true };
    // Both requests start before either is awaited. Which one wins is not fixed, so the statuses
    // are sorted before they are compared.
    const answers = await Promise.all([post(PATHS.signUp, body), post(PATHS.signUp, body)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(answers.map((answer) => errorOf(answer).message)).toContain('EMAIL_EXISTS');
  });

  it('createAccount (seeding) makes an account that signs in; findAccount finds it in any case', async () => {
    const { identity } = backend.ctx;
    // Goes straight to the identity object, with no HTTP request or API key. The sign-in below
    // then proves that such an account works through the endpoint as well.
    const { localId } = await identity.createAccount('Admin@LaOrlimTormelia.cat', 'tormelia-admin');
    expect(identity.findAccount('ADMIN@laorlimtormelia.cat')).toEqual({ localId });
    expect(identity.findAccount('ningu@laorlimtormelia.cat')).toBeUndefined();
    const answer = await post(PATHS.signIn, {
      email: 'admin@laorlimtormelia.cat',
      password: 'tormelia-admin',
    });
    expect(answer.body.localId).toBe(localId);
    // The password is long enough, so the taken address is the only reason to refuse. The next
    // call turns this round: a free address with three characters, below the minimum of six.
    await expect(identity.createAccount('admin@laorlimtormelia.cat', 'another-pass')).rejects.toThrow(
      'EMAIL_EXISTS',
    );
    await expect(identity.createAccount('x@laorlimtormelia.cat', '123')).rejects.toThrow('WEAK_PASSWORD');
  });

  it('reset removes accounts, sessions and the outbox', async () => {
    await signUp();
    // Puts a code in the outbox first; without it, the empty list after the reset would prove
    // nothing.
    await post(PATHS.sendOobCode, { requestType: 'PASSWORD_RESET', email: EMAIL });
    backend.ctx.identity.reset();
    expect(backend.ctx.identity.findAccount(EMAIL)).toBeUndefined();
    expect(backend.ctx.identity.listOobCodes()).toEqual([]);
    // The credentials were valid before the reset, and now get the same answer as an unknown
    // address.
    expect(errorOf(await post(PATHS.signIn, { email: EMAIL, password: PASSWORD })).message).toBe(
      'INVALID_LOGIN_CREDENTIALS',
    );
  });
});
