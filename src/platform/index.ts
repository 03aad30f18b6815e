/*
 * Gathers the device capabilities behind one object and decides which implementation stands behind
 * each. The first call of plataforma() picks the native set, the web set or the web set with
 * recording seams, and later calls return that same choice. Unit tests lay their own seams over it
 * with usarPlataforma. Callers see just the interfaces, so a new capability needs an entry in
 * Plataforma and in both the native and the web set.
 */
import { abridorArchivosCapacitor } from './abridor_archivos/capacitor';
import type { AbridorArchivos } from './abridor_archivos/definicion';
import { abridorArchivosWeb } from './abridor_archivos/web';
import { abridorUrlCapacitor } from './abridor_url/capacitor';
import type { AbridorUrl } from './abridor_url/definicion';
import { abridorUrlWeb } from './abridor_url/web';
import { almacenCapacitor } from './almacen/capacitor';
import type { AlmacenClaveValor } from './almacen/definicion';
import { almacenWeb } from './almacen/web';
import { almacenProtegidoCapacitor } from './almacen_protegido/capacitor';
import type { AlmacenProtegido } from './almacen_protegido/definicion';
import { almacenProtegidoWeb } from './almacen_protegido/web';
import { compositorCorreoCapacitor } from './compositor_correo/capacitor';
import type { CompositorCorreo } from './compositor_correo/definicion';
import { compositorCorreoWeb } from './compositor_correo/web';
import { documentosCapacitor } from './documentos/capacitor';
import type { Documentos } from './documentos/definicion';
import { documentosWeb } from './documentos/web';
import { escanerQrCapacitor } from './escaner_qr/capacitor';
import type { EscanerQr } from './escaner_qr/definicion';
import { escanerQrWeb } from './escaner_qr/web';
import { ES_NATIVO, MODO_PRUEBAS } from './plataforma';
import {
  abridorArchivosPruebas,
  abridorUrlPruebas,
  compositorCorreoPruebas,
  escanerQrPruebas,
  pushPruebas,
  selectorGaleriaPruebas,
  teclaAtrasPruebas,
} from './pruebas';
import { pushCapacitor } from './push/capacitor';
import type { Push } from './push/definicion';
import { pushWeb } from './push/web';
import { selectorGaleriaCapacitor } from './selector_galeria/capacitor';
import type { SelectorGaleria } from './selector_galeria/definicion';
import { selectorGaleriaWeb } from './selector_galeria/web';
import { teclaAtrasCapacitor } from './tecla_atras/capacitor';
import type { TeclaAtras } from './tecla_atras/definicion';
import { teclaAtrasWeb } from './tecla_atras/web';

export type { AbridorArchivos } from './abridor_archivos/definicion';
export type { AbridorUrl } from './abridor_url/definicion';
export type { AlmacenClaveValor } from './almacen/definicion';
export type { AlmacenProtegido } from './almacen_protegido/definicion';
export type { CompositorCorreo, MensajeCorreo } from './compositor_correo/definicion';
export type { Documentos } from './documentos/definicion';
export type { EscanerQr } from './escaner_qr/definicion';
export type { ManejadoresPush, MensajePush, Push } from './push/definicion';
export type { ImagenElegida, SelectorGaleria } from './selector_galeria/definicion';
export type { TeclaAtras } from './tecla_atras/definicion';
export { ES_NATIVO, MODO_PRUEBAS } from './plataforma';

/** Every device capability that screens and providers may use. */
export interface Plataforma {
  /**
   * Not encrypted: credentials belong in almacenProtegido.
   */
  readonly almacen: AlmacenClaveValor;
  /**
   * Loads only the keys it is asked for; an entry that cannot be decrypted is simply missing from
   * the result.
   */
  readonly almacenProtegido: AlmacenProtegido;
  /**
   * Pass leer and existe the path that escribir returned, not the bare name: on the web 'a.pdf' is
   * stored as '/documentos/a.pdf', on the device the path is a file URI.
   */
  readonly documentos: Documentos;
  readonly abridorArchivos: AbridorArchivos;
  readonly selectorGaleria: SelectorGaleria;
  readonly abridorUrl: AbridorUrl;
  /**
   * Resolving says nothing about whether the message was sent.
   */
  readonly compositorCorreo: CompositorCorreo;
  readonly teclaAtras: TeclaAtras;
  readonly push: Push;
  /**
   * Be ready for both null (closed without a code) and a rejection; on the device the first scan
   * may reject while the scanner module installs.
   */
  readonly escanerQr: EscanerQr;
}

/**
 * The native check comes first, so MODO_PRUEBAS has no effect inside the app.
 */
function elegir(): Plataforma {
  if (ES_NATIVO) {
    return {
      almacen: almacenCapacitor,
      almacenProtegido: almacenProtegidoCapacitor,
      documentos: documentosCapacitor,
      abridorArchivos: abridorArchivosCapacitor,
      selectorGaleria: selectorGaleriaCapacitor,
      abridorUrl: abridorUrlCapacitor,
      compositorCorreo: compositorCorreoCapacitor,
      teclaAtras: teclaAtrasCapacitor,
      push: pushCapacitor,
      escanerQr: escanerQrCapacitor,
    };
  }
  // One instance serves as the documents seam and is handed to the file opener, so both work on
  // the same folder.
  const documentos = documentosWeb();
  const web: Plataforma = {
    almacen: almacenWeb(),
    almacenProtegido: almacenProtegidoWeb(),
    documentos,
    abridorArchivos: abridorArchivosWeb(documentos),
    selectorGaleria: selectorGaleriaWeb,
    abridorUrl: abridorUrlWeb,
    compositorCorreo: compositorCorreoWeb,
    teclaAtras: teclaAtrasWeb,
    push: pushWeb,
    escanerQr: escanerQrWeb,
  };
  if (!MODO_PRUEBAS) return web;
  // Later properties win over the spread: seven seams are replaced, while the two stores and the
  // documents folder stay the real web ones and keep their data in the browser.
  return {
    ...web,
    abridorArchivos: abridorArchivosPruebas,
    selectorGaleria: selectorGaleriaPruebas,
    abridorUrl: abridorUrlPruebas,
    compositorCorreo: compositorCorreoPruebas,
    teclaAtras: teclaAtrasPruebas,
    push: pushPruebas,
    escanerQr: escanerQrPruebas,
  };
}

/**
 * Stays empty until the first call, because almacenWeb() reads window.localStorage as it is built
 * and that should not happen on import.
 */
let actual: Plataforma | undefined;

/** The seams of this build, chosen once. */
export function plataforma(): Plataforma {
  actual ??= elegir();
  return actual;
}

/** Replaces some seams (unit tests). */
export function usarPlataforma(cambios: Partial<Plataforma>): void {
  // Builds on the current set, so successive calls add up. A new object is stored and the old one
  // is left as it was: code that kept an earlier result of plataforma() goes on using the old
  // seams.
  actual = { ...plataforma(), ...cambios };
}
