/*
 * Runs the real Firebase JS SDK against a backend started for the suite, to show that its uploads,
 * download addresses, metadata reads and deletes work unchanged. Setup points the SDK's auth and
 * storage modules at the backend and signs in an administrator. The tests share that app and
 * sign-in, so a test that signs out has to sign in again.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  type FirebaseStorage,
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';

/**
 * A repeatable pattern in which the seed shifts each value: seed 1 starts 1, 8, 15 and seed 2
 * starts 2, 9, 16.
 */
const bytesOf = (size: number, seed: number): Uint8Array =>
  Uint8Array.from({ length: size }, (_, i) => (i * 7 + seed) % 256);

/** The firebase JS SDK's storage module, signed in through its auth module, as the app's uploads run. */
describe('firebase JS SDK storage against the local backend', () => {
  let backend: RunningBackend;
  let app: FirebaseApp;
  let auth: Auth;
  let storage: FirebaseStorage;

  beforeAll(async () => {
    backend = await startBackend();
    const port = Number(new URL(backend.url).port);
    // A name of its own keeps this app apart from the SDK's default app.
    app = initializeApp(
      {
        apiKey: backend.config.apiKey,
        projectId: backend.config.projectId,
        storageBucket: backend.config.storageBucket,
      },
      `storage-sdk-${Date.now()}`,
    );
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Both emulator connections have to be made before the modules send their first request.
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
    storage = getStorage(app, `gs://${backend.config.storageBucket}`);
    connectStorageEmulator(storage, '127.0.0.1', port);
    const admin = await backend.ctx.identity.createAccount('sdk-admin@example.org', 'sdk-secret-1');
    // `requireWriter` accepts exactly `true` under the account's id; without this entry the
    // uploads below would get 403.
    backend.ctx.database.write(['administradores', admin.localId], true);
    await signInWithEmailAndPassword(auth, 'sdk-admin@example.org', 'sdk-secret-1');
  });
  afterAll(async () => {
    await deleteApp(app);
    await backend.close();
  });

  it.each([
    ['in one request (under 256 KiB)', 100 * 1024],
    ['in several chunks (over 256 KiB)', 600 * 1024],
  ])('uploads a picture %s and downloads it from its address', async (_case, size) => {
    const bytes = bytesOf(size, size % 97);
    // The spaces and the slash exercise name encoding on the way there and back, and the size
    // keeps the two cases on separate objects.
    const target = ref(storage, `imagenes/Somnis de paper ${size}portada.jpg`);
    const task = uploadBytesResumable(target, bytes, {
      contentType: 'image/jpeg',
      customMetadata: { 'picked-file-path': 'portada' },
    });
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const snapshot = await task;
    expect(snapshot.metadata).toMatchObject({
      fullPath: `imagenes/Somnis de paper ${size}portada.jpg`,
      size,
      contentType: 'image/jpeg',
      customMetadata: { 'picked-file-path': 'portada' },
    });
    // Progress at 262144 bytes shows that the larger picture really went out in chunks, the first
    // ending there.
    if (size > 256 * 1024) expect(progress).toContain(256 * 1024);

    const address = await getDownloadURL(snapshot.ref);
    expect(address.startsWith(`${backend.url}/v0/b/`)).toBe(true);
    // A plain fetch without an Authorization header: the token inside the address has to be
    // enough.
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it('places a title-less picture where the app expects it, replaces it and deletes it', async () => {
    // The app's path for a show without a stored title: "/imagenes/" + "/" + kind + ".jpg".
    const target = ref(ref(storage), '/imagenes/' + '/' + 'poster' + '.jpg');
    // The SDK drops the empty segments, so the doubled slash does not reach the backend.
    expect(target.fullPath).toBe('imagenes/poster.jpg');
    await uploadBytesResumable(target, bytesOf(1000, 1), { contentType: 'image/jpeg' });
    const first = await getDownloadURL(target);
    await uploadBytesResumable(target, bytesOf(2000, 2), { contentType: 'image/jpeg' });
    expect((await getMetadata(target)).size).toBe(2000);
    // The name still exists, so the old address fails on its token with 403, not with 404:
    // replacing the picture issued a new token.
    expect((await fetch(first)).status).toBe(403);
    await deleteObject(target);
    await expect(getDownloadURL(target)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('refuses an upload from a client that is not signed in', async () => {
    await signOut(auth);
    try {
      const task = uploadBytesResumable(ref(storage, 'imagenes/anonim.jpg'), bytesOf(10, 3));
      // With no user the request carries no credentials, which the backend answers with 403; the
      // SDK reports that as unauthorized.
      await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    } finally {
      // Restores the shared sign-in even when the expectation fails, so that later tests do not
      // fail with it.
      await signInWithEmailAndPassword(auth, 'sdk-admin@example.org', 'sdk-secret-1');
    }
  });
});
