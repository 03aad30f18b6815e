export { UsuarioFirebase, type ResultadoCuenta } from './usuario_firebase';
export { LINEA_SIN_TOKEN_LOGIN, LINEA_SIN_TOKEN_NUEVO, MENSAJES_CUENTA } from './textos';
