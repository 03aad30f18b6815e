import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { ERROR_CREACION } from '../../../providers/bbdd_firebase/core';
import { PdfCreator } from '../../../servicios/pdf/pdf_creator';
import { generarSecretoEntrada } from '../../../utils/codigo_entrada';
import { type FormularioReserva, _crearModelReserva } from './formulario';

export type ResultadoReserva =
  /** Stored and its places taken; `pdf` tells whether the ticket was made and opened. */
  | { readonly tipo: 'hecha'; readonly clave: string; readonly pdf: boolean }
  /** The database refused it: nothing was stored. */
  | { readonly tipo: 'rechazada' }
  /** Refused because fewer places remain than it asks for: `quedan` are left. */
  | { readonly tipo: 'sin_plazas'; readonly quedan: number }
  /**
   * The connection kept failing before the database's answer arrived: the reservation may or may
   * not be stored (with its places, since both go in one request).
   */
  | { readonly tipo: 'sin_conexion' };

/**
 * Stores the reservation with its places (one request), then makes the ticket; the show's photo
 * is fetched meanwhile. The ticket is made only for a reservation whose key the database has
 * accepted. A refused reservation that asked for more places than remain says how many do.
 */
export async function guardarReserva(
  formulario: FormularioReserva,
  espectaculo: EspectaculosModel,
  claveEspectaculo: string,
  ahora: Date = new Date(),
): Promise<ResultadoReserva> {
  const reserva = _crearModelReserva(formulario, ahora);
  // The phone keeps the secret in the saved ticket only: no screen makes the ticket again.
  const secreto = generarSecretoEntrada();
  const preparada = PdfCreator.prepararEntrada(espectaculo);
  let clave: string;
  try {
    clave = await BbddFirebase.reservaEntrada(reserva, claveEspectaculo, secreto);
  } catch (error) {
    console.error(error);
    return { tipo: 'sin_conexion' };
  }
  if (clave === ERROR_CREACION) {
    const pedidas = reserva.entradasAdulto + reserva.entradasMenor;
    let quedan: number;
    try {
      quedan = Number(await BbddFirebase.placesDisponibles(claveEspectaculo));
    } catch (error) {
      console.error(error);
      return { tipo: 'rechazada' };
    }
    return pedidas > quedan ? { tipo: 'sin_plazas', quedan: Math.max(quedan, 0) } : { tipo: 'rechazada' };
  }
  const pdf = await PdfCreator.crearPdfEntrada(reserva, espectaculo, clave, secreto, preparada);
  return { tipo: 'hecha', clave, pdf };
}
