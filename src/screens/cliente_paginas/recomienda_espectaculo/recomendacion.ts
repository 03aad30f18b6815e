/*
 * Builds the recommendation record from the form's values and a date, without sending it.
 */
import { RecomendacionesModel } from '../../../models/recomendaciones_model';
import { fechaActual } from '../../../utils/fechas';

export interface ValoresRecomendacion {
  readonly informacion: string;
  readonly urlVideo: string;
  readonly correo: string;
}

/** The record sent: the form's values as they stand, dated today. */
export function crearRegistroRecomendacion(
  valores: ValoresRecomendacion,
  ahora: Date = new Date(),
): RecomendacionesModel {
  // Nothing is trimmed or checked here: an address left as '' enters the record as ''.
  return new RecomendacionesModel({
    fecha: fechaActual(ahora),
    correo: valores.correo,
    informacion: valores.informacion,
    urlVideo: valores.urlVideo,
  });
}
