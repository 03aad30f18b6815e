import type { MensajeCorreo } from './compositor_correo/definicion';
import type { ManejadoresPush } from './push/definicion';

export interface ArchivoAbierto {
  readonly ruta: string;
  readonly tipo: string;
}

/** What the recording seams of an `e2e` build were handed; browser journeys read it. */
export interface OrlimRecorder {
  readonly urls: string[];
  readonly correos: MensajeCorreo[];
  readonly archivos: ArchivoAbierto[];
  /** How often the gallery picker was opened. */
  selecciones: number;
  /** How often the app asked to close itself (back key on the last page). */
  salidas: number;
  /** Set by a journey: the next gallery pick is cancelled instead of yielding the fixture. */
  cancelarGaleria: boolean;
  /** Push messaging: how often the device registered and asked for permission, and the
   * handlers a journey hands messages to. */
  readonly push: { registros: number; permisos: number; manejadores?: ManejadoresPush };
}

/** Set by a journey before the app starts (an init script): how push start-up fails. */
export type FalloPushPruebas = 'sin_configuracion' | 'sin_clave' | 'permiso_denegado' | 'registro';

declare global {
  interface Window {
    __orlimRecorder?: OrlimRecorder;
    __orlimFalloPush?: FalloPushPruebas;
  }
}

export function registroPruebas(): OrlimRecorder {
  window.__orlimRecorder ??= {
    urls: [],
    correos: [],
    archivos: [],
    selecciones: 0,
    salidas: 0,
    cancelarGaleria: false,
    push: { registros: 0, permisos: 0 },
  };
  return window.__orlimRecorder;
}
