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
 * The app's preference store: one process-wide instance, opened once with `initPrefs()` before the
 * first screen. Reads are served from memory; writes change memory at once and are persisted in
 * the background (a failure to persist is not reported).
 */
export class PreferenciasUsuario {
  private static _instancia: PreferenciasUsuario | undefined;

  private _prefs: PrefsAbiertas | undefined;
  // Writes reach each store in the order they were made, even when sealing takes a while.
  private _persistencia: Promise<void> = Promise.resolve();

  constructor() {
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

  private _leer<T>(clave: string, valido: (valor: unknown) => valor is T, defecto: T): T {
    const valor = decodificar(this._abiertas.planos.get(clave));
    return valido(valor) ? valor : defecto;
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

  // Language

  get idiomaCatala(): boolean {
    return this._leer(CLAVES.idiomaCatala, esBooleano, true);
  }
  setIdiomaCatala(value: boolean): void {
    void this._escribir(CLAVES.idiomaCatala, value);
  }

  // Administrator tokens and remembered sign-in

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
  guardarLogin(): boolean {
    return this._leer(CLAVES.guardarLogin, esBooleano, false);
  }
  setGuardarLogin(value: boolean): void {
    void this._escribir(CLAVES.guardarLogin, value);
  }
  loginUser(): string {
    return this._leer(CLAVES.loginUser, esTexto, '');
  }
  setLoginUser(value: string): void {
    void this._escribir(CLAVES.loginUser, value);
  }
  loginContra(): string {
    return this._leerProtegido(CLAVES.loginContra);
  }
  setLoginContra(value: string): void {
    this._escribirProtegido(CLAVES.loginContra, value);
  }

  // Show being edited by the wizards

  get titulo(): string {
    return this._leer(CLAVES.titulo, esTexto, '/');
  }
  setTitulo(value: string): void {
    void this._escribir(CLAVES.titulo, value);
  }
  get dia(): number {
    return this._leer(CLAVES.dia, esEntero, -1);
  }
  setDia(value: number): void {
    void this._escribir(CLAVES.dia, value);
  }
  get mes(): string {
    return this._leer(CLAVES.mes, esTexto, '/');
  }
  setMes(value: string): void {
    void this._escribir(CLAVES.mes, value);
  }
  get temporada(): number {
    return this._leer(CLAVES.temporada, esEntero, 0);
  }
  setTemporada(value: number): void {
    void this._escribir(CLAVES.temporada, value);
  }
  get hora(): string {
    return this._leer(CLAVES.hora, esTexto, '/');
  }
  setHora(value: string): void {
    void this._escribir(CLAVES.hora, value);
  }
  get preu(): string {
    return this._leer(CLAVES.preu, esTexto, '/');
  }
  setPreu(value: string): void {
    void this._escribir(CLAVES.preu, value);
  }
  get aforament(): number {
    return this._leer(CLAVES.aforament, esEntero, 0);
  }
  setAforament(value: number): void {
    void this._escribir(CLAVES.aforament, value);
  }
  get informacion(): string {
    return this._leer(CLAVES.informacion, esTexto, '/');
  }
  setInformacion(value: string): void {
    void this._escribir(CLAVES.informacion, value);
  }
  get compania(): string {
    return this._leer(CLAVES.compania, esTexto, '/');
  }
  setCompania(value: string): void {
    void this._escribir(CLAVES.compania, value);
  }
  get genero(): string {
    return this._leer(CLAVES.genero, esTexto, '/');
  }
  setGenero(value: string): void {
    void this._escribir(CLAVES.genero, value);
  }
  get urlVideo(): string {
    return this._leer(CLAVES.urlVideo, esTexto, '/');
  }
  setUrlVideo(value: string): void {
    void this._escribir(CLAVES.urlVideo, value);
  }
  get puntacion(): number {
    return this._leer(CLAVES.puntacion, esNumero, 0.1);
  }
  setPuntacion(value: number): void {
    void this._escribir(CLAVES.puntacion, value);
  }
  get pathFoto(): string {
    return this._leer(CLAVES.pathFoto, esTexto, '/');
  }
  setPathFoto(value: string): void {
    void this._escribir(CLAVES.pathFoto, value);
  }
  get pathFotoPoster(): string {
    return this._leer(CLAVES.pathFotoPoster, esTexto, '/');
  }
  setPathFotoPoster(value: string): void {
    void this._escribir(CLAVES.pathFotoPoster, value);
  }
  /** Bytes of the cropped cover photo; the wizards write it before any screen reads it. */
  get fotoPortadaWeb(): number[] {
    return textosABytes(this._leer(CLAVES.fotoPortadaWeb, esListaTextos, []));
  }
  setFotoPortadaWeb(bytes: readonly number[]): void {
    void this._escribir(CLAVES.fotoPortadaWeb, bytesATextos(bytes));
  }
  get fotoPosterWeb(): number[] {
    return textosABytes(this._leer(CLAVES.fotoPosterWeb, esListaTextos, []));
  }
  setFotoPosterWeb(bytes: readonly number[]): void {
    void this._escribir(CLAVES.fotoPosterWeb, bytesATextos(bytes));
  }
  get keyBbdd(): string {
    return this._leer(CLAVES.keyBbdd, esTexto, '');
  }
  setKeyBbdd(value: string): void {
    void this._escribir(CLAVES.keyBbdd, value);
  }

  // Tickets saved on this phone

  getGuardarReservasPath(): string[] {
    return [...this._leer(CLAVES.pathReserva, esListaTextos, [])];
  }
  guardarReservasPath(path: string): void {
    void this._escribir(CLAVES.pathReserva, [...this.getGuardarReservasPath(), path]);
  }
  eliminarPathReserva(text: string): void {
    void this._escribir(CLAVES.pathReserva, sinPrimeraCoincidencia(this.getGuardarReservasPath(), text));
  }

  // Subscription form values

  get susbcripcionNombre(): string {
    return this._leer(CLAVES.susbcripcionNombre, esTexto, '');
  }
  setSusbcripcionNombre(value: string): void {
    void this._escribir(CLAVES.susbcripcionNombre, value);
  }
  get susbcripcionDireccion(): string {
    return this._leer(CLAVES.susbcripcionDireccion, esTexto, '');
  }
  setSusbcripcionDireccion(value: string): void {
    void this._escribir(CLAVES.susbcripcionDireccion, value);
  }
  get susbcripcionPoblacion(): string {
    return this._leer(CLAVES.susbcripcionPoblacion, esTexto, '');
  }
  setSusbcripcionPoblacion(value: string): void {
    void this._escribir(CLAVES.susbcripcionPoblacion, value);
  }
  get susbcripcionCp(): number {
    return this._leer(CLAVES.susbcripcionCp, esEntero, 0);
  }
  setSusbcripcionCp(value: number): void {
    void this._escribir(CLAVES.susbcripcionCp, value);
  }
  get susbcripcionTelefono(): number {
    return this._leer(CLAVES.susbcripcionTelefono, esEntero, 0);
  }
  setSusbcripcionTelefono(value: number): void {
    void this._escribir(CLAVES.susbcripcionTelefono, value);
  }
  get susbcripcionCorreo(): string {
    return this._leer(CLAVES.susbcripcionCorreo, esTexto, '');
  }
  setSusbcripcionCorreo(value: string): void {
    void this._escribir(CLAVES.susbcripcionCorreo, value);
  }
  get susbcripcionFechaNacimiento(): string {
    return this._leer(CLAVES.susbcripcionFechaNacimiento, esTexto, '');
  }
  setSusbcripcionFechaNacimiento(value: string): void {
    void this._escribir(CLAVES.susbcripcionFechaNacimiento, value);
  }
  get susbcripcionMesCelebracion(): number {
    return this._leer(CLAVES.susbcripcionMesCelebracion, esEntero, 0);
  }
  setSusbcripcionMesCelebracion(value: number): void {
    void this._escribir(CLAVES.susbcripcionMesCelebracion, value);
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
