import { type OpcionesEdicion, ladosRotados, rectanguloEnImagen } from './recorte_opciones';

type Lienzo = OffscreenCanvas | HTMLCanvasElement;

function lienzo(ancho: number, alto: number): Lienzo {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(ancho, alto);
  const canvas = document.createElement('canvas');
  canvas.width = ancho;
  canvas.height = alto;
  return canvas;
}

function contexto(canvas: Lienzo): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

async function codificar(canvas: Lienzo, calidad: number): Promise<Uint8Array> {
  const opciones = { type: 'image/jpeg', quality: calidad / 100 };
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob(opciones)
      : await new Promise<Blob | null>((resolve) => {
          canvas.toBlob(resolve, opciones.type, opciones.quality);
        });
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The image editing operation: decodes the picture with its orientation applied (a phone's photo
 * comes out upright), applies the options in order and encodes the result. Runs on the webview's
 * own decoder and canvas, at full resolution.
 */
export async function editarImagen(bytes: Uint8Array, opciones: OpcionesEdicion): Promise<Uint8Array> {
  const imagen = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  try {
    let actual: CanvasImageSource = imagen;
    let ancho = imagen.width;
    let alto = imagen.height;
    let canvas = lienzo(ancho, alto);
    contexto(canvas).drawImage(imagen, 0, 0);
    for (const opcion of opciones.opciones) {
      actual = canvas;
      if (opcion.tipo === 'recortar') {
        const r = rectanguloEnImagen(opcion.rect, ancho, alto);
        canvas = lienzo(r.width, r.height);
        contexto(canvas).drawImage(actual, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
        ancho = r.width;
        alto = r.height;
      } else {
        const lados = ladosRotados(ancho, alto, opcion.grados);
        canvas = lienzo(lados.ancho, lados.alto);
        const ctx = contexto(canvas);
        ctx.translate(lados.ancho / 2, lados.alto / 2);
        ctx.rotate((opcion.grados * Math.PI) / 180);
        ctx.drawImage(actual, -ancho / 2, -alto / 2);
        ancho = lados.ancho;
        alto = lados.alto;
      }
    }
    return await codificar(canvas, opciones.calidad);
  } finally {
    imagen.close();
  }
}
