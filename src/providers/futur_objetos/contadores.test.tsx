import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator, usarBackend } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { PreferenciasUsuario } from '../../preferencias';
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
beforeEach(async () => {
  await abrirApp(backend, preferencias);
  await signInAdministrator(backend, preferencias);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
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

function showConReservas(clave: string): void {
  escribirShow(backend, clave, { precio: '6', aforo: 7 });
  backend.ctx.database.write(['espectaculos', clave, 'entradas'], {
    '-R1': reserva(2, 1, { aniversario: 'La Júlia fa 4 anys', observaciones: 'Cadira de rodes' }),
    '-R2': reserva(1, 0),
    '-R3': { ...reserva(0, 0), anulada: true },
  });
}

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
    render(<ElementoCuenta definicion={CUENTAS[nombre]} keyBbdd="show-a" />);
    // Only the birthdays start from a figure of their own.
    expect(linea(nombre).textContent).toBe(
      nombre === 'NumeroCumpleanos' ? 'Aniversaris  0' : 'Carregant........ ',
    );
    await vi.waitFor(() => expect(linea(nombre).textContent).toBe(texto));
  });

  it('read 0 for a show without reservations, takings included', async () => {
    escribirShow(backend, 'show-buit', { aforo: 0 });
    render(
      <>
        <NumeroAforament keyBbdd="show-buit" />
        <NumeroCumpleanos keyBbdd="show-buit" />
        <RecaudacionEspectaculo keyBbdd="show-buit" />
      </>,
    );
    await vi.waitFor(() => expect(linea('RecaudacionEspectaculo').textContent).toBe('Recaptació  0 euros'));
    expect(linea('NumeroAforament').textContent).toBe('Places disponibles  0');
    expect(linea('NumeroCumpleanos').textContent).toBe('Aniversaris  0');
  });

  it('show "Error..." when the database cannot be reached', async () => {
    usarBackend(backend, { databaseUrl: 'http://127.0.0.1:1' });
    preferencias.guardarToken('');
    render(<NumeroAforament keyBbdd="show-a" />);
    await vi.waitFor(() => expect(linea('NumeroAforament').textContent).toBe('Error...'));
  });

  it('start their query again at each redraw of their screen', async () => {
    showConReservas('show-a');
    const { rerender } = render(<NumeroAforament keyBbdd="show-a" ronda={0} />);
    await vi.waitFor(() => expect(linea('NumeroAforament').textContent).toBe('Places disponibles  7'));
    backend.ctx.database.write(['espectaculos', 'show-a', 'aforo'], 5);
    rerender(<NumeroAforament keyBbdd="show-a" ronda={1} />);
    expect(linea('NumeroAforament').textContent).toBe('Carregant........ ');
    await vi.waitFor(() => expect(linea('NumeroAforament').textContent).toBe('Places disponibles  5'));
  });
});
