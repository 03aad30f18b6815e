export const TEXTOS_DIALOGOS = {
  tituloError: 'Error',
  aceptar: 'aceptar',
  tituloSubscriptorBorrado: 'Gestió subscriptor',
  textoSubscriptorBorrado: 'Esborrat amb exit',
} as const;

/** The timed messages move on by themselves after this long. */
export const ESPERA_MENSAJE_MS = 4000;
