/** Every route name of the app, in the order of the route table. */
export const NOMBRES_RUTAS = [
  'home',
  'loginOrlim',
  'loginUser',
  'crearUsuario',
  'siguientesEspectaculos',
  'gestioAforamentEntrades',
  'gestioComptePersonal',
  'gestioEspectacles',
  'controlAcces',
  'paginaError',
  'crearEspectaculoTitulo',
  'crearEspectaculoInformacion',
  'crearEspectaculoInfoComplementaria',
  'crearEspectaculoFoto',
  'crearEspectaculoFotoPoster',
  'crearEspectaculoMuestraInfo',
  'modificarCrearEspectaculoTitulo',
  'modificarCrearEspectaculoInformacion',
  'modificarCrearEspectaculoInfoComplementaria',
  'modificarCrearEspectaculoFoto',
  'modificarCrearEspectaculoFotoPoster',
  'modificarCrearEspectaculoMuestraInfo',
  'detallesEspectaculo',
  'reservaEspectaculo',
  'gestionReserva',
  'recomiendaEspectaculo',
  'muestraRecomendaciones',
  'gestioRecomiendaciones',
  'subscripcion',
  'inscripcionAutorizacionImagen',
  'infoGeneralAdministrador',
  'anterioresEspectaculos',
  'gestionSubcriptores',
  'comentariosEspectaculos',
  'informacionSubscriptor',
  'eliminarReserva',
  'agraiments',
  'sobre_orlim',
  'mesures_covid',
  'seleccion_idioma',
] as const;

export type NombreRuta = (typeof NOMBRES_RUTAS)[number];

export const RUTA_INICIAL = 'seleccion_idioma' satisfies NombreRuta;
export const RUTA_HOME = 'home' satisfies NombreRuta;

/** The URL path of a route name: the name itself, matched exactly (case and underscores). */
export function pathDeRuta(nombre: string): string {
  return '/' + nombre;
}

/** The route name of a URL path. */
export function rutaDePath(pathname: string): string {
  return decodeURIComponent(pathname.replace(/^\/+/, '').replace(/\/+$/, ''));
}
