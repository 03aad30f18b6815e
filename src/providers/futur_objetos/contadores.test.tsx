/*
 * Runs the show figures against a test backend started once for the file, from the first query to
 * the text on screen. Before each test the app is opened, an administrator signs in and the query
 * functions of `BbddFirebase` are wrapped so that their answers can be timed. The tests share a
 * count of React commits: a wrapped query notes the count when it settles, and the wait helper
 * holds on until a later commit. Expected texts are thus read after the answer has been drawn,
 * without fixed delays.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator, usarBackend } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../bbdd_firebase';
import { CUENTAS, NumeroCumpleanos, NumeroAforament, RecaudacionEspectaculo } from './contadores';
import { ElementoCuenta } from './ElementoCuenta';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
type Consulta = (clave: string) => Promise<string>;
const CONSULTAS = [
  'placesDisponibles',
  'numeroAniversaris',
  'numEntradas',
  'numObservaciones',
  'numReserves',
  'numReservesAnuladas',
  'ingresosReservas',
] as const;

/** Commits of the drawn tree so far, and who waits for the next ones. */
let dibujos = 0;
let esperando: (() => void)[] = [];
/** For each query started, the number of commits there had been when it answered or failed. */
let respuestas: Promise<number>[] = [];

/**
 * `splice(0)` empties the shared list before the callbacks run, so a waiter that queues itself
 * again waits for the next commit instead of being called in this same loop.
 */
const alDibujar = () => {
  dibujos += 1;
  for (const avisar of esperando.splice(0)) avisar();
};

/**
 * `rerender` wraps the new tree in the same Profiler, so React keeps the mounted figure and its
 * state; that lets a test change `ronda` on a live element.
 */
function dibujar(ui: ReactNode) {
  const envolver = (hijos: ReactNode) => (
    <Profiler id="cuentas" onRender={alDibujar}>
      {hijos}
    </Profiler>
  );
  const resultado = render(envolver(ui));
  return { rerender: (otra: ReactNode) => resultado.rerender(envolver(otra)) };
}

/**
 * Waits until the first `n` queries started have answered (or failed) and the tree has been drawn
 * again after the last of them: however slow the machine, the figures then show what they got.
 */
async function trasRespuestas(n: number): Promise<void> {
  // Without this check `slice` would quietly wait for fewer queries than the test asked for.
  expect(respuestas.length).toBeGreaterThanOrEqual(n);
  // Each count is taken before the figure's own handler sets its state, because the spy attached
  // its handler first. If the last answer came at commit 1, only commit 2 or later can show it.
  const antes = Math.max(...(await Promise.all(respuestas.slice(0, n))));
  await new Promise<void>((listo) => {
    const mirar = () => (dibujos > antes ? listo() : void esperando.push(mirar));
    mirar();
  });
}

beforeEach(async () => {
  await abrirApp(backend, preferencias);
  await signInAdministrator(backend, preferencias);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The queries are counted afresh per test, but `dibujos` may keep growing because it is only
  // compared with earlier values of itself.
  respuestas = [];
  esperando = [];
  const consultas = BbddFirebase as unknown as Record<(typeof CONSULTAS)[number], Consulta>;
  for (const nombre of CONSULTAS) {
    // Read before `spyOn` replaces the member, otherwise the wrapper would call itself.
    const original = consultas[nombre];
    // Passes every query on; it only notes when each one answered.
    vi.spyOn(consultas, nombre).mockImplementation((clave) => {
      const respuesta = original(clave);
      respuestas.push(
        respuesta.then(
          () => dibujos,
          () => dibujos,
        ),
      );
      return respuesta;
    });
  }
});
// Unmounting makes running queries stale, so late answers set no state; restoring lets the next
// `beforeEach` wrap the real functions rather than a spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const reserva = (adultos: number, menores: number, extra: Record<string, unknown> = {}) => ({
  correo: 'familia@exemple.cat',
  entradasAdulto: adultos,
  entradasMenor: menores,
  anulada: false,
  ...extra,
});

/**
 * The expected figures come from here: 2 + 1 + 1 = 4 tickets, 3 adults at 6 give 18 euros, two
 * live reservations and one cancelled. The places figure is the stored 7, not reduced by the 4
 * tickets.
 */
function showConReservas(clave: string): void {
  escribirShow(backend, clave, { precio: '6', aforo: 7 });
  backend.ctx.database.write(['espectaculos', clave, 'entradas'], {
    '-R1': reserva(2, 1, { aniversario: 'La Júlia fa 4 anys', observaciones: 'Cadira de rodes' }),
    '-R2': reserva(1, 0),
    '-R3': { ...reserva(0, 0), anulada: true },
  });
}

/**
 * Found by attribute because the text changes between waiting, answer and error.
 */
const linea = (nombre: string) => screen.getByText((_, el) => el?.getAttribute('data-cuenta') === nombre);

describe('the seven figures of a show', () => {
  it.each([
    ['NumeroAforament', 'Places disponibles  7'],
    ['NumeroCumpleanos', 'Aniversaris  1'],
    ['NumeroEntradas', 'Núm entradas totals 4'],
    ['NumeroObservaciones', 'Núm observacions 1'],
    ['NumReservas', 'Reserves 2'],
    ['NumReservasAnuladas', 'Reserves anulades 1'],
    ['RecaudacionEspectaculo', 'Recaptació  18 euros'],
  ] as const)('%s waits, then reads %s', async (nombre, texto) => {
    showConReservas('show-a');
    dibujar(<ElementoCuenta definicion={CUENTAS[nombre]} keyBbdd="show-a" />);
    // Only the birthdays start from a figure of their own.
    expect(linea(nombre).textContent).toBe(
      nombre === 'NumeroCumpleanos' ? 'Aniversaris  0' : 'Carregant........ ',
    );
    await trasRespuestas(1);
    expect(linea(nombre).textContent).toBe(texto);
  });

  it('read 0 for a show without reservations, takings included', async () => {
    escribirShow(backend, 'show-buit', { aforo: 0 });
    dibujar(
      <>
        <NumeroAforament keyBbdd="show-buit" />
        <NumeroCumpleanos keyBbdd="show-buit" />
        <RecaudacionEspectaculo keyBbdd="show-buit" />
      </>,
    );
    await trasRespuestas(3);
    expect(linea('RecaudacionEspectaculo').textContent).toBe('Recaptació  0 euros');
    expect(linea('NumeroAforament').textContent).toBe('Places disponibles  0');
    // Reads the same before and after the answer, so only the wait above makes this a check of the
    // query.
    expect(linea('NumeroCumpleanos').textContent).toBe('Aniversaris  0');
  });

  it('show "Error..." when the database cannot be reached', async () => {
    usarBackend(backend, { databaseUrl: 'http://127.0.0.1:1' });
    preferencias.guardarToken('');
    dibujar(<NumeroAforament keyBbdd="show-a" />);
    // A rejected query counts as answered too, so this wait also ends on failure.
    await trasRespuestas(1);
    expect(linea('NumeroAforament').textContent).toBe('Error...');
  });

  it('start their query again at each redraw of their screen', async () => {
    showConReservas('show-a');
    const { rerender } = dibujar(<NumeroAforament keyBbdd="show-a" ronda={0} />);
    await trasRespuestas(1);
    expect(linea('NumeroAforament').textContent).toBe('Places disponibles  7');
    backend.ctx.database.write(['espectaculos', 'show-a', 'aforo'], 5);
    rerender(<NumeroAforament keyBbdd="show-a" ronda={1} />);
    // The new `ronda` no longer matches the stored answer, so the old 7 disappears in this very
    // draw, before the second query answers.
    expect(linea('NumeroAforament').textContent).toBe('Carregant........ ');
    await trasRespuestas(2);
    expect(linea('NumeroAforament').textContent).toBe('Places disponibles  5');
  });
});
