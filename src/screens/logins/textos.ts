/**
 * Holds the texts of the access code and sign-in screens as single strings, with no language
 * pairs, since both screens render their shell with `catalanOnly`.
 */
export const TEXTOS_LOGIN_ORLIM = {
  titulo: 'Compte de la orlim',
  contrasenya: 'Contrasenya',
  accedir: 'Accedir',
  olvido: '¿Olvido contraseña?',
  error: 'Error a introduir usuari o contranseya',
  asuntoRecuperar: 'Recuperar usuari login compte de la Orlim',
} as const;

/**
 * Covers the form, the reset dialog and the messages shown after a sign-in or reset attempt.
 */
export const TEXTOS_INGRESO = {
  titulo: 'Només administradors',
  correu: 'Correu electrònic',
  correuEjemplo: 'nom@exemple.cat',
  contrasenya: 'Contrasenya',
  accedir: 'Accedir',
  guardar: 'Vol guardar les dades?',
  crearCompte: 'Crear compte',
  oblidada: 'Contrasenya oblidada?',
  errorTitulo: 'Error',
  aceptar: 'aceptar',
  cancelar: 'cancelar',
  canviarTitulo: 'Canviar Contranseya',
  correuRegistrat: 'Correu registrat',
  okTitulo: 'Ok!!!!',
  okTexto: 'Comprovi el correu i segueixi les instruccions.\nComprovi el correu brossa',
  errorResetTitulo: 'Error!!',
  errorResetTexto: 'Comprovi el correu introduït',
} as const;
