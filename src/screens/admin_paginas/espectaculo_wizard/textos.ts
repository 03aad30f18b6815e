/** Texts of the show wizards (Catalan only), exactly as the screens show them. */
export const TEXTOS_WIZARD = {
  crearTitulo: 'Crear espectacle',
  modificarTitulo: 'Modificar espectacle',
  informacionTitulo: 'Informació complementària',
  infoComplementariaTitulo: 'Informació complementaria',
  fotoPortadaTitulo: 'Buscar foto pàgina inici',
  fotoPosterTitulo: 'Buscar foto reserva entrada',
  resultadoTitulo: 'Resultat final',
  modificarResultadoTitulo: 'Modificar resultat final',

  titulo: 'Títol',
  temporada: 'Temporada',
  mes: 'Mes',
  dia: 'Dia',
  hora: 'Hora',
  preu: 'Preu',
  aforament: 'Aforament',
  informacio: 'informació',
  genere: 'Gènere',
  companyia: 'Companyia',
  enllacVideo: 'Enllaç vídeo',
  puntuacionInicial: 'Puntació inicial espectacle',

  nouTitol: 'Nou títol',
  novaTemporada: 'Nova temporada',
  nouMes: 'Nou mes',
  nouDia: 'Nou dia',
  novaHora: 'Nova hora',
  nouPreu: 'Nou preu',
  nouAforament: 'Nou aforament',
  detallsEspectacle: 'Detalls espectacle',
  novaInformacio: 'Nova informació',
  genereModificar: 'Genere',
  enllacVideoModificar: 'Enllaç video',
  puntuacion: 'Puntuació',
  nouGenere: 'Nou Gènere',
  novaCompanyia: 'Nova companyia',
  nouEnllacVideo: 'Nou enllaç vídeo',
  novaPuntuacion: 'Nova puntació espectacle',

  reservarEntrades: 'Reservar entrades',
  companyiaBanda: 'Companyia :  ',
  genereBanda: 'Gènere : ',

  errorCrear: "No se ha pogut crear l'espectacle, si l'error persisteix contacti amb el desenvolupador",
  errorGuardar: "No s'ha pogut guardar l'espectacle, si l'error persisteix contacti amb el desenvolupador",
  errorSubida:
    "No s'ha pogut pujar la foto de l'espectacle. No s'ha desat res: torneu-ho a provar; si l'error persisteix contacti amb el desenvolupador",
  errorCarga: "No s'ha pogut carregar l'espectacle. Torneu enrere i torneu-ho a provar.",
  guardadoTitulo: 'Modificar espectacle',
  guardadoTexto: "L'espectacle s'ha desat amb els canvis",

  siguiente: 'Següent',
  cancelar: 'Cancel·lar',
  crear: 'Crear espectacle',
  guardar: 'Guardar canvis',
  elegirFoto: 'Buscar foto a la galeria',
  volver: 'Tornar',
} as const;

/**
 * In Spanish, unlike the Catalan texts above, and kept outside TEXTOS_WIZARD, so code that goes
 * through the members of that object does not meet it. The same holds for the two constants that
 * follow.
 */
export const LINEA_SIN_FOTO = 'no se ha seleccionado foto en dispositivo';
/**
 * The two trailing spaces are part of the value: text joined straight after it stays separated, as
 * in "abro  x". Trimming the constant would change any line built from it.
 */
export const LINEA_ABRO = 'abro  ';
/**
 * Complete as it stands, with no trailing space, so a value joined to it would need its own
 * separator.
 */
export const LINEA_SIN_VIDEO = 'no hay enlace video';
