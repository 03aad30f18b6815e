import type { EspectaculosModel } from '../../../models/espectaculos_model';

/** The show a modification opened on, as step 1 loaded it: what the save compares against. */
export interface SesionModificacion {
  readonly clave: string;
  original: EspectaculosModel;
}

let actual: SesionModificacion | null = null;

export function abrirSesionModificacion(clave: string, original: EspectaculosModel): void {
  actual = { clave, original };
}

/** The opened modification; null before step 1 has loaded its show. */
export function sesionModificacion(): SesionModificacion | null {
  return actual;
}

/** Forgets the show of an earlier opening, so that nothing is ever saved over it by mistake. */
export function cerrarSesionModificacion(): void {
  actual = null;
}
