/**
 * Holds the Catalan labels, questions and messages for managing shows as one read-only object, and
 * beside it two fixed Spanish lines for the outcome of a deletion and the wait that follows one,
 * in milliseconds.
 */
export const TEXTOS_GESTIO = {
  titulo: 'Gestió espectacles',
  menu: 'Opcions',
  modificar: 'Modificar',
  eliminar: 'Eliminar',
  generarPdf: 'Generar pdf espectacle',
  exportarCsv: 'Exportar assistents (CSV)',
  temporada: 'Temporada ',
  notificar: 'Notificar assistens',
  advertencia: 'Advertència',
  segur: 'Segur que vol eliminar aquest espectacle?\nUna vegada esborrat no es podrà recuperar cap dada!!',
  si: 'Sí',
  no: 'No',
  confirmacio: 'Confirmació',
  esborrat: 'Espectacle esborrat',
  errorTitulo: 'Error',
  errorEsborrar: "Ha ocurregut algun problema a l'esborrar l'espectacle",
  errorCsv:
    "No s'han pogut llegir les reserves per exportar-les. Comproveu la connexió i torneu-ho a provar.",
} as const;

/**
 * Kept apart from the Catalan texts above; the two lines differ in their last word.
 */
export const LINEA_BORRADO_OK = 'borrado ok';
export const LINEA_BORRADO_ERROR = 'borrado error';

/** After a deletion the panel returns to the administration home this long after its message. */
export const ESPERA_TRAS_BORRAR_MS = 3000;
