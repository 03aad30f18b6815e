import { settings } from '../config/settings';
import { EspectaculosModel } from '../models/espectaculos_model';
import { comprobarAnterior } from '../utils/fechas';
import { peticion } from './bbdd_firebase/http';
import { type CatalogoLeido, tomarCatalogoAnticipado } from './catalogo_anticipado';
import { log } from './bbdd_firebase/log';
import { decodificar, leerRegistros } from './bbdd_firebase/respuestas';

export type OyenteEspectaculos = () => void;

export const LINEA_CARGA_DATOS = 'TR clase EspectaculosProvider carga datos = ';
export const LINEA_ERROR_CARGA = 'TR clase EspectaculosProvider error al cargar datos error = ';

const RUTA_ESPECTACULOS = '/espectaculos.json';

export interface OpcionesEspectaculosProvider {
  /** Today's date for the past/upcoming split; the phone's clock unless a test fixes it. */
  readonly ahora?: () => Date;
}

/**
 * The catalogue's answer, decoded before its status is looked at: the page's early load when it went
 * to this address, else a request of its own. A body that is not JSON fails the load.
 */
async function leerCatalogo(url: string): Promise<CatalogoLeido> {
  const anticipado = tomarCatalogoAnticipado(url);
  if (anticipado !== null) return anticipado;
  const respuesta = await peticion('GET', url);
  return { status: respuesta.status, nodo: decodificar(respuesta.cuerpo) };
}

/** Display order of the upcoming shows: the first stays first, the rest follow from last to second. */
export function ordenPosteriores<T>(lista: readonly T[]): T[] {
  const [primero, ...resto] = lista;
  return primero === undefined ? [] : [primero, ...resto.reverse()];
}

/**
 * The shared show list loader: one instance, created at start, whose constructor starts the one
 * load of the catalogue; screens redraw when it notifies its listeners. The wizards load it again
 * once a show was created or changed.
 */
export class EspectaculosProvider {
  /** Past shows, in the order of the answer. */
  espectaculosAnteriores: EspectaculosModel[] = [];
  /** Upcoming shows in display order. */
  espectaculosPosteriores: EspectaculosModel[] = [];
  /** The same upcoming shows, in the order of the answer. */
  espectaculosSiguientes: EspectaculosModel[] = [];

  private readonly _oyentes = new Set<OyenteEspectaculos>();
  private readonly _ahora: () => Date;
  private _version = 0;
  private _fallida = false;
  private _carga: Promise<void> | null = null;

  constructor(opciones: OpcionesEspectaculosProvider = {}) {
    this._ahora = opciones.ahora ?? (() => new Date());
    void this._cargar();
  }

  /**
   * Whether the last load of the catalogue failed (no connection, a refusal, an answer that is not
   * the catalogue): the home screen then says so and offers to try again.
   */
  get cargaFallida(): boolean {
    return this._fallida;
  }

  /**
   * Loads the catalogue again after a failed load, with a new request; a call while a load runs
   * waits for that one instead of starting another.
   */
  reintentarCarga(): Promise<void> {
    return this._cargar();
  }

  private _cargar(): Promise<void> {
    this._carga ??= this.cargarEspectaculos().then(
      () => {
        this._carga = null;
      },
      (error: unknown) => {
        // A failed connection or an answer that is not JSON leaves the lists as they were.
        console.error(error);
        this._carga = null;
        this._fallida = true;
        this.notifyListeners();
      },
    );
    return this._carga;
  }

  addListener(oyente: OyenteEspectaculos): void {
    this._oyentes.add(oyente);
  }

  removeListener(oyente: OyenteEspectaculos): void {
    this._oyentes.delete(oyente);
  }

  /** The number of notifications so far: the lists change in place, this tells that they did. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const oyente of [...this._oyentes]) oyente();
  }

  /** The show list address. The catalogue is public: it is always read anonymously. */
  _getTokenAuthFirebase(): Promise<URL> {
    return Promise.resolve(new URL(settings().databaseUrl + RUTA_ESPECTACULOS));
  }

  /**
   * The load of the whole catalogue (reservations included), split into past and upcoming. It runs
   * at start, and again after an administrator created or changed a show, so that every list shows
   * it at once. A refused load leaves the lists as they were.
   */
  async cargarEspectaculos(): Promise<void> {
    const url = (await this._getTokenAuthFirebase()).href;
    const respuesta = await leerCatalogo(url);
    const { nodo } = respuesta;
    const anteriores: EspectaculosModel[] = [];
    const posteriores: EspectaculosModel[] = [];
    let leido = nodo === null;
    if (nodo !== null) {
      if (respuesta.status === 200) {
        log(LINEA_CARGA_DATOS + String(respuesta.status));
        leido = true;
        this._fallida = false;
        const hoy = this._ahora();
        for (const espectaculo of leerRegistros(nodo, (e) => EspectaculosModel.fromMap(e))) {
          if (comprobarAnterior(espectaculo, hoy)) anteriores.push(espectaculo);
          else posteriores.push(espectaculo);
        }
      } else {
        log(LINEA_ERROR_CARGA + String(respuesta.status));
        this._fallida = true;
      }
    }
    if (leido) {
      // New lists rather than changed ones: screens that keep something made from a list see
      // that it changed.
      this.espectaculosAnteriores = anteriores;
      this.espectaculosPosteriores = posteriores;
      this.espectaculosSiguientes = [...posteriores];
      if (this.espectaculosPosteriores.length > 0) this.ordenarEspectaculosPosteriores();
    }
    this.notifyListeners();
  }

  /**
   * Loads the catalogue again after the administration changed it (a show deleted, created or
   * modified), so that every list shows the change at once. A failed connection leaves the lists
   * as they were.
   */
  async recargarEspectaculos(): Promise<void> {
    const anterior = {
      anteriores: [...this.espectaculosAnteriores],
      posteriores: [...this.espectaculosPosteriores],
      siguientes: [...this.espectaculosSiguientes],
    };
    this.espectaculosAnteriores.length = 0;
    this.espectaculosPosteriores.length = 0;
    this.espectaculosSiguientes.length = 0;
    try {
      await this.cargarEspectaculos();
    } catch (error) {
      this.espectaculosAnteriores.push(...anterior.anteriores);
      this.espectaculosPosteriores.push(...anterior.posteriores);
      this.espectaculosSiguientes.push(...anterior.siguientes);
      throw error;
    }
  }

  ordenarEspectaculosPosteriores(): void {
    this.espectaculosPosteriores.splice(
      0,
      this.espectaculosPosteriores.length,
      ...ordenPosteriores(this.espectaculosPosteriores),
    );
  }
}
