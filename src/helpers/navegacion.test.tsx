/*
 * Drives the navigation hooks through a real Ionic outlet with three small pages and checks the
 * argument each page shows. The start page hands its navigation object to the test through a
 * module variable, and the test then pushes, pops and goes home with it, reading the results from
 * the DOM and the browser's address. The steps build on one history, so their order matters.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, it } from 'vitest';
import { Route } from 'react-router-dom';

import { useNavegacion, useRouteArgument, type Navegacion } from './navegacion';
import { EnrutadorApp } from './EnrutadorApp';

/**
 * A class rather than a plain object: calling `etiqueta()` on the received argument fails if the
 * prototype was lost on the way, as a JSON copy would lose it.
 */
class Espectacle {
  constructor(readonly titulo: string) {}
  etiqueta(): string {
    return `«${this.titulo}»`;
  }
}

/**
 * Set by an effect of the start page, so it is undefined until that page has mounted.
 */
let nav: Navegacion | undefined;

function Inicio() {
  const navegacion = useNavegacion();
  useEffect(() => {
    nav = navegacion;
  }, [navegacion]);
  return <IonPage>inicio</IonPage>;
}

function Detalle() {
  const show = useRouteArgument<Espectacle>();
  return (
    <IonPage>
      <p data-testid="detalle">{show ? show.etiqueta() : 'cap'}</p>
    </IonPage>
  );
}

function Reserva() {
  const show = useRouteArgument<Espectacle>();
  return (
    <IonPage>
      <p data-testid="reserva">{show?.etiqueta()}</p>
    </IonPage>
  );
}

/**
 * Runs one navigation step inside `act`. The call only queues the address change behind promises,
 * so the 50 ms pause lets the queue and the resulting renders finish before the next assertion.
 */
async function ir(paso: (n: Navegacion) => void): Promise<void> {
  if (!nav) throw new Error('not mounted');
  const n = nav;
  await act(async () => {
    paso(n);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

it('keeps each page its own argument, with its methods, while others are pushed over it', async () => {
  window.history.replaceState(null, '', '/home');
  render(
    <IonApp>
      <EnrutadorApp>
        <IonRouterOutlet animated={false}>
          <Route path="/home" element={<Inicio />} />
          <Route path="/detallesEspectaculo" element={<Detalle />} />
          <Route path="/reservaEspectaculo" element={<Reserva />} />
        </IonRouterOutlet>
      </EnrutadorApp>
    </IonApp>,
  );
  await screen.findByText('inicio');

  await ir((n) => n.push('detallesEspectaculo', new Espectacle('El bosc')));
  expect((await screen.findByTestId('detalle')).textContent).toBe('«El bosc»');

  await ir((n) => n.push('reservaEspectaculo', new Espectacle('Titelles')));
  expect((await screen.findByTestId('reserva')).textContent).toBe('«Titelles»');
  // The covered page sees the other page's location but keeps its own argument.
  expect(screen.getByTestId('detalle').textContent).toBe('«El bosc»');

  // Uncovers the first details page, which must still show its own argument.
  await ir((n) => n.pop());
  expect(window.location.pathname).toBe('/detallesEspectaculo');
  expect(screen.getByTestId('detalle').textContent).toBe('«El bosc»');

  await ir((n) => n.pop());
  expect(window.location.pathname).toBe('/home');
  // The same path as before but a new history entry: its new location key makes the hook take 'La
  // lluna' in place of 'El bosc'.
  await ir((n) => n.push('detallesEspectaculo', new Espectacle('La lluna')));
  expect(screen.getByTestId('detalle').textContent).toBe('«La lluna»');

  await ir((n) => n.irHome());
  expect(window.location.pathname).toBe('/home');
});
