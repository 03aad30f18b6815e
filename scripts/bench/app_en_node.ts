// What the benchmark's reservations use of the app, loaded in Node through Vite so that the app's
// modules see the build environment (`import.meta.env`) as they do in the app and in its tests.
export { overrideSettings } from '../../src/config/settings';
export { ReservaModel } from '../../src/models/reserva_model';
export { PreferenciasUsuario, almacenesEnMemoria } from '../../src/preferencias';
export { reservaActualizaAforo, reservaEntrada } from '../../src/providers/bbdd_firebase/reservas';
