/**
 * Whether the router has caught up with the app's navigation. A navigation first loads its
 * screen's code, then changes the address; Ionic's router takes the new address in only after
 * React has drawn it. Until both have happened, its history does not have the new page, so a
 * decision taken on it (the back key: step back or leave the app) waits for this.
 */

let pendientes = 0;
/** Key of the last history entry the router has taken in. */
let procesada: string | undefined;
let esperando: (() => void)[] = [];

/** React Router's key of the browser's current entry ("default" for one it did not make). */
function claveActual(): string {
  const estado: unknown = window.history.state;
  const clave = typeof estado === 'object' && estado !== null ? (estado as { key?: unknown }).key : undefined;
  return typeof clave === 'string' ? clave : 'default';
}

function asentada(): boolean {
  return pendientes === 0 && procesada === claveActual();
}

function avisar(): void {
  if (!asentada()) return;
  const avisados = esperando;
  esperando = [];
  for (const avisado of avisados) avisado();
}

/** A navigation has started (its screen may still be loading); the returned call ends it. */
export function empezarNavegacion(): () => void {
  pendientes += 1;
  let acabada = false;
  return () => {
    if (acabada) return;
    acabada = true;
    pendientes -= 1;
    avisar();
  };
}

/** The router has taken in the history entry with this key. */
export function entradaProcesada(clave: string): void {
  procesada = clave;
  avisar();
}

/** Resolves once no navigation is under way and the router has taken in the current entry. */
export function hastaAsentada(): Promise<void> {
  if (asentada()) return Promise.resolve();
  return new Promise((resolve) => esperando.push(resolve));
}
