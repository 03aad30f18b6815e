import type { EspectaculosModel } from '../../models/espectaculos_model';
import { plataforma } from '../../platform';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { nombreSeguro } from '../pdf/nombres';
import { CABECERA_ASISTENTES, filasAsistentes } from './asistentes';
import { TIPO_CSV, textoCsv } from './csv';

const MAXIMO_TITULO = 100;

/** The attendee spreadsheet's file; a new export of the same show replaces the old one. */
export function nombreCsv(titulo: string): string {
  return nombreSeguro(Array.from(titulo).slice(0, MAXIMO_TITULO).join('')) + '.csv';
}

/**
 * Reads the show's active reservations, writes them as a spreadsheet and hands it to the phone's
 * viewer. False when the reservations could not be read (nothing is written then). A failed
 * connection rejects, as every request does.
 */
export async function exportarAsistentes(espectaculo: EspectaculosModel): Promise<boolean> {
  const clave = espectaculo.keyBbdd;
  if (clave === undefined) return false;
  const lectura = await BbddFirebase.reservasConDatos(clave);
  if (lectura === null) return false;
  const texto = textoCsv([[...CABECERA_ASISTENTES], ...filasAsistentes(lectura.nodo)]);
  const { documentos, abridorArchivos } = plataforma();
  const ruta = await documentos.escribir(nombreCsv(espectaculo.titulo), new TextEncoder().encode(texto));
  await abridorArchivos.abrir(ruta, TIPO_CSV);
  return true;
}
