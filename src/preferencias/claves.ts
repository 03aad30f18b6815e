/** Keys of the preference store, exactly as stored (misspellings included). */
export const CLAVES = {
  idiomaCatala: 'idiomaCatala',
  token: 'token',
  tokenRefresh: 'tokenRefresh',
  guardarLogin: 'guardarLogin',
  loginUser: 'loginUser',
  loginContra: 'loginContra',
  titulo: 'titulo',
  dia: 'dia',
  mes: 'mes',
  temporada: 'temporada',
  hora: 'hora',
  preu: 'preu',
  aforament: 'aforament',
  informacion: 'informacion',
  compania: 'compania',
  genero: 'genero',
  urlVideo: 'urlVideo',
  puntacion: 'puntacion',
  pathFoto: 'pathFoto',
  pathFotoPoster: 'pathFotoPoster',
  fotoPortadaWeb: 'fotoPortadaWeb',
  fotoPosterWeb: 'fotoPosterdaWeb',
  keyBbdd: 'keyBbdd',
  pathReserva: 'pathReserva',
  susbcripcionNombre: 'susbcripcionNombre',
  susbcripcionDireccion: 'susbcripcionDireccion',
  susbcripcionPoblacion: 'susbcripcionPoblacion',
  susbcripcionCp: 'susbcripcionCp',
  susbcripcionTelefono: 'susbcripcionTelefono',
  susbcripcionCorreo: 'susbcripcionCorreo',
  susbcripcionFechaNacimiento: 'susbcripcionFechaNacimiento',
  susbcripcionMesCelebracion: 'susbcripcionMesCelebracion',
} as const;

/** The credential entries, kept in protected storage and never in the plain store. */
export const CLAVES_PROTEGIDAS = [CLAVES.token, CLAVES.tokenRefresh, CLAVES.loginContra] as const;

/**
 * Derived from the tuple, so it is the union 'token' | 'tokenRefresh' | 'loginContra'. The `as
 * const` on both tables keeps these literals; without it the type would widen to string and any
 * key could be passed to the protected reads and writes.
 */
export type ClaveProtegida = (typeof CLAVES_PROTEGIDAS)[number];

/**
 * Logged by clearDatosRegistro before it resets the values. The unit test compares the text
 * literally, spelling included, so both must change together.
 */
export const LINEA_BORRA_REGISTRO = 'prefrencias borra todos los datos registro';
