import { useSyncExternalStore } from 'react';

/**
 * - "espera": nothing drawn yet;
 * - "dibujando": the body is being drawn, out of sight;
 * - "lista": drawn, waiting for its page;
 * - "alojada": its page has taken it in;
 * - "soltada": done with (its page left, or was entered before the body was ready); the page draws
 *   its own body from then on.
 */
export type EstadoPreparacion = 'espera' | 'dibujando' | 'lista' | 'alojada' | 'soltada';

/**
 * A page's body drawn ahead of its first visit, out of sight, so that entering the page only has
 * to show it: the body's code, its Ionic components, its pictures and its first layout are done
 * while another screen is up. It serves that first visit only.
 */
export class Preparacion {
  private _estado: EstadoPreparacion = 'espera';
  private _contenedor: HTMLDivElement | null = null;
  private anfitrion: HTMLElement | null = null;
  private readonly oyentes = new Set<() => void>();

  get estado(): EstadoPreparacion {
    return this._estado;
  }

  /** The element the body is drawn into; it moves, whole, into the page that takes it in. */
  get contenedor(): HTMLDivElement {
    if (!this._contenedor) {
      this._contenedor = document.createElement('div');
      this._contenedor.className = 'pagina-preparada__cuerpo';
    }
    return this._contenedor;
  }

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  private cambiar(estado: EstadoPreparacion): void {
    if (this._estado === estado) return;
    this._estado = estado;
    for (const oyente of [...this.oyentes]) oyente();
  }

  /** Starts drawing the body (once; later calls do nothing). */
  empezar(): void {
    if (this._estado === 'espera') this.cambiar('dibujando');
  }

  /** The stage has the body drawn. */
  marcarLista(): void {
    if (this._estado === 'dibujando') this.cambiar('lista');
  }

  /**
   * Whether a page being entered may take the body in: it is drawn and no page has been done with
   * it. Otherwise the preparation is given up and the page draws its own body.
   */
  disponible(): boolean {
    if (this._estado === 'lista' || this._estado === 'alojada') return true;
    this.soltar();
    return false;
  }

  /** Moves the body into the page element. */
  alojar(pagina: HTMLElement): void {
    if (this._estado !== 'lista' && this._estado !== 'alojada') return;
    this.anfitrion = pagina;
    pagina.appendChild(this.contenedor);
    this.cambiar('alojada');
  }

  /**
   * The page lets the body go: it left, or a new visit starts. Decided a moment later, so that a
   * page whose effects run twice in a row (React's development checks) keeps it.
   */
  desalojar(pagina: HTMLElement): void {
    if (this.anfitrion !== pagina) return;
    this.anfitrion = null;
    queueMicrotask(() => {
      if (this.anfitrion === null) this.soltar();
    });
  }

  soltar(): void {
    if (this._estado === 'soltada') return;
    this._contenedor?.remove();
    this.cambiar('soltada');
  }
}

const sinSuscripcion = () => () => undefined;

/**
 * Whether the preparation's state is one of `estados`, redrawing the caller when that changes
 * (and only then: a page taking the body in redraws nothing).
 */
export function usePreparacionEn(
  preparacion: Preparacion | undefined,
  estados: readonly EstadoPreparacion[],
): boolean {
  return useSyncExternalStore(preparacion?.suscribir ?? sinSuscripcion, () =>
    preparacion === undefined ? false : estados.includes(preparacion.estado),
  );
}
