/*
 * Checks that the documents folder is a fixed path on the web, and that a full path is cut to its
 * file name.
 */
import { describe, expect, it } from 'vitest';

import { Archivos, nombreArchivo } from './documentos';

describe('documents folder', () => {
  it('is the web build folder outside the phone', async () => {
    expect(await Archivos.localPath()).toBe('/documentos/');
  });

  // The lone `%E0` is no valid UTF-8, so decoding throws and the raw name comes back.
  it.each([
    ['/documentos/La lluna en un cove-NresA.pdf', 'La lluna en un cove-NresA.pdf'],
    [
      'file:///data/user/0/cat.orlim/files/La%20lluna%20en%20un%20cove-NresA.pdf',
      'La lluna en un cove-NresA.pdf',
    ],
    ['file:///data/user/0/cat.orlim/files/Adéu%E0-NresA.pdf', 'Adéu%E0-NresA.pdf'],
    ['sense-carpeta.pdf', 'sense-carpeta.pdf'],
  ])('the ticket list names %s as "%s"', (ruta, nombre) => {
    expect(nombreArchivo(ruta)).toBe(nombre);
  });
});
