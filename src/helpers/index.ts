export {
  delayMensaje,
  delayMensajeReturnPageAdministrador,
  mostrarAlerta,
  mostrarInformacion,
  mostrarInformacionPasarHome,
} from './dialogos';
export { Loading } from './Loading';
export { useNavegacion, useRouteArgument, type Navegacion } from './navegacion';
export { NOMBRES_RUTAS, RUTA_HOME, RUTA_INICIAL, type NombreRuta } from './nombres_rutas';
export { selectDate } from './select_date';
export { tecladoBajar } from './teclado';
