export const LINEA_SIN_TOKEN_LOGIN = 'TR usuario firebase decoderRepuesta (login) no tiene token ';
// Two blanks before "no", as the log readers expect.
export const LINEA_SIN_TOKEN_NUEVO = 'TR usuario firebase decoderRepuesta (nuevoUsuario)  no tiene token ';

/** What the administrator reads when the identity service gave no usable answer. */
export const MENSAJES_CUENTA = {
  sinConexion: "No s'ha pogut connectar amb el servei d'identitat. Comprovi la connexió a internet.",
  respuestaDesconocida: "El servei d'identitat ha donat una resposta que no s'entén.",
} as const;
