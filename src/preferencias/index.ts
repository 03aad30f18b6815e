export { PreferenciasUsuario, type AlmacenesPreferencias } from './preferencias_usuario';
export { CLAVES, CLAVES_PROTEGIDAS } from './claves';
export { almacenesEnMemoria } from './memoria';
