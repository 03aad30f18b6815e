/*
 * Uploads pictures through both upload classes to a locally started backend and judges them by
 * what comes back: addresses, stored metadata and downloaded bytes. One backend serves the whole
 * run, but before each test the app is opened again and the administrator signed in anew, so a
 * test may change the settings or drop the token without affecting the next. Where a test must see
 * or fake the request itself, it replaces the global `fetch`, which is put back afterwards.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, type Cuenta, signInAdministrator } from '../../test/app_backend';
import { type RunningBackend, startBackend } from '../../test/backend';
import type { Settings } from '../config/settings';
import { PreferenciasUsuario } from '../preferencias';
import { rutaImagen, StorageFirebase } from './storage_firebase';
import {
  LINEA_ERROR_DISPOSITIVO,
  LINEA_ERROR_WEB,
  SUBIDA_FALLIDA,
  ultimoSegmento,
  UploadClounidari,
} from './upload_cloudinari';

/**
 * Filled in by `beforeAll`, so it can be read in hooks and tests but not while the `describe`
 * bodies are being collected.
 */
let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let cuenta: Cuenta;

/**
 * Every byte of the RGBA data gets the same value, alpha included: `png(7, 5, 90)` writes 90 into
 * 7 × 5 × 4 = 140 bytes. Different sizes or greys give different files, which is how a test tells
 * one upload from another.
 */
function png(ancho: number, alto: number, gris: number): Uint8Array {
  const imagen = new PNG({ width: ancho, height: alto });
  imagen.data.fill(gris);
  return new Uint8Array(PNG.sync.write(imagen));
}

/** The app pointed at the backend, image and storage services included. */
function servicios(): Partial<Settings> {
  return {
    imageUrl: backend.url,
    imageCloudName: backend.config.imageCloudName,
    imageUploadPreset: backend.config.imageUploadPreset,
    storageBucket: backend.config.storageBucket,
    storageEmulatorHost: new URL(backend.url).host,
  };
}

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, preferencias, servicios());
  cuenta = await signInAdministrator(backend, preferencias);
  // Keeps the output quiet and records the calls, which the refusal test checks. It is set again
  // for each test because `afterEach` removes it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also restores a `fetch` replaced inside a test; otherwise the next sign-in would run through
  // the replacement.
  vi.restoreAllMocks();
});

/**
 * An error status does not reject here, since `fetch` rejects only when no answer arrives; the
 * caller checks `status` itself.
 */
async function descargar(
  direccion: string,
): Promise<{ status: number; tipo: string | null; bytes: Uint8Array }> {
  const respuesta = await fetch(direccion);
  return {
    status: respuesta.status,
    tipo: respuesta.headers.get('content-type'),
    bytes: new Uint8Array(await respuesta.arrayBuffer()),
  };
}

describe('UploadClounidari against the image service', () => {
  it('uploads bytes and a picked file, and the answered addresses give the same bytes back', async () => {
    const bytes = png(7, 5, 90);
    const desdeMemoria = await UploadClounidari.uploadImagenWeb(Array.from(bytes));
    // A picked picture is read from its address, as the gallery seam hands it over.
    const archivo = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
    // `ultimoSegmento` cuts this address at its last "/", which may fall inside the base64 text,
    // so the file name sent is an arbitrary tail. The bytes must survive whatever the name is.
    const desdeArchivo = await UploadClounidari.uploadImagenDispositivo(archivo);
    for (const direccion of [desdeMemoria, desdeArchivo]) {
      expect(direccion).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\//);
      const { status, bytes: servidos } = await descargar(direccion);
      expect(status).toBe(200);
      expect(servidos).toEqual(bytes);
    }
  });

  it('sends one file part named "file", its file name and no text fields', async () => {
    const enviados: Array<{ url: string; cuerpo: string }> = [];
    // Taken before the spy is installed: calling `globalThis.fetch` inside the replacement would
    // call the replacement again without end.
    const fetchReal = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, init) => {
      // Only requests with a binary body are recorded. Decoding as latin1 gives one character per
      // byte, so the picture data cannot break the search for the ASCII part headers.
      if (init?.body instanceof Uint8Array) {
        enviados.push({
          url: entrada instanceof Request ? entrada.url : entrada.toString(),
          cuerpo: new TextDecoder('latin1').decode(init.body),
        });
      }
      return fetchReal(entrada, init);
    });
    await UploadClounidari.uploadImagenWeb(png(2, 2, 1));
    const [envio] = enviados;
    expect(envio?.url).toContain(`/v1_1/${backend.config.imageCloudName}/image/upload?upload_preset=`);
    // One such header means one part, which also proves that no text field travels beside the
    // file.
    expect(envio?.cuerpo.match(/Content-Disposition/g)).toHaveLength(1);
    expect(envio?.cuerpo).toContain('form-data; name="file"; filename="file_up"');
    expect(envio?.cuerpo).toContain('Content-Type: application/octet-stream');
  });

  it.each([
    ['200', 200],
    ['201', 201],
  ])('takes a status %s with an address as success', async (_caso, status) => {
    // A `Response` body can be read only once, so this single object serves exactly one upload.
    // The bytes 1, 2, 3 are no picture, but nothing here examines them.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ secure_url: 'https://img.example/x.jpg' }), { status }),
    );
    await expect(UploadClounidari.uploadImagenWeb([1, 2, 3])).resolves.toBe('https://img.example/x.jpg');
  });

  it('yields "null" and prints its line when the service refuses the upload', async () => {
    // The preset is part of the key under which `UploadClounidari.url` keeps its endpoint, so
    // opening the app with another one makes the next upload use a new address.
    await abrirApp(backend, preferencias, { ...servicios(), imageUploadPreset: 'otro_preset' });
    await expect(UploadClounidari.uploadImagenWeb(png(2, 2, 1))).resolves.toBe(SUBIDA_FALLIDA);
    expect(console.log).toHaveBeenCalledWith(LINEA_ERROR_WEB);
    // Bytes that are no picture are refused too.
    await abrirApp(backend, preferencias, servicios());
    const noImagen = `data:text/plain;base64,${Buffer.from('hola').toString('base64')}`;
    await expect(UploadClounidari.uploadImagenDispositivo(noImagen)).resolves.toBe(SUBIDA_FALLIDA);
    expect(console.log).toHaveBeenCalledWith(LINEA_ERROR_DISPOSITIVO);
  });

  it.each([
    ['blob:http://localhost/4f0c-aa', '4f0c-aa'],
    ['/storage/emulated/0/DCIM/foto.jpg', 'foto.jpg'],
    ['/carpeta/', ''],
  ])('names the part after the last segment of %s', (ruta, nombre) => {
    // "/carpeta/" splits into "", "carpeta" and "", and the last of these is the empty name
    // expected.
    expect(ultimoSegmento(ruta)).toBe(nombre);
  });
});

/**
 * Encoding turns "imagenes/a.jpg" into "imagenes%2Fa.jpg", so the whole path stays one segment of
 * the address. The request carries the token of the current `cuenta`, and a missing object fails
 * the test here.
 */
async function metadatos(fullPath: string): Promise<Record<string, unknown>> {
  const respuesta = await fetch(
    `${backend.url}/v0/b/${backend.config.storageBucket}/o/${encodeURIComponent(fullPath)}`,
    { headers: { Authorization: `Firebase ${cuenta.idToken}` } },
  );
  expect(respuesta.status).toBe(200);
  return (await respuesta.json()) as Record<string, unknown>;
}

describe('StorageFirebase against the storage service', () => {
  it('stores the picture at its path with its metadata, and its address downloads it', async () => {
    const bytes = png(4, 3, 30);
    const tarea = StorageFirebase.uploadFileData(Array.from(bytes), 'Somnis de paper', 'portada');
    const instantanea = await tarea.snapshot;
    expect(instantanea.state).toBe('success');
    expect(instantanea.ref.fullPath).toBe('imagenes/Somnis de paperportada.jpg');
    const meta = await metadatos('imagenes/Somnis de paperportada.jpg');
    // Extra fields in the answer are ignored. The size comes as text, and the type is JPEG
    // although the bytes sent are a PNG.
    expect(meta).toMatchObject({
      contentType: 'image/jpeg',
      metadata: { 'picked-file-path': 'portada' },
      size: String(bytes.length),
    });
    const descarga = await descargar(await instantanea.ref.getDownloadURL());
    expect(descarga).toMatchObject({ status: 200, tipo: 'image/jpeg' });
    expect(descarga.bytes).toEqual(bytes);
  });

  it.each([
    ['a title with "/" in a sub-folder', 'Contes/2026 ', 'poster', 'imagenes/Contes/2026 poster.jpg'],
    ['no stored title ("/")', '/', 'poster', 'imagenes/poster.jpg'],
    [
      'accents and blanks unchanged',
      'La Lluna i l’Estel·la',
      'portada',
      'imagenes/La Lluna i l’Estel·laportada.jpg',
    ],
  ] as const)('places %s', async (_caso, titulo, tipo, ruta) => {
    // Title and kind are joined with nothing between them, so the blank ending "Contes/2026 " is
    // what separates it from "poster".
    expect(rutaImagen(titulo, tipo)).toBe(ruta);
    const instantanea = await StorageFirebase.uploadFileData(png(1, 1, 5), titulo, tipo).snapshot;
    expect(instantanea.state).toBe('success');
    expect((await metadatos(ruta)).name).toBe(ruta);
  });

  it('replaces the first upload under the same title and kind', async () => {
    // Awaited before the second upload starts, so it is certain which of the two arrives last.
    const primera = await StorageFirebase.uploadFileData(png(2, 2, 10), 'Dues vegades', 'poster').snapshot;
    const direccionPrimera = await primera.ref.getDownloadURL();
    const segundos = png(3, 3, 200);
    const segunda = await StorageFirebase.uploadFileData(segundos, 'Dues vegades', 'poster').snapshot;
    expect((await descargar(await segunda.ref.getDownloadURL())).bytes).toEqual(segundos);
    expect((await metadatos('imagenes/Dues vegadesposter.jpg')).size).toBe(String(segundos.length));
    // The first address no longer gives the old picture.
    expect((await descargar(direccionPrimera)).status).not.toBe(200);
  });

  it('completes with an error whose address request fails when nobody is signed in', async () => {
    // Drops the token that `beforeEach` has just obtained; the next test signs in again.
    preferencias.guardarToken('');
    const instantanea = await StorageFirebase.uploadFileData(png(1, 1, 1), 'Sense permís', 'portada')
      .snapshot;
    // The refusal does not reject the snapshot: it resolves with state "error", and the cause
    // appears only when the address is requested.
    expect(instantanea.state).toBe('error');
    await expect(instantanea.ref.getDownloadURL()).rejects.toThrow(/refused \(403\)/);
  });

  it('hands the task back before the transfer has ended', () => {
    let terminada = false;
    const tarea = StorageFirebase.uploadFileData(png(1, 1, 1), 'Ràpid', 'portada');
    void tarea.snapshot.then(() => (terminada = true));
    // No `await` may come before this check, as it would give the callback a chance to run.
    expect(terminada).toBe(false);
    // Returned so that the runner waits for the transfer, which would otherwise run on into the
    // next test or the closing of the backend.
    return tarea.snapshot;
  });
});
