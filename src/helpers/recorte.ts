import { editarImagen } from './editar_imagen';
import { type EstadoEditor, opcionesRecorte } from './recorte_opciones';

export const LINEA_INICIO_RECORTE = 'native library start cropping';
export const SUFIJO_TIEMPO_RECORTE = ' ：total time';

/**
 * Crops (and rotates) the picture held by the editor and encodes it as JPEG at quality 95. The
 * elapsed-time line measures the editing operation alone. Null when nothing came out.
 */
export async function cropImageDataWithNativeLibrary(
  estado: EstadoEditor,
  editar: typeof editarImagen = editarImagen,
): Promise<Uint8Array | null> {
  console.log(LINEA_INICIO_RECORTE);
  const opciones = opcionesRecorte(estado);
  const inicio = performance.now();
  const resultado = await editar(estado.bytes, opciones);
  console.log(`${Math.round(performance.now() - inicio)} ms${SUFIJO_TIEMPO_RECORTE}`);
  return resultado.length > 0 ? resultado : null;
}
