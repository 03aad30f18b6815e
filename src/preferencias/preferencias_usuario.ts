import { plataforma } from '../platform';
import type { AlmacenClaveValor } from '../platform/almacen/definicion';
import type { AlmacenProtegido } from '../platform/almacen_protegido/definicion';
import { CLAVES, CLAVES_PROTEGIDAS, LINEA_BORRA_REGISTRO, type ClaveProtegida } from './claves';
import {
  bytesATextos,
  codificar,
  decodificar,
  sinPrimeraCoincidencia,
  textosABytes,
  type ValorPlano,
} from './codificacion';

export interface AlmacenesPreferencias {
  readonly plano: AlmacenClaveValor;
  readonly protegido: AlmacenProtegido;
}

interface PrefsAbiertas {
  readonly almacenes: AlmacenesPreferencias;
  readonly planos: Map<string, string>;
  readonly protegidos: Map<string, string>;
}

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';
const esEntero = (valor: unknown): valor is number => Number.isSafeInteger(valor);
const esNumero = (valor: unknown): valor is number => typeof valor === 'number' && Number.isFinite(valor);
const esBooleano = (valor: unknown): valor is boolean => typeof valor === 'boolean';
const esListaTextos = (valor: unknown): valor is string[] => Array.isArray(valor) && valor.every(esTexto);

/**
 * One entry of the plain store: how its stored value reads (the default where it is missing or of
 * another type) and what a write stores. `metodo` entries read through a method, the others
 * through a getter; both write through `set<Name>`.
 */
interface Preferencia<Leido, Escrito, Metodo extends boolean> {
  readonly clave: string;
  readonly metodo: Metodo;
  leer(guardado: unknown): Leido;
  escribir(valor: Escrito): ValorPlano;
}

function valor<T extends ValorPlano>(
  clave: string,
  valido: (valor: unknown) => valor is T,
  defecto: T,
): Preferencia<T, T, false> {
  return {
    clave,
    metodo: false,
    leer: (guardado) => (valido(guardado) ? guardado : defecto),
    escribir: (nuevo) => nuevo,
  };
}

function metodo<T extends ValorPlano>(
  clave: string,
  valido: (valor: unknown) => valor is T,
  defecto: T,
): Preferencia<T, T, true> {
  return { ...valor(clave, valido, defecto), metodo: true };
}

/** Bytes, kept as a list of decimal texts. */
function bytes(clave: string): Preferencia<number[], readonly number[], false> {
  return {
    clave,
    metodo: false,
    leer: (guardado) => textosABytes(esListaTextos(guardado) ? guardado : []),
    escribir: bytesATextos,
  };
}

/** The plain store's entries with a getter (or reading method) and a setter: key, type check, default. */
const PREFERENCIAS = {
  idiomaCatala: valor(CLAVES.idiomaCatala, esBooleano, true),
  // Remembered sign-in
  guardarLogin: metodo(CLAVES.guardarLogin, esBooleano, false),
  loginUser: metodo(CLAVES.loginUser, esTexto, ''),
  // Show being edited by the wizards
  titulo: valor(CLAVES.titulo, esTexto, '/'),
  dia: valor(CLAVES.dia, esEntero, -1),
  mes: valor(CLAVES.mes, esTexto, '/'),
  temporada: valor(CLAVES.temporada, esEntero, 0),
  hora: valor(CLAVES.hora, esTexto, '/'),
  preu: valor(CLAVES.preu, esTexto, '/'),
  aforament: valor(CLAVES.aforament, esEntero, 0),
  informacion: valor(CLAVES.informacion, esTexto, '/'),
  compania: valor(CLAVES.compania, esTexto, '/'),
  genero: valor(CLAVES.genero, esTexto, '/'),
  urlVideo: valor(CLAVES.urlVideo, esTexto, '/'),
  puntacion: valor(CLAVES.puntacion, esNumero, 0.1),
  pathFoto: valor(CLAVES.pathFoto, esTexto, '/'),
  pathFotoPoster: valor(CLAVES.pathFotoPoster, esTexto, '/'),
  // Bytes of the cropped photos; the wizards write them before any screen reads them.
  fotoPortadaWeb: bytes(CLAVES.fotoPortadaWeb),
  fotoPosterWeb: bytes(CLAVES.fotoPosterWeb),
  keyBbdd: valor(CLAVES.keyBbdd, esTexto, ''),
  // Subscription form values
  susbcripcionNombre: valor(CLAVES.susbcripcionNombre, esTexto, ''),
  susbcripcionDireccion: valor(CLAVES.susbcripcionDireccion, esTexto, ''),
  susbcripcionPoblacion: valor(CLAVES.susbcripcionPoblacion, esTexto, ''),
  susbcripcionCp: valor(CLAVES.susbcripcionCp, esEntero, 0),
  susbcripcionTelefono: valor(CLAVES.susbcripcionTelefono, esEntero, 0),
  susbcripcionCorreo: valor(CLAVES.susbcripcionCorreo, esTexto, ''),
  susbcripcionFechaNacimiento: valor(CLAVES.susbcripcionFechaNacimiento, esTexto, ''),
  susbcripcionMesCelebracion: valor(CLAVES.susbcripcionMesCelebracion, esEntero, 0),
};

/** The tickets saved on this phone, read and changed through list operations of their own. */
const PATH_RESERVA = valor(CLAVES.pathReserva, esListaTextos, []);

type Tabla = typeof PREFERENCIAS;
type Leido<P> = P extends Preferencia<infer L, never, boolean> ? L : never;
type Escrito<P> = P extends Preferencia<unknown, infer E, boolean> ? E : never;

/** The getters, reading methods and setters the table stands for. */
type Accesores = {
  readonly [N in keyof Tabla as Tabla[N]['metodo'] extends false ? N : never]: Leido<Tabla[N]>;
} & {
  readonly [N in keyof Tabla as Tabla[N]['metodo'] extends true ? N : never]: () => Leido<Tabla[N]>;
} & {
  readonly [N in keyof Tabla as `set${Capitalize<N>}`]: (value: Escrito<Tabla[N]>) => void;
};

// What `Accesores` declares is put on the prototype by the class's static block, from the table.
const ConAccesores = class {} as new () => Accesores;

/**
 * The app's preference store: one process-wide instance, opened once with `initPrefs()` before the
 * first screen. Reads are served from memory; writes change memory at once and are persisted in
 * the background (a failure to persist is not reported).
 */
export class PreferenciasUsuario extends ConAccesores {
  private static _instancia: PreferenciasUsuario | undefined;

  private _prefs: PrefsAbiertas | undefined;
  // Writes reach each store in the order they were made, even when sealing takes a while.
  private _persistencia: Promise<void> = Promise.resolve();

  static {
    for (const [nombre, preferencia] of Object.entries(PREFERENCIAS)) {
      const entrada = preferencia as Preferencia<unknown, never, boolean>;
      const lectura = function (this: PreferenciasUsuario): unknown {
        return this._leer(entrada);
      };
      Object.defineProperty(
        this.prototype,
        nombre,
        preferencia.metodo
          ? { value: lectura, writable: true, configurable: true }
          : { get: lectura, configurable: true },
      );
      Object.defineProperty(this.prototype, `set${nombre.charAt(0).toUpperCase()}${nombre.slice(1)}`, {
        value(this: PreferenciasUsuario, nuevo: never): void {
          void this._escribir(entrada.clave, entrada.escribir(nuevo));
        },
        writable: true,
        configurable: true,
      });
    }
  }

  constructor() {
    super();
    if (PreferenciasUsuario._instancia) return PreferenciasUsuario._instancia;
    PreferenciasUsuario._instancia = this;
  }

  /** Opens the platform store (or the given one) and loads every entry into memory. */
  async initPrefs(almacenes?: AlmacenesPreferencias): Promise<void> {
    const elegidos = almacenes ?? {
      plano: plataforma().almacen,
      protegido: plataforma().almacenProtegido,
    };
    const [planos, protegidos] = await Promise.all([
      elegidos.plano.cargar(),
      elegidos.protegido.cargar(CLAVES_PROTEGIDAS),
    ]);
    this._prefs = { almacenes: elegidos, planos, protegidos };
  }

  /** Settles once every write made so far has been handed to the platform. */
  persistido(): Promise<void> {
    return this._persistencia;
  }

  private get _abiertas(): PrefsAbiertas {
    if (!this._prefs) throw new Error('PreferenciasUsuario used before initPrefs() completed');
    return this._prefs;
  }

  private _encolar(tarea: () => Promise<void>): Promise<void> {
    this._persistencia = this._persistencia.then(tarea).catch(() => undefined);
    return this._persistencia;
  }

  private _leer<Leido>(preferencia: Preferencia<Leido, never, boolean>): Leido {
    return preferencia.leer(decodificar(this._abiertas.planos.get(preferencia.clave)));
  }

  private _escribir(clave: string, valor: ValorPlano): Promise<void> {
    const { planos, almacenes } = this._abiertas;
    const texto = codificar(valor);
    planos.set(clave, texto);
    return this._encolar(() => almacenes.plano.guardar(clave, texto));
  }

  private _leerProtegido(clave: ClaveProtegida): string {
    return this._abiertas.protegidos.get(clave) ?? '';
  }

  private _escribirProtegido(clave: ClaveProtegida, valor: string): void {
    const { protegidos, almacenes } = this._abiertas;
    protegidos.set(clave, valor);
    void this._encolar(() => almacenes.protegido.guardar(clave, valor));
  }

  // Administrator tokens and the remembered password, in protected storage

  leerToken(): Promise<string> {
    return Promise.resolve(this._leerProtegido(CLAVES.token));
  }
  guardarToken(value: string): void {
    this._escribirProtegido(CLAVES.token, value);
  }
  leerTokenRefresh(): Promise<string> {
    return Promise.resolve(this._leerProtegido(CLAVES.tokenRefresh));
  }
  guardarRefreshToken(value: string): void {
    this._escribirProtegido(CLAVES.tokenRefresh, value);
  }
  loginContra(): string {
    return this._leerProtegido(CLAVES.loginContra);
  }
  setLoginContra(value: string): void {
    this._escribirProtegido(CLAVES.loginContra, value);
  }

  // Tickets saved on this phone

  getGuardarReservasPath(): string[] {
    return [...this._leer(PATH_RESERVA)];
  }
  guardarReservasPath(path: string): void {
    void this._escribir(CLAVES.pathReserva, [...this.getGuardarReservasPath(), path]);
  }
  eliminarPathReserva(text: string): void {
    void this._escribir(CLAVES.pathReserva, sinPrimeraCoincidencia(this.getGuardarReservasPath(), text));
  }

  /** Resets the subscription form values once the subscription was sent. */
  clearDatosRegistro(): Promise<void> {
    console.log(LINEA_BORRA_REGISTRO);
    this.setSusbcripcionNombre('/');
    this.setSusbcripcionDireccion('/');
    this.setSusbcripcionPoblacion('/');
    this.setSusbcripcionCp(0);
    this.setSusbcripcionTelefono(0);
    this.setSusbcripcionCorreo('/');
    this.setSusbcripcionFechaNacimiento('/');
    this.setSusbcripcionMesCelebracion(-1);
    return this.persistido();
  }
}
