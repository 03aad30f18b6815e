/** One picture of an icon file: a square PNG of `lado` pixels. */
export interface ImagenIcono {
  readonly lado: number;
  readonly png: Buffer;
}

const CABECERA = 6;
const ENTRADA = 16;

/**
 * An icon file (.ico) holding the given PNG pictures, as browsers ask for at "/favicon.ico": a
 * header, one directory entry a picture (sizes of 256 are written as 0) and the PNGs as they are.
 */
export function codificarIco(imagenes: readonly ImagenIcono[]): Buffer {
  const cabecera = Buffer.alloc(CABECERA + ENTRADA * imagenes.length);
  cabecera.writeUInt16LE(0, 0);
  cabecera.writeUInt16LE(1, 2);
  cabecera.writeUInt16LE(imagenes.length, 4);
  let desplazamiento = cabecera.length;
  imagenes.forEach(({ lado, png }, i) => {
    if (lado < 1 || lado > 256) throw new Error(`an icon picture is 1 to 256 pixels wide, not ${lado}`);
    const p = CABECERA + ENTRADA * i;
    cabecera.writeUInt8(lado % 256, p);
    cabecera.writeUInt8(lado % 256, p + 1);
    cabecera.writeUInt8(0, p + 2);
    cabecera.writeUInt8(0, p + 3);
    cabecera.writeUInt16LE(1, p + 4);
    cabecera.writeUInt16LE(32, p + 6);
    cabecera.writeUInt32LE(png.length, p + 8);
    cabecera.writeUInt32LE(desplazamiento, p + 12);
    desplazamiento += png.length;
  });
  return Buffer.concat([cabecera, ...imagenes.map((imagen) => imagen.png)]);
}
