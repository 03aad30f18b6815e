import { settings } from '../../config/settings';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import { plataforma } from '../../platform';
import { nombreSeguro } from '../pdf/nombres';
import { eventoEspectaculo } from './evento';
import { TIPO_ICS, textoIcs } from './ics';

const EXTENSION_ICS = '.ics';
const MAXIMO_TITULO = 100;

/** The calendar file of a reservation; a new one for the same reservation replaces it. */
export function nombreCalendario(titulo: string, codigo: string): string {
  return nombreSeguro(Array.from(titulo).slice(0, MAXIMO_TITULO).join('') + codigo) + EXTENSION_ICS;
}

/**
 * Writes the reservation's calendar entry to the documents folder and hands it to the phone's
 * calendar app. False when the show's date cannot be read or the file could not be handed over.
 */
export async function afegirAlCalendari(
  espectaculo: EspectaculosModel,
  codigo: string,
  catala: boolean,
  ahora: Date = new Date(),
): Promise<boolean> {
  const evento = eventoEspectaculo(espectaculo, { codigo, catala, lugar: settings().showVenue, ahora });
  if (evento === null) return false;
  try {
    const { documentos, abridorArchivos } = plataforma();
    const datos = new TextEncoder().encode(textoIcs(evento));
    const ruta = await documentos.escribir(nombreCalendario(espectaculo.titulo, codigo), datos);
    await abridorArchivos.abrir(ruta, TIPO_ICS);
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}
