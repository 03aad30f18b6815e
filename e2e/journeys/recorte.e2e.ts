/*
 * Runs the picture crop in a real browser engine and checks the pixels that come out. A Vite
 * server serves a small page that exposes the crop as window.__recortar; the tests draw pictures
 * in memory, pass them in as base64 and decode the JPEG they get back. The server and the page are
 * started once and shared by all the tests, which keep no state between them.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AccionesEdicion, Rectangulo } from '../../src/helpers/recorte_opciones';
import { launchChromium, PHONE } from '../browser';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

type Rgb = readonly [number, number, number];
/**
 * The colours differ by well over the tolerance of expectColor in at least two channels, so JPEG
 * loss cannot make one pass for another.
 */
const ROJO: Rgb = [220, 30, 30];
const AZUL: Rgb = [30, 40, 210];
const VERDE: Rgb = [30, 200, 60];

/** A picture of `ancho`×`alto` whose pixel colours `color(x, y)` gives, as RGBA. */
function pixeles(ancho: number, alto: number, color: (x: number, y: number) => Rgb): Buffer {
  const datos = Buffer.alloc(ancho * alto * 4);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const [r, g, b] = color(x, y);
      // Pixels lie row by row, four bytes each: in a picture 200 wide, (120, 20) starts at (20 ×
      // 200 + 120) × 4 = 16480.
      datos.set([r, g, b, 255], (y * ancho + x) * 4);
    }
  }
  return datos;
}

function png(ancho: number, alto: number, color: (x: number, y: number) => Rgb): Buffer {
  const imagen = new PNG({ width: ancho, height: alto });
  pixeles(ancho, alto, color).copy(imagen.data);
  return PNG.sync.write(imagen);
}

/** A JPEG as a phone camera writes it held sideways: the pixels stored turned, with an EXIF orientation. */
function jpegConOrientacion(
  ancho: number,
  alto: number,
  color: (x: number, y: number) => Rgb,
  orientacion: number,
): Buffer {
  // ancho and alto are the size as stored; for orientation 6 the picture is shown with the two
  // swapped.
  const codificado = jpeg.encode({ data: pixeles(ancho, alto, color), width: ancho, height: alto }, 98).data;
  // A minimal TIFF block of 26 bytes: 8 of header, 2 for the entry count, 12 for the one entry and
  // 4 for the missing next directory. The orientation is the low byte of a big-endian 16-bit
  // value.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientacion,
    0x00,
    0x00, // Orientation
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  // The segment's length field counts its own two bytes but not the marker: 6 + 26 bytes of
  // content give 34, written as 0x00 0x22.
  const carga = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (carga.length + 2) >> 8, (carga.length + 2) & 0xff]),
    carga,
  ]);
  // The EXIF segment goes right after the two-byte start-of-image marker, ahead of everything the
  // encoder wrote.
  return Buffer.concat([codificado.subarray(0, 2), app1, codificado.subarray(2)]);
}

/**
 * Reading past the end of the data gives -1, which is at least 31 away from every channel of the
 * test colours and so fails expectColor.
 */
function colorEn(imagen: { width: number; data: Uint8Array }, x: number, y: number): Rgb {
  const i = (y * imagen.width + x) * 4;
  return [imagen.data[i] ?? -1, imagen.data[i + 1] ?? -1, imagen.data[i + 2] ?? -1];
}

function expectColor(real: Rgb, esperado: Rgb): void {
  // JPEG is lossy, so each channel may be off by up to 23.
  for (let c = 0; c < 3; c++) expect(Math.abs((real[c] ?? 0) - (esperado[c] ?? 0))).toBeLessThan(24);
}

const SIN_ROTACION = { tieneRotacion: false, rotacion: 0 } as const;

let vite: ViteDevServer;
let page: Page;
let cerrarNavegador: () => Promise<void>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after listen() and is
  // read from resolvedUrls.
  vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await vite.listen();
  const navegador = await launchChromium();
  cerrarNavegador = () => navegador.close();
  page = await (await navegador.newContext(PHONE)).newPage();
  const direccion = vite.resolvedUrls?.local[0];
  if (!direccion) throw new Error('no address for the crop page');
  await page.goto(`${direccion}e2e/paginas/recorte/index.html`);
  // The page's script may set the function after navigation has finished; a test starting earlier
  // would get null.
  await page.waitForFunction(() => window.__recortar !== undefined);
});

afterAll(async () => {
  await cerrarNavegador();
  await vite.close();
});

async function recortar(imagen: Buffer, recorte: Rectangulo, acciones: AccionesEdicion) {
  // Arguments and results are serialised on their way to and from the page, so the picture travels
  // as base64 text. An undefined result becomes null, which leaves one failure value to check.
  const base64 = await page.evaluate(
    ({ datos, recorte: r, acciones: a }) => window.__recortar?.(datos, r, a) ?? null,
    { datos: imagen.toString('base64'), recorte, acciones },
  );
  if (base64 === null) throw new Error('the crop gave nothing');
  const bytes = Buffer.from(base64, 'base64');
  // These three bytes open a JPEG file; a PNG handed back unchanged would fail here.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  return jpeg.decode(bytes, { useTArray: true });
}

describe('the crop of the picture steps, on real pictures in the webview engine', () => {
  // Red on the left half, blue on the right, a green square at (120, 20)–(170, 70).
  const dibujo = png(200, 100, (x, y) =>
    x >= 120 && x < 170 && y >= 20 && y < 70 ? VERDE : x < 100 ? ROJO : AZUL,
  );

  it('gives the framed region as a JPEG of its size and colours', async () => {
    const salida = await recortar(
      dibujo,
      { x: 80, y: 30, width: 60, height: 30 },
      {
        necesitaRecorte: true,
        ...SIN_ROTACION,
      },
    );
    expect([salida.width, salida.height]).toEqual([60, 30]);
    // The frame starts at (80, 30), so output columns 8, 30 and 52 on row 15 are source columns
    // 88, 110 and 132 on row 45: red, blue and green.
    expectColor(colorEn(salida, 8, 15), ROJO);
    expectColor(colorEn(salida, 30, 15), AZUL);
    expectColor(colorEn(salida, 52, 15), VERDE);
  });

  it('re-encodes the whole picture when the frame still covers it', async () => {
    const salida = await recortar(
      dibujo,
      { x: 0, y: 0, width: 200, height: 100 },
      {
        necesitaRecorte: false,
        ...SIN_ROTACION,
      },
    );
    expect([salida.width, salida.height]).toEqual([200, 100]);
    expectColor(colorEn(salida, 10, 10), ROJO);
    expectColor(colorEn(salida, 145, 45), VERDE);
  });

  it('keeps a frame dragged a little beyond the edge inside the picture', async () => {
    const salida = await recortar(
      dibujo,
      { x: 189.6, y: -0.4, width: 30, height: 100.9 },
      {
        necesitaRecorte: true,
        ...SIN_ROTACION,
      },
    );
    // From x = 189.6 only 10.4 of the 30 columns asked for lie inside the 200-wide picture, and
    // the height of 100.9 passes the lower edge: whole pixels leave 10 × 100.
    expect([salida.width, salida.height]).toEqual([10, 100]);
  });

  it('turns a sideways phone photo upright, and frames it as it is shown', async () => {
    // Stored 60×40, top half red and bottom half blue, to be shown turned a quarter clockwise
    // (orientation 6): upright it is 40×60, blue on the left and red on the right.
    const foto = jpegConOrientacion(60, 40, (_x, y) => (y < 20 ? ROJO : AZUL), 6);
    const entera = await recortar(
      foto,
      { x: 0, y: 0, width: 40, height: 60 },
      {
        necesitaRecorte: false,
        ...SIN_ROTACION,
      },
    );
    expect([entera.width, entera.height]).toEqual([40, 60]);
    expectColor(colorEn(entera, 5, 30), AZUL);
    expectColor(colorEn(entera, 35, 30), ROJO);
    // This frame uses upright coordinates, where columns 20 to 39 are red. Applied to the pixels
    // as stored, the point checked below would be (32, 20), which is blue.
    const derecha = await recortar(
      foto,
      { x: 24, y: 10, width: 16, height: 20 },
      {
        necesitaRecorte: true,
        ...SIN_ROTACION,
      },
    );
    expect([derecha.width, derecha.height]).toEqual([16, 20]);
    expectColor(colorEn(derecha, 8, 10), ROJO);
  });

  it('applies a rotation of the editor after the clip', async () => {
    const salida = await recortar(
      dibujo,
      { x: 0, y: 0, width: 100, height: 40 },
      {
        necesitaRecorte: true,
        tieneRotacion: true,
        rotacion: 90.2,
      },
    );
    // The 100 × 40 clip comes out as 40 × 100, so 90.2 degrees counts as a quarter turn. Turning
    // first and clipping afterwards would have left 100 × 40.
    expect([salida.width, salida.height]).toEqual([40, 100]);
  });
});
