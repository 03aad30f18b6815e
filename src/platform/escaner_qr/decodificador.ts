import type * as ZXingReader from 'zxing-wasm/reader';
import direccionWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** A picture to look for a QR code in: a decoded frame, or an image file (PNG, JPEG). */
export type ImagenQr = ImageData | Blob | Uint8Array;

type Lector = typeof ZXingReader;

let binario: ArrayBuffer | undefined;
let lector: Promise<Lector> | undefined;

/**
 * The decoder's WebAssembly comes with the app: left to itself the decoder would download it from a
 * public mirror at run time. Where no address can serve it (tests in Node), its bytes are given.
 */
export function usarBinarioQr(bytes: ArrayBuffer): void {
  binario = bytes;
  lector = undefined;
}

function cargar(): Promise<Lector> {
  lector ??= import('zxing-wasm/reader').then((modulo) => {
    modulo.prepareZXingModule({
      overrides:
        binario !== undefined
          ? { wasmBinary: binario }
          : {
              locateFile: (ruta: string, prefijo: string) =>
                ruta.endsWith('.wasm') ? direccionWasm : prefijo + ruta,
            },
    });
    return modulo;
  });
  return lector;
}

/** The text of the first QR code found in the picture; null when it shows none. */
export async function leerQr(imagen: ImagenQr): Promise<string | null> {
  const { readBarcodes } = await cargar();
  const resultados = await readBarcodes(imagen, {
    formats: ['QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  return resultados.find((resultado) => resultado.isValid)?.text ?? null;
}
