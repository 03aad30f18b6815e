/*
 * Drives the real Firebase client SDK against a running backend to show that the endpoints and
 * error texts are ones it understands. One backend, app and auth instance serve the whole suite,
 * so accounts and reset codes left by one test are visible to the next. Each test acts through the
 * SDK and checks either what the SDK reports or what the backend's identity service holds.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getIdToken,
  inMemoryPersistence,
  initializeAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { decodeJwt } from './testing';

/** The firebase JS SDK, in emulator mode, against the local backend over a real port. */
describe('firebase JS SDK as a client', () => {
  let backend: RunningBackend;
  let app: FirebaseApp;
  let auth: Auth;

  beforeAll(async () => {
    backend = await startBackend();
    // The time stamp gives the app a name of its own, because the SDK registers apps by name.
    app = initializeApp(
      { apiKey: backend.config.apiKey, projectId: backend.config.projectId, authDomain: 'localhost' },
      `identity-sdk-${Date.now()}`,
    );
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Has to come before the first auth call; the SDK refuses to switch to an emulator once
    // requests have been made.
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
  });
  afterAll(async () => {
    await deleteApp(app);
    await backend.close();
  });

  it('creates an account, signs in, refreshes the ID token and resets a password', async () => {
    // The mixed-case address shows that the account is stored and found in lower case.
    const created = await createUserWithEmailAndPassword(auth, 'Sdk@LaOrlimTormelia.cat', 'teatre-2026');
    expect(created.user.email).toBe('sdk@laorlimtormelia.cat');
    expect(created.user.isAnonymous).toBe(false);
    expect(backend.ctx.identity.findAccount('sdk@laorlimtormelia.cat')).toEqual({
      localId: created.user.uid,
    });
    await signOut(auth);

    const signedIn = await signInWithEmailAndPassword(auth, 'sdk@laorlimtormelia.cat', 'teatre-2026');
    expect(signedIn.user.uid).toBe(created.user.uid);
    const first = await getIdToken(signedIn.user);
    expect(await backend.ctx.identity.verifyIdToken(first)).toMatchObject({
      ok: true,
      uid: created.user.uid,
    });

    // Forced: goes through /securetoken.googleapis.com/v1/token with the stored refresh token.
    const refreshed = await getIdToken(signedIn.user, true);
    expect(await backend.ctx.identity.verifyIdToken(refreshed)).toMatchObject({
      ok: true,
      uid: created.user.uid,
    });
    // The refreshed token takes its `auth_time` from the stored session, not from the clock, so a
    // refresh does not pass for a new sign-in.
    expect(decodeJwt(refreshed).payload.auth_time).toBe(decodeJwt(first).payload.auth_time);

    await sendPasswordResetEmail(auth, 'sdk@laorlimtormelia.cat');
    // Matches the whole outbox, so a reset requested by an earlier test on this backend would
    // break it.
    expect(backend.ctx.identity.listOobCodes()).toEqual([
      expect.objectContaining({ email: 'sdk@laorlimtormelia.cat', requestType: 'PASSWORD_RESET' }),
    ]);
  });

  describe('with an account sdk2', () => {
    // Created directly through the service, which leaves the SDK's signed-in user alone and does
    // not count towards the client's sign-ups.
    beforeAll(async () => {
      await backend.ctx.identity.createAccount('sdk2@laorlimtormelia.cat', 'teatre-2026');
    });

    // Both cases must give the same code, otherwise a caller could tell which addresses have
    // accounts.
    it.each([
      ['a wrong password', 'sdk2@laorlimtormelia.cat', 'wrong-pass'],
      ['an unknown address', 'ningu@laorlimtormelia.cat', 'teatre-2026'],
    ])('rejects %s with auth/invalid-credential', async (_name, email, password) => {
      await expect(signInWithEmailAndPassword(auth, email, password)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
    });
  });

  it('maps the sign-up errors to the SDK codes', async () => {
    // Five characters, one short of the minimum of six. The address must be unused, because an
    // existing account is reported before a weak password.
    await expect(
      createUserWithEmailAndPassword(auth, 'sdk3@laorlimtormelia.cat', '12345'),
    ).rejects.toMatchObject({ code: 'auth/weak-password' });
    await backend.ctx.identity.createAccount('sdk4@laorlimtormelia.cat', 'teatre-2026');
    await expect(
      createUserWithEmailAndPassword(auth, 'sdk4@laorlimtormelia.cat', 'teatre-2026'),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});
