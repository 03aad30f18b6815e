/*
 * Mounts the start screen in the app's own router beside a stub home page, and drives fake time to
 * check its pictures and the automatic change of page. The pictures are found first, then the
 * clock moves to just before and just past the wait, with the address read after both steps.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Route } from 'react-router-dom';

import { SeleccionIdioma } from './SeleccionIdioma';
import { EnrutadorApp } from '../../helpers/EnrutadorApp';

function montar() {
  // Replacing the address starts the router on this screen without adding a history entry, which
  // the length check at the end counts on.
  window.history.replaceState(null, '', '/seleccion_idioma');
  return render(
    <IonApp>
      <EnrutadorApp>
        <IonRouterOutlet>
          <Route path="/seleccion_idioma" element={<SeleccionIdioma />} />
          <Route path="/home" element={<IonPage>pantalla home</IonPage>} />
        </IonRouterOutlet>
      </EnrutadorApp>
    </IonApp>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('shows the programme and the supporters, then gives way to "home" after 5 seconds', async () => {
  montar();
  const programa = await vi.waitFor(() => screen.getByAltText('Programa de la temporada 2024'));
  expect(programa.getAttribute('src')).toBe('/assets/programa2024.jpg');
  expect(screen.getByAltText('Amb el suport de').getAttribute('src')).toBe('/assets/suport.jpg');

  // The steps straddle the 5000 ms wait: 4900 falls short of it, 4900 + 200 = 5100 passes it.
  await act(() => vi.advanceTimersByTimeAsync(4900));
  expect(window.location.pathname).toBe('/seleccion_idioma');
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(window.location.pathname).toBe('/home');
  // Replaced, not pushed: the start screen is no longer in the history to go back to.
  expect(window.history.length).toBe(1);
});
