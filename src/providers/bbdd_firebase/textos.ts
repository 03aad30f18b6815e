export const LINEA_ERROR_REFRESH = 'Error el refresh token';

/** Labels of the operations that report a refused request, exactly as printed. */
export const ETIQUETAS = {
  cargaComentarios: 'cargaNumeroComentarios',
  cargaNumeroComentarios: 'cargaNumeroComentarios',
  cargaListaRecomendaciones: 'cargaRecomendaciones',
  cargaNumeroRecomendaciones: 'cargaNumeroRecomendaciones',
  cargaNumeroRecomendacionesCorreos: 'cargaNumeroRecomendaciones',
  crearRecomendacion: 'subir recomendacion',
  actualizaValoracion: 'actualizaValoracion',
  consultaReserva: 'consultaReserva',
  reservaActualizaAforo: 'reservaActualizaAforo',
  reservaEntrada: 'subir entrada',
  codigosPorEspectaculo: 'codigosPorEspectaculo',
  crearSubcripcion: 'subir crearRegistro',
  subscripcionesCumplesMesSiguiente: 'subscripcionesCumplesMesSiguiente',
  subscripcionesCumplesMesPresente: 'subscripcionesCumplesMesPresente',
  cargaNumeroSubcripciones: 'cargaNumeroSubcripciones',
  numeroSubcriptoresPorCd: 'numeroSubcriptoresPorCd',
  crearUsuario: 'subir crearUsuario',
  crearEspectaculo: 'subir espectaculo',
} as const;

export type Etiqueta = (typeof ETIQUETAS)[keyof typeof ETIQUETAS];

/** The one line printed for a refused request (two blanks after "code", as the log readers expect). */
export function lineaFallo(etiqueta: Etiqueta, status: number): string {
  return `TR clase BbddFirebase ${etiqueta} respuesta status code  de la peticion http ERROR!!! ${status}`;
}
