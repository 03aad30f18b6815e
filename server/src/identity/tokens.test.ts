/*
 * Checks ID tokens from issue to refusal, the life of the signing key on disk, and what the
 * database holds of passwords and refresh tokens. The ID token tests share one backend and one
 * token issued at START, then move the clock or alter the token and look at the reason
 * verifyIdToken gives. The other tests start their own backends, because they need a new data
 * folder, a restart or a database with known contents. Each backend is closed at the end, also
 * after a failed check where `finally` is used.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { SIGNING_KEY_FILE } from './signing-key';
import { call, decodeJwt, PATHS } from './testing';
import { tokenDigest } from './secrets';

const START = Date.UTC(2026, 4, 1, 9, 0, 0);
const EMAIL = 'gestio@laorlimtormelia.cat';
const PASSWORD = 'teatre-2026';

interface Issued {
  readonly idToken: string;
  readonly refreshToken: string;
  readonly localId: string;
}

async function signUp(backend: RunningBackend, email = EMAIL): Promise<Issued> {
  const answer = await call(
    backend.app,
    PATHS.signUp,
    { email, password: PASSWORD, returnSecureToken: true },
    { apiKey: backend.config.apiKey },
  );
  // The second argument puts the answer's body into the failure message, since the status alone
  // wouldn't say why a sign-up failed.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return {
    idToken: String(answer.body.idToken),
    refreshToken: String(answer.body.refreshToken),
    localId: String(answer.body.localId),
  };
}

/**
 * Folders made by dataFolder, removed in afterAll once the backends using them are closed.
 */
const folders: string[] = [];
function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orlim-identity-'));
  folders.push(folder);
  return folder;
}
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('ID tokens', () => {
  let clock = START;
  let backend: RunningBackend;
  let issued: Issued;

  beforeAll(async () => {
    backend = await startBackend({ now: () => clock });
    // Issued once, while the clock stands at START; the expiry tests below count from that moment.
    issued = await signUp(backend);
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(() => {
    // Tests move the clock and don't put it back themselves; left as it was, it would make the
    // shared token expired or not yet valid for the next one.
    clock = START;
  });

  it('carry the hosted header and claims and verify', async () => {
    const { header, payload } = decodeJwt(issued.idToken);
    expect(Object.keys(header).sort()).toEqual(['alg', 'kid', 'typ']);
    expect(header).toMatchObject({ alg: 'RS256', typ: 'JWT' });
    // The form fromPem gives a key id: the first 40 hex digits of a SHA-256.
    expect(header.kid).toMatch(/^[0-9a-f]{40}$/);
    // JWT times are in seconds and the clock in milliseconds: 1777626000000 becomes 1777626000.
    const iat = START / 1000;
    // toEqual compares the whole payload, so an extra or a missing claim fails the test too.
    expect(payload).toEqual({
      iss: `https://securetoken.google.com/${backend.config.projectId}`,
      aud: backend.config.projectId,
      auth_time: iat,
      user_id: issued.localId,
      sub: issued.localId,
      iat,
      exp: iat + 3600,
      email: EMAIL,
      email_verified: false,
      firebase: { identities: { email: [EMAIL] }, sign_in_provider: 'password' },
    });
    expect(await backend.ctx.identity.verifyIdToken(issued.idToken)).toEqual({
      ok: true,
      uid: issued.localId,
      claims: payload,
    });
  });

  it('expire an hour after they were issued', async () => {
    // The token lives 3600 seconds and the end is exclusive: it passes at 3599 and is refused at
    // 3600.
    clock = START + 3599 * 1000;
    expect(await backend.ctx.identity.verifyIdToken(issued.idToken)).toMatchObject({ ok: true });
    clock = START + 3600 * 1000;
    expect(await backend.ctx.identity.verifyIdToken(issued.idToken)).toEqual({
      ok: false,
      reason: 'expired',
    });
  });

  it('refuse a token issued in the future (a wrong clock)', async () => {
    // One minute before the token's iat. The reason is left open here; what counts is the refusal.
    clock = START - 60 * 1000;
    expect(await backend.ctx.identity.verifyIdToken(issued.idToken)).toMatchObject({ ok: false });
  });

  // Each row holds a name for the title, a function that alters the valid token, and the expected
  // reason. A token with three readable parts must fail on its signature, and a text without that
  // shape must be malformed.
  it.each([
    [
      'claims changed after signing',
      (token: string) => {
        const [head = '', body = '', sig = ''] = token.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
        // Another subject under the original signature, which was made over the old claims and no
        // longer matches.
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url');
        return [head, forged, sig].join('.');
      },
      'signature',
    ],
    [
      'a changed signature',
      (token: string) => {
        const [head = '', body = '', sig = ''] = token.split('.');
        const bytes = Buffer.from(sig, 'base64url');
        // XOR with 1 flips the lowest bit, so the first byte is certain to differ. Working on the
        // bytes matters: changing a base64url character could touch just unused trailing bits and
        // leave the signature as it was.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return [head, body, bytes.toString('base64url')].join('.');
      },
      'signature',
    ],
    [
      'an unsigned token as the Auth emulator makes them',
      (token: string) => {
        const [, body = ''] = token.split('.');
        // The header asks for no signature, and the final dot leaves the third part empty.
        // Refusing it shows that the token's own `alg` isn't followed.
        const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
        return `${none}.${body}.`;
      },
      'signature',
    ],
    ['not a JWT', () => 'not-a-token', 'malformed'],
    ['an empty text', () => '', 'malformed'],
  ] as const)('refuse %s', async (_name, alter, reason) => {
    expect(await backend.ctx.identity.verifyIdToken(alter(issued.idToken))).toEqual({
      ok: false,
      reason,
    });
  });

  it('refuse a token signed with our key for another project (audience)', async () => {
    // Same data folder, so the same key, but another project id: only aud and iss differ.
    const other = await startBackend({
      now: () => clock,
      dataDir: backend.config.dataDir,
      config: { projectId: 'un-altre-projecte' },
    });
    try {
      const foreign = await signUp(other, 'altre@laorlimtormelia.cat');
      // Confirms that both backends sign with the same key; otherwise the refusal below could come
      // from the signature and prove nothing about the audience.
      expect(decodeJwt(foreign.idToken).header.kid).toBe(decodeJwt(issued.idToken).header.kid);
      expect(await backend.ctx.identity.verifyIdToken(foreign.idToken)).toEqual({
        ok: false,
        reason: 'audience',
      });
    } finally {
      await other.close();
    }
  });

  it('refuse a token signed by another backend (another key)', async () => {
    // No dataDir is passed, unlike above, so this backend doesn't share the key and the failure is
    // one of signature.
    const other = await startBackend({ now: () => clock });
    try {
      const foreign = await signUp(other);
      expect(await backend.ctx.identity.verifyIdToken(foreign.idToken)).toEqual({
        ok: false,
        reason: 'signature',
      });
    } finally {
      await other.close();
    }
  });
});

describe('signing key', () => {
  it('is kept in the data folder (0600) and still verifies earlier tokens after a restart', async () => {
    const dataDir = dataFolder();
    // No `now` is passed, so this test doesn't depend on the fixed clock.
    const first = await startBackend({ dataDir });
    const issued = await signUp(first);
    // Closed before the second start, so the key has to come from the file and not from memory.
    await first.close();

    const keyFile = join(dataDir, SIGNING_KEY_FILE);
    // The mask drops the file-type bits that stat includes: 0o100600 & 0o777 is 0o600.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);

    const second = await startBackend({ dataDir });
    try {
      expect(await second.ctx.identity.verifyIdToken(issued.idToken)).toMatchObject({
        ok: true,
        uid: issued.localId,
      });
      // The refresh token outlives the restart as well, and the ID token it brings must carry the
      // same kid, so no new key was generated.
      const refreshed = await call(
        second.app,
        PATHS.token,
        new URLSearchParams({ grant_type: 'refresh_token', refresh_token: issued.refreshToken }),
        { apiKey: second.config.apiKey },
      );
      expect(refreshed.status).toBe(200);
      expect(decodeJwt(String(refreshed.body.id_token)).header.kid).toBe(
        decodeJwt(issued.idToken).header.kid,
      );
    } finally {
      await second.close();
    }
  });

  it('is not made until a token is issued; verifying before that refuses', async () => {
    const dataDir = dataFolder();
    const backend = await startBackend({ dataDir });
    try {
      // With no key yet, verifying must refuse without creating one. SigningKeyStore has `current`
      // for that, while `get` generates the key.
      expect(await backend.ctx.identity.verifyIdToken('a.b.c')).toMatchObject({ ok: false });
      // statSync throws when the file doesn't exist; the arrow function lets expect catch that.
      expect(() => statSync(join(dataDir, SIGNING_KEY_FILE))).toThrow();
      // Signing the first token is what makes the key.
      await signUp(backend);
      expect(statSync(join(dataDir, SIGNING_KEY_FILE)).isFile()).toBe(true);
    } finally {
      await backend.close();
    }
  });
});

describe('stored secrets', () => {
  it('keeps passwords only as salted scrypt hashes and refresh tokens only as SHA-256 digests', async () => {
    const backend = await startBackend();
    try {
      const one = await signUp(backend, 'u1@laorlimtormelia.cat');
      const two = await signUp(backend, 'u2@laorlimtormelia.cat');
      const { db } = backend.ctx;
      // The table names come from the schema, so a new table with this prefix is searched without
      // a change here.
      const tables = db
        .prepare<[], { name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'identity_%'",
        )
        .all()
        .map((row) => row.name);
      // All rows of these tables as one text, so a secret is found in whichever column it might
      // appear.
      const everything = JSON.stringify(tables.map((table) => db.prepare(`SELECT * FROM "${table}"`).all()));
      for (const secret of [PASSWORD, one.refreshToken, two.refreshToken]) {
        expect(everything).not.toContain(secret);
      }

      const hashes = db
        .prepare<[], { password_hash: string }>('SELECT password_hash FROM identity_accounts')
        .all()
        .map((row) => row.password_hash);
      expect(hashes).toHaveLength(2);
      // Without padding, 22 base64url characters hold 16 bytes and 86 hold 64, the lengths of salt
      // and hash.
      for (const hash of hashes) expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
      // Same password, different salts.
      expect(hashes[0]).not.toBe(hashes[1]);

      const digests = db
        .prepare<[], { token_sha256: string }>('SELECT token_sha256 FROM identity_refresh_tokens')
        .all()
        .map((row) => row.token_sha256);
      // Both sides are sorted because the query sets no order. Matching the full list also shows
      // that each sign-up stored exactly one token.
      expect(digests.sort()).toEqual([tokenDigest(one.refreshToken), tokenDigest(two.refreshToken)].sort());
    } finally {
      await backend.close();
    }
  });
});
