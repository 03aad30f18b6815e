import { almacenCapacitor } from './almacen/capacitor';
import type { AlmacenClaveValor } from './almacen/definicion';
import { almacenWeb } from './almacen/web';
import { almacenProtegidoCapacitor } from './almacen_protegido/capacitor';
import type { AlmacenProtegido } from './almacen_protegido/definicion';
import { almacenProtegidoWeb } from './almacen_protegido/web';
import { ES_NATIVO } from './plataforma';

/** Every device capability the screens and providers may use. */
export interface Plataforma {
  readonly almacen: AlmacenClaveValor;
  readonly almacenProtegido: AlmacenProtegido;
}

function elegir(): Plataforma {
  if (ES_NATIVO) {
    return { almacen: almacenCapacitor, almacenProtegido: almacenProtegidoCapacitor };
  }
  return { almacen: almacenWeb(), almacenProtegido: almacenProtegidoWeb() };
}

let actual: Plataforma | undefined;

export function plataforma(): Plataforma {
  actual ??= elegir();
  return actual;
}

/** Replaces some seams (unit tests). */
export function usarPlataforma(cambios: Partial<Plataforma>): void {
  actual = { ...plataforma(), ...cambios };
}
