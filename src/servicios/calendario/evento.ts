import type { EspectaculosModel } from '../../models/espectaculos_model';
import { fechaActualMesStringToInt } from '../../utils/fechas';
import { diaValido, type EventoCalendario, leerHora } from './ics';

type Espectaculo = Pick<EspectaculosModel, 'keyBbdd' | 'titulo' | 'temporada' | 'mes' | 'dia' | 'hora'>;

export interface DatosEvento {
  readonly codigo: string;
  readonly catala: boolean;
  readonly lugar: string;
  readonly ahora: Date;
}

/**
 * The calendar event of a reservation for a show, in the family's language; null when the show's
 * date cannot be read as a day of the calendar (an unknown month name, a 31st of April).
 */
export function eventoEspectaculo(espectaculo: Espectaculo, datos: DatosEvento): EventoCalendario | null {
  const dia = diaValido(espectaculo.temporada, fechaActualMesStringToInt(espectaculo.mes), espectaculo.dia);
  if (dia === null) return null;
  const { codigo, catala } = datos;
  return {
    uid: `${espectaculo.keyBbdd ?? 'espectacle'}-${codigo}@laorlimtormelia.cat`,
    titulo: espectaculo.titulo,
    dia,
    hora: leerHora(espectaculo.hora),
    lugar: datos.lugar,
    descripcion: catala
      ? `La Orlim Tormelia. Codi de la reserva: ${codigo}\nEl pagament es realitzarà en efectiu a taquilla.`
      : `La Orlim Tormelia. Código de la reserva: ${codigo}\nEl pago se realizará en efectivo en taquilla.`,
    recordatorio: `${catala ? 'Demà' : 'Mañana'}: ${espectaculo.titulo}`,
    ahora: datos.ahora,
  };
}
