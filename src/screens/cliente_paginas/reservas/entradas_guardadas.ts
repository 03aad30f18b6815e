import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { nombreArchivo } from '../../../servicios/documentos';
import { nombreEntrada } from '../../../servicios/pdf/nombres';

/** Reservation codes are the database's keys: always 20 characters. */
const LARGO_CODIGO = 20;
const EXTENSION = '.pdf';

export interface EntradaGuardada {
  readonly espectaculo: EspectaculosModel;
  readonly codigo: string;
}

/**
 * The show and reservation code of a ticket saved on this phone, read from its file name (the
 * show's title followed by the code): the upcoming show whose ticket would bear exactly that name.
 * Null for a past show's ticket, or one whose show is no longer in the season.
 */
export function entradaGuardada(
  ruta: string,
  posteriores: readonly EspectaculosModel[],
): EntradaGuardada | null {
  const nombre = nombreArchivo(ruta);
  if (!nombre.endsWith(EXTENSION)) return null;
  const base = nombre.slice(0, -EXTENSION.length);
  if (base.length <= LARGO_CODIGO) return null;
  const codigo = base.slice(-LARGO_CODIGO);
  const espectaculo = posteriores.find((e) => nombreEntrada(e.titulo, codigo) === nombre);
  return espectaculo === undefined ? null : { espectaculo, codigo };
}
