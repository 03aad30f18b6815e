import { useEffect, useState, type ComponentType } from 'react';

/** A screen's code: at hand (the screens the first frames need) or loaded on demand. */
export type CodigoPantalla =
  { readonly componente: ComponentType } | { readonly importar: () => Promise<ComponentType> };

interface Entrada {
  readonly importar: () => Promise<ComponentType>;
  cargada?: ComponentType;
  enCurso?: Promise<void>;
}

const pantallas = new Map<string, Entrada>();

/** Tells which code each route name draws; called with the route table. */
export function registrarPantallas(tabla: ReadonlyMap<string, CodigoPantalla>): void {
  for (const [nombre, codigo] of tabla) {
    if (pantallas.has(nombre)) continue;
    pantallas.set(
      nombre,
      'componente' in codigo
        ? { importar: () => Promise.resolve(codigo.componente), cargada: codigo.componente }
        : { importar: codigo.importar },
    );
  }
}

/**
 * Whether the route's screen can be drawn at once: its code is loaded, or the name has no screen
 * (it shows the error page, which is always at hand).
 */
export function pantallaCargada(nombre: string): boolean {
  const entrada = pantallas.get(nombre);
  return !entrada || entrada.cargada !== undefined;
}

/**
 * Loads a route's screen code. Ionic's outlet does not wait for a page that is still loading (it
 * would show two pages), so every navigation waits for this before it changes the address. An
 * unknown name resolves at once: its address shows the error page, which is always at hand.
 */
export function cargarPantalla(nombre: string): Promise<void> {
  const entrada = pantallas.get(nombre);
  if (!entrada || entrada.cargada) return Promise.resolve();
  entrada.enCurso ??= entrada.importar().then(
    (componente) => {
      entrada.cargada = componente;
    },
    (error: unknown) => {
      // A failed load (a file missing after an update) may be tried again at the next visit.
      entrada.enCurso = undefined;
      throw error;
    },
  );
  return entrada.enCurso;
}

/**
 * The route's screen. Once its code is loaded it draws at once, never suspending; an address
 * reached without the app's navigation (a back button's default address) loads it first.
 */
export function Pantalla({ nombre }: { readonly nombre: string }) {
  const entrada = pantallas.get(nombre);
  const [, setCargada] = useState(false);
  const Componente = entrada?.cargada;
  useEffect(() => {
    if (Componente) return;
    let vigente = true;
    cargarPantalla(nombre).then(
      () => vigente && setCargada(true),
      (error: unknown) => console.error(error),
    );
    return () => {
      vigente = false;
    };
  }, [Componente, nombre]);
  return Componente ? <Componente /> : null;
}
