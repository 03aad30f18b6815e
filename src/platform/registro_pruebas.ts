import type { MensajeCorreo } from './compositor_correo/definicion';
import type { ManejadoresPush } from './push/definicion';

export interface ArchivoAbierto {
  readonly ruta: string;
  readonly tipo: string;
}

/** A picture a journey hands to the recording gallery picker: its name, type and bytes in base64. */
export interface ArchivoGaleria {
  readonly nombre: string;
  readonly tipo: string;
  readonly base64: string;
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
  /** Set by a journey: the next picks yield these pictures, in order, before the fixture. */
  archivosGaleria: ArchivoGaleria[];
  /** Set by a journey: the pictures the camera sees at the next scans, in order (none: it is closed). */
  imagenesEscaner: ArchivoGaleria[];
  /** How often the QR scanner was opened. */
  escaneos: number;
  /** Set by a journey: the scanner films with the browser's own camera (a fake one) instead. */
  camaraNavegador: boolean;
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
    archivosGaleria: [],
    imagenesEscaner: [],
    escaneos: 0,
    camaraNavegador: false,
    push: { registros: 0, permisos: 0 },
  };
  return window.__orlimRecorder;
}
