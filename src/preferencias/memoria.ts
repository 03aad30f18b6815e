import { almacenMemoria } from '../platform/almacen/memoria';
import { almacenProtegidoMemoria } from '../platform/almacen_protegido/memoria';
import type { AlmacenesPreferencias } from './preferencias_usuario';

/** Stores held in memory, for unit tests: `await new PreferenciasUsuario().initPrefs(almacenesEnMemoria())`. */
export function almacenesEnMemoria(): AlmacenesPreferencias {
  return { plano: almacenMemoria(), protegido: almacenProtegidoMemoria() };
}
