/*
 * Checks that a failed folder lookup is logged and swallowed instead of reaching the caller.
 */
import { expect, it, vi } from 'vitest';

import { LINEA_ERROR_CARPETA, imprimirCarpetaDocumentos } from './carpeta_documentos';

it('a documents folder that cannot be found prints one line and lets the caller go on', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await expect(
      imprimirCarpetaDocumentos(() => Promise.reject(new Error('Filesystem no disponible'))),
    ).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[LINEA_ERROR_CARPETA + 'Filesystem no disponible']]);
  } finally {
    // Restored in finally, so that a failed expectation does not leave console.log silenced.
    log.mockRestore();
  }
});
