/*
 * Takes the place of device features in browser journeys, noting calls in the shared record that
 * registroPruebas() returns. The record works in both directions: a journey reads the counts and
 * lists from it, and puts in it the pictures and flags that steer the gallery and the scanner.
 * Queued pictures are used up from the front, one a call. Push failures are steered separately,
 * through window.__orlimFalloPush.
 */
import type { AbridorArchivos } from './abridor_archivos/definicion';
import type { AbridorUrl } from './abridor_url/definicion';
import type { CompositorCorreo } from './compositor_correo/definicion';
import { leerQr } from './escaner_qr/decodificador';
import type { EscanerQr } from './escaner_qr/definicion';
import { escanerQrWeb } from './escaner_qr/web';
import { PERMISO_DENEGADO, type Push } from './push/definicion';
import { registroPruebas } from './registro_pruebas';
import type { SelectorGaleria } from './selector_galeria/definicion';
import { imagenDesdeUrl } from './selector_galeria/desde_url';
import type { TeclaAtras } from './tecla_atras/definicion';

/** The picture the recording gallery picker yields. */
export const IMAGEN_GALERIA_PRUEBAS = 'assets/test/galeria.png';

// Recording seams for browser journeys: what no browser can automate is recorded instead.

export const abridorArchivosPruebas = {
  abrir(ruta, tipo) {
    registroPruebas().archivos.push({ ruta, tipo });
    return Promise.resolve();
  },
} satisfies AbridorArchivos;

export const abridorUrlPruebas = {
  abrir(url) {
    registroPruebas().urls.push(url);
    return Promise.resolve(true);
  },
} satisfies AbridorUrl;

export const compositorCorreoPruebas = {
  abrir(mensaje) {
    registroPruebas().correos.push(mensaje);
    return Promise.resolve();
  },
} satisfies CompositorCorreo;

export const selectorGaleriaPruebas = {
  elegirImagen() {
    const registro = registroPruebas();
    registro.selecciones += 1;
    // The flag cancels one pick and clears itself. The queue is not touched, so a picture already
    // waiting there comes with the next pick.
    if (registro.cancelarGaleria) {
      registro.cancelarGaleria = false;
      return Promise.resolve(null);
    }
    // An empty queue gives undefined, and the pick falls through to the fixed picture below.
    const archivo = registro.archivosGaleria.shift();
    if (archivo) {
      // atob yields one character per byte, so each character code is a byte value from 0 to 255.
      const bytes = Uint8Array.from(atob(archivo.base64), (c) => c.charCodeAt(0));
      const ruta = URL.createObjectURL(new Blob([bytes], { type: archivo.tipo }));
      return Promise.resolve(imagenDesdeUrl(ruta, archivo.nombre));
    }
    // The base path keeps the picture reachable when the build is served from a subfolder.
    const ruta = import.meta.env.BASE_URL + IMAGEN_GALERIA_PRUEBAS;
    return Promise.resolve(imagenDesdeUrl(ruta, 'galeria.png'));
  },
} satisfies SelectorGaleria;

/** The camera sees the pictures a journey queued, one a scan, and reads them with the real decoder. */
export const escanerQrPruebas = {
  escanear() {
    const registro = registroPruebas();
    // Counted before any branch, so scans that find nothing or use the browser's camera count too.
    registro.escaneos += 1;
    // Runs the real web scanner with its overlay; queued pictures stay where they are.
    if (registro.camaraNavegador) return escanerQrWeb.escanear();
    const imagen = registro.imagenesEscaner.shift();
    // With nothing queued the scan ends as if the user had closed it. A queued picture without a
    // QR code also gives null, through leerQr.
    if (!imagen) return Promise.resolve(null);
    const bytes = Uint8Array.from(atob(imagen.base64), (c) => c.charCodeAt(0));
    return leerQr(new Blob([bytes], { type: imagen.tipo }));
  },
} satisfies EscanerQr;

export const teclaAtrasPruebas = {
  // Resolves without recording anything; only leaving the app is counted.
  activar: () => Promise.resolve(),
  salirApp() {
    registroPruebas().salidas += 1;
    return Promise.resolve();
  },
} satisfies TeclaAtras;

/** The failures a device can meet at push start-up, as the real seams word them. */
const FALLOS_PUSH = {
  sin_configuracion: 'push: this build has no messaging configuration (google-services.json)',
  sin_clave: 'push: this web build has no push key (VITE_PUSH_WEB_KEY)',
  permiso_denegado: PERMISO_DENEGADO,
  registro: 'push: registration failed: SERVICE_NOT_AVAILABLE',
} as const;

export const pushPruebas = {
  iniciar(manejadores) {
    const registro = registroPruebas();
    // Stored before the failure check, so a journey can reach the handlers even when start-up
    // rejects.
    registro.push.manejadores = manejadores;
    const fallo = window.__orlimFalloPush;
    // A refused permission does not fail start-up: it resolves, counts a registration and shows in
    // pedirPermiso instead. The other failures reject here and leave registros as it was;
    // 'registro', for example, rejects with the SERVICE_NOT_AVAILABLE text.
    if (fallo !== undefined && fallo !== 'permiso_denegado')
      return Promise.reject(new Error(FALLOS_PUSH[fallo]));
    registro.push.registros += 1;
    return Promise.resolve();
  },
  pedirPermiso() {
    registroPruebas().push.permisos += 1;
    // The refusal is only logged; the promise still resolves, and the request has already been
    // counted.
    if (window.__orlimFalloPush === 'permiso_denegado') console.log(FALLOS_PUSH.permiso_denegado);
    return Promise.resolve();
  },
} satisfies Push;
