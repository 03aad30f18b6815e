/*
 * Pins the pause formula of the retry policy with a fixed random number, then runs the conditional
 * update against an in-memory counter that plays the database. The counter lets rival writes land
 * just before it judges a write and records what was attempted, so a test can check the outcome
 * together with the writes it took.
 */
import { describe, expect, it } from 'vitest';

import { type LecturaNodo, REINTENTOS, actualizarCondicional, pausaReintento } from './condicional';

describe('back-off', () => {
  it.each([
    { intento: 0, azar: 0.999, menorQue: REINTENTOS.baseMs },
    { intento: 2, azar: 0.5, menorQue: 2 * REINTENTOS.baseMs + 1 },
    { intento: 12, azar: 0.999, menorQue: REINTENTOS.maximoMs },
    { intento: 5, azar: 0, menorQue: 1 },
  ])(
    'pauses at random below base × 2^attempt, never above the ceiling ($intento)',
    ({ intento, azar, menorQue }) => {
      // The limit is min(2000, 50 × 2^attempt) and the pause its floored share: attempt 2 with 0.5
      // gives 100, attempt 12 with 0.999 gives 1998.
      const pausa = pausaReintento(intento, { ...REINTENTOS, azar: () => azar });
      expect(pausa).toBeGreaterThanOrEqual(0);
      expect(pausa).toBeLessThan(menorQue);
    },
  );

  it.each([
    { intento: 0, idaYVuelta: 100, desde: 390, menorQue: 400 },
    { intento: 12, idaYVuelta: 100, desde: 7900, menorQue: 8000 },
    // A near database keeps the pauses of the policy.
    { intento: 0, idaYVuelta: 1, desde: REINTENTOS.baseMs - 1, menorQue: REINTENTOS.baseMs },
  ])(
    'pauses for a few round trips of the refused write at least ($idaYVuelta ms, attempt $intento)',
    ({ intento, idaYVuelta, desde, menorQue }) => {
      // A 100 ms round trip lifts the base to 400 and the ceiling to 8000, so the pauses are 399
      // and 7992; at 1 ms the base stays 50 and the pause is 49.
      const pausa = pausaReintento(intento, { ...REINTENTOS, azar: () => 0.999 }, idaYVuelta);
      expect(pausa).toBeGreaterThanOrEqual(desde);
      expect(pausa).toBeLessThan(menorQue);
    },
  );
});

/** A counter that the "database" accepts only as its current value plus one, like the vote count. */
function contador(inicial: number, otrosAntes: number[]) {
  let valor = inicial;
  const escrituras: number[] = [];
  return {
    // A getter, because a plain member would keep the initial number while the closure's variable
    // moves on.
    get valor() {
      return valor;
    },
    escrituras,
    actualizacion: {
      leer: (): Promise<LecturaNodo<number>> => Promise.resolve({ ok: true, valor }),
      escribir: (leido: number): Promise<number> => {
        // Another phone's write lands first, as many times as the test says.
        const otro = otrosAntes.shift();
        // Must come before the comparison below: it is what makes the caller's read stale.
        if (otro !== undefined) valor += otro;
        escrituras.push(leido + 1);
        if (leido !== valor) return Promise.resolve(401);
        valor = leido + 1;
        return Promise.resolve(200);
      },
      igual: (a: number, b: number) => a === b,
    },
  };
}

const rapido = { ...REINTENTOS, baseMs: 1, maximoMs: 2 };

describe('the conditional update', () => {
  it('writes again from a fresh read after losing a race, and stops as soon as one write goes through', async () => {
    const c = contador(5, [1, 1]);
    await expect(actualizarCondicional(c.actualizacion, 5, rapido)).resolves.toEqual({ tipo: 'hecho' });
    // Read 5, rival makes it 6, refused; read 6, rival makes it 7, refused; read 7, no rival left,
    // so 8 is stored.
    expect(c.escrituras).toEqual([6, 7, 8]);
    expect(c.valor).toBe(8);
  });

  it('gives up at once when a refused write finds the node unchanged: no race was lost', async () => {
    const escrituras: number[] = [];
    const rechazaTodo = {
      leer: (): Promise<LecturaNodo<number>> => Promise.resolve({ ok: true, valor: 5 }),
      escribir: (leido: number): Promise<number> => {
        escrituras.push(leido);
        return Promise.resolve(401);
      },
      igual: (a: number, b: number) => a === b,
    };
    await expect(actualizarCondicional(rechazaTodo, 5, rapido)).resolves.toEqual({
      tipo: 'rechazo',
      status: 401,
    });
    expect(escrituras).toEqual([5]);
  });

  it('gives up after the bounded number of attempts while the node keeps changing', async () => {
    const c = contador(
      0,
      Array.from({ length: 50 }, () => 1),
    );
    // The 50 rival writes outlast the four attempts, so the limit ends the loop and not a write
    // that goes through.
    await expect(actualizarCondicional(c.actualizacion, 0, { ...rapido, intentos: 4 })).resolves.toEqual({
      tipo: 'agotado',
      status: 401,
    });
    expect(c.escrituras).toHaveLength(4);
  });

  it('ends when the node cannot be read again, with the refused write status', async () => {
    const c = contador(5, [1]);
    const actualizacion = {
      ...c.actualizacion,
      leer: (): Promise<LecturaNodo<number>> => Promise.resolve({ ok: false, status: 401 }),
    };
    // The refused read ends the loop without a second write.
    await expect(actualizarCondicional(actualizacion, 5, rapido)).resolves.toEqual({
      tipo: 'lectura',
      status: 401,
    });
  });
});
