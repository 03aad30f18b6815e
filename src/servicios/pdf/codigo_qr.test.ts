/*
 * Generates real ticket PDFs and reads their QR code back from a rendered picture, so layout, code
 * size and encoding are tested together. Each case starts from one default ticket and overrides
 * parts of it. The PDF bytes go first to a page count and then to the QR reader, whose text is
 * parsed into the reservation's parts.
 */
import { PNG } from 'pngjs';
import { PDFParse } from 'pdf-parse';
import { describe, expect, it } from 'vitest';

import { leerQrDePdf } from '../../../test/qr';
import { leerCodigoEntrada } from '../../utils/codigo_entrada';
import { type DatosEntrada, definicionEntrada } from './entrada';
import { generarPdf } from './generador';

/** A landscape photo, so that the band is as full as it gets. */
function foto(): string {
  const png = new PNG({ width: 640, height: 360 });
  // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4 and the division by
  // 4 to get the pixel's index.
  for (let i = 0; i < png.data.length; i += 4) {
    // Stripes with dark squares: a busy picture beside the code must not hide it.
    const x = (i / 4) % 640;
    const y = Math.floor(i / 4 / 640);
    // Squares of 24 pixels alternate: at x 30, y 10 the sum is 1 + 0, which is odd, so the pixel
    // is light.
    const oscuro = (Math.floor(x / 24) + Math.floor(y / 24)) % 2 === 0;
    png.data.set(oscuro ? [20, 20, 20, 255] : [230, 200, 120, 255], i);
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

const SHOW = '-NshowQr00000000001';
const CODIGO = '-NresQr0000000000001';
const SECRETO = 'q3-Zx_9aLm0PvR2sT4uWyA';

/**
 * The overrides are merged one level deep: passing `espectaculo` replaces the whole show. That is
 * how the last case loses `keyBbdd`, and why the long case repeats every member.
 */
function datos(cambios: Partial<DatosEntrada> = {}): DatosEntrada {
  return {
    reserva: {
      correo: 'familia.puig@exemple.cat',
      entradasAdulto: 2,
      entradasMenor: 1,
      observaciones: 'Cadira de rodes',
      aniversario: 'Martina',
    },
    espectaculo: {
      keyBbdd: SHOW,
      titulo: 'La lluna en un cove',
      dia: 23,
      mes: 'Març',
      hora: '18:00',
      precio: '5',
    },
    codigo: CODIGO,
    secreto: SECRETO,
    catala: true,
    fechaHora: '9:5  5/3/2024',
    foto: foto(),
    ...cambios,
  };
}

async function paginas(pdf: Uint8Array): Promise<number> {
  // The parser gets its own copy, because the same bytes are read again afterwards for the QR
  // code.
  const lector = new PDFParse({ data: pdf.slice() });
  try {
    return (await lector.getInfo()).total;
  } finally {
    // Releases the parser even when reading the page count fails.
    await lector.destroy();
  }
}

// A phone about 412 points wide shows the page across its screen at two to three pixels a point.
const ANCHO_PANTALLA_PX = 824;

describe("the ticket's QR code", () => {
  it.each([
    { caso: 'a ticket', cambios: {}, show: SHOW },
    {
      caso: 'a ticket with the longest title and address that it prints',
      cambios: {
        espectaculo: {
          keyBbdd: SHOW,
          titulo:
            'Les aventures extraordinàries del petit drac que volia aprendre a volar sense cremar el bosc',
          dia: 23,
          mes: 'Març',
          hora: '18:00 (portes obertes a les 17:30) '.repeat(4),
          precio: '12',
        },
        reserva: {
          correo: 'maria.garcia.fernandez.de.la.torre@exemple.cat',
          entradasAdulto: 10,
          entradasMenor: 10,
          observaciones: 'x'.repeat(2000),
          aniversario: 'y'.repeat(2000),
        },
        catala: false,
      },
      show: SHOW,
    },
    {
      caso: 'a ticket of a show handed over without its key',
      cambios: {
        espectaculo: { titulo: 'La lluna en un cove', dia: 23, mes: 'Març', hora: '18:00', precio: '5' },
      },
      show: undefined,
    },
  ])(
    '$caso: one page whose code, read from a phone-sized picture, is the reservation and its secret',
    async (c) => {
      const pdf = await generarPdf(definicionEntrada(datos(c.cambios)));

      // Two texts of 2000 characters must not push the ticket onto a second page.
      expect(await paginas(pdf)).toBe(1);
      const texto = await leerQrDePdf(pdf, ANCHO_PANTALLA_PX);
      expect(texto).not.toBeNull();
      // Without a show key the code carries the reservation alone: the secret is left out as well,
      // although the ticket data still includes it.
      expect(leerCodigoEntrada(texto ?? '')).toEqual(
        c.show === undefined
          ? { reserva: CODIGO }
          : { espectaculo: c.show, reserva: CODIGO, secreto: SECRETO },
      );
    },
  );
});
