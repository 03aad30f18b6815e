import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';

import { EspectaculosModel } from '../models/espectaculos_model';
import { EspectaculosProvider } from '../providers/espectaculos_provider';
import { EspectaculosContexto, useEspectaculos } from './espectaculos_contexto';

afterEach(cleanup);

/** A loader whose one load is finished by the test instead of by a request. */
class CargaManual extends EspectaculosProvider {
  override cargarEspectaculos(): Promise<void> {
    return Promise.resolve();
  }

  terminar(titulo: string): void {
    this.espectaculosPosteriores.push(
      new EspectaculosModel({
        temporada: 2024,
        titulo,
        informacion: 'Titelles',
        mes: 'Maig',
        dia: 4,
        precio: '5',
        hora: '17:30',
        urlFoto: 'https://img.example/foto.jpg',
        aforo: 80,
      }),
    );
    this.notifyListeners();
  }
}

function Pantalla() {
  const titulos = useEspectaculos().espectaculosPosteriores.map((e) => e.titulo);
  return <p data-testid="titulos">{titulos.length === 0 ? 'cap' : titulos.join(', ')}</p>;
}

/** Ends the load after the screen has drawn and before its effects run (layout effects run first). */
function FinDeCarga({ proveedor }: { readonly proveedor: CargaManual }) {
  useLayoutEffect(() => {
    proveedor.terminar('Pallassos');
  }, [proveedor]);
  return null;
}

it('a screen sees a load that ends between its drawing and its listening', () => {
  const proveedor = new CargaManual();
  render(
    <EspectaculosContexto.Provider value={proveedor}>
      <Pantalla />
      <FinDeCarga proveedor={proveedor} />
    </EspectaculosContexto.Provider>,
  );
  expect(screen.getByTestId('titulos').textContent).toBe('Pallassos');
});

it('a screen drawn after the load shows it, and redraws at a later notification', () => {
  const proveedor = new CargaManual();
  proveedor.terminar('Pallassos');
  render(
    <EspectaculosContexto.Provider value={proveedor}>
      <Pantalla />
    </EspectaculosContexto.Provider>,
  );
  expect(screen.getByTestId('titulos').textContent).toBe('Pallassos');
  act(() => proveedor.terminar('Màgia'));
  expect(screen.getByTestId('titulos').textContent).toBe('Pallassos, Màgia');
});
