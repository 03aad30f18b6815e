/** Texts of the administrators' subscriber, recommendation and comment screens (Catalan only). */
export const TEXTOS_SUBSCRIPTORES = {
  titulo: 'Subscriptors',
  buscar: 'Buscar per dni',
  totales: 'Subcripcions totals  ',
  notificarTots: 'Notificar tots els subscriptors',
  aniversaris: 'Aniversaris a celebrar mes ',
  notificarAniversaris: 'Notificar Aniversaris mes ',
  poblaciones: 'Número subscriptors per poblacions',
  tituloPoblaciones: 'Numero de subscriptors per codi postal',
  noAutorizados: 'No autoritzats imatge ',
  tituloNoAutorizados: 'Tutors que no autoritzan',
  asunto: 'informació subscriptor',
  tituloDni: 'Introdueix dni',
  etiquetaDni: 'Dni',
  sinCoincidencia: 'No hi ha coincidencia a la base de dades amb aquest dni',
} as const;

export const TEXTOS_REGISTRO = {
  titulo: 'Registre subscriptor',
  borrar: 'Esborrar subscriptor',
  cabecera: 'Les dades que consten  a la base de dades són:',
  confirmar: 'Segur que es vol esborrar aquest subscriptor?\nUna vegada esborrat no es podrà recuperar',
  error: 'Error al esborrat de la base de dades el subscriptor',
} as const;

/** The record screen's lines, in order: caption (with its line break) and member. */
export const LINEAS_REGISTRO = [
  ['Codi usuari de la base de dades\n', 'keyBbdd'],
  ['Data creació\n', 'fechaCreacion'],
  ['Nom i cognoms del tutor\n', 'nomCognomsTutor'],
  ['Dni tutor\n', 'dni'],
  ['Correu electronic\n', 'correo'],
  ['Telèfon\n', 'telefono'],
  ['Nom del menor\n', 'nomCognomsMenor'],
  ['Data aniversari\n', 'fechaNacimiento'],
  ['Data celebració cumple\n', 'mesCelebrarCumple'],
  ['Autorització imatge\n', 'autorizacion'],
  ['Adreça\n', 'adreca'],
  ['Població\n', 'poblacion'],
  ['Codi postal\n', 'cp'],
] as const;

export const TEXTOS_RECOMENDACIONES = {
  titulo: 'menu recomendaciones',
  informacion: 'Informació aportada',
  enlace: 'Adreça enllaç',
  correo: 'Correu',
  fecha: 'Data creacio',
  informacionDetalle: 'Informarció aportada:\n',
  notificar: 'Notificar creador',
  asunto: 'recomanació feta a la app',
  borrar: 'Esborrar recomanació',
  exito: 'Recomanació esborrada',
  error: "Ha ocurregut algun problema a l'esborrar la recomanació",
} as const;

export const TEXTOS_COMENTARIOS = {
  titulo: 'Comentaris espectacles',
  espectaculo: 'Espectacle',
  informacion: 'Informació aportada',
  borrar: 'Esborrar comentaris',
  exito: 'Comentaris esborrats',
  // The same words as for a recommendation, as the association has always shown them.
  error: "Ha ocurregut algun problema a l'esborrar la recomanació",
} as const;

/** The warning before a deletion of recommendations or comments. */
export const TEXTOS_ADVERTENCIA = {
  titulo: 'Advertència',
  texto: 'Esborrar recomanació?,\nno es podrà tornar a recuperar',
  si: 'Sí',
  no: 'No',
  confirmacion: 'Confirmació',
  error: 'Error',
} as const;

export const ACEPTAR = 'aceptar';
export const CANCELAR = 'cancelar';
export { TEXTO_CARGANDO, TEXTO_ERROR } from '../../../providers/futur_objetos/texto_cuenta';

/** After a deletion the administration home opens this long after the message. */
export const ESPERA_VUELTA_MS = 3000;
