import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { ERROR_CREACION } from '../../../providers/bbdd_firebase/core';
import { PdfCreator } from '../../../servicios/pdf/pdf_creator';
import { type FormularioReserva, _crearModelReserva, textoCantidad } from './formulario';

export type ResultadoReserva =
  /** Stored and its places taken; `pdf` tells whether the ticket was made and opened. */
  | { readonly tipo: 'hecha'; readonly clave: string; readonly pdf: boolean }
  /** The database refused it: nothing was stored. */
  | { readonly tipo: 'rechazada' }
  /**
   * The connection failed before the database's answer arrived: the reservation may or may not be
   * stored, and no places were taken for it.
   */
  | { readonly tipo: 'sin_conexion' };

/**
 * Stores the reservation, takes its places, then makes the ticket. Places are taken and the ticket
 * made only for a reservation whose key the database has answered with.
 */
export async function guardarReserva(
  formulario: FormularioReserva,
  espectaculo: EspectaculosModel,
  claveEspectaculo: string,
  ahora: Date = new Date(),
): Promise<ResultadoReserva> {
  const reserva = _crearModelReserva(formulario, ahora);
  let clave: string;
  try {
    clave = await BbddFirebase.reservaEntrada(reserva, claveEspectaculo);
  } catch (error) {
    console.error(error);
    return { tipo: 'sin_conexion' };
  }
  if (clave === ERROR_CREACION) return { tipo: 'rechazada' };

  try {
    await BbddFirebase.reservaActualizaAforo(
      claveEspectaculo,
      textoCantidad(formulario.adultos),
      textoCantidad(formulario.menores),
    );
  } catch (error) {
    // The reservation stands: its ticket is still the family's.
    console.error(error);
  }
  const pdf = await PdfCreator.crearPdfEntrada(reserva, espectaculo, clave);
  return { tipo: 'hecha', clave, pdf };
}
