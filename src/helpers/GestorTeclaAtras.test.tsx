import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';

import { usarPlataforma } from '../platform';
import { GestorTeclaAtras } from './GestorTeclaAtras';
import { useNavegacion, type Navegacion } from './navegacion';
import { registrarPantallas } from './pantallas';
import { EnrutadorApp } from './EnrutadorApp';

let nav: Navegacion | undefined;
let salidas = 0;

function Inicio() {
  const navegacion = useNavegacion();
  useEffect(() => {
    nav = navegacion;
  }, [navegacion]);
  return <IonPage>inicio</IonPage>;
}

const Pagina = () => <IonPage>pagina</IonPage>;

/** A screen whose code arrives only when the test lets it. */
let soltarCodigo: (() => void) | undefined;
const codigoLento = () =>
  new Promise<ComponentType>((resolve) => {
    soltarCodigo = () => resolve(Pagina);
  });

const esperar = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const teclaAtras = () => document.dispatchEvent(new Event('backbutton'));

beforeAll(() => {
  setupIonicReact({ hardwareBackButton: true, animated: false });
  usarPlataforma({
    teclaAtras: {
      activar: () => Promise.resolve(),
      salirApp: () => {
        salidas += 1;
        return Promise.resolve();
      },
    },
  });
  registrarPantallas(new Map([['mesures_covid', { importar: codigoLento }]]));
});

describe('back key', () => {
  // "agraiments" is at hand; "mesures_covid" is still loading when the key is pressed.
  it.each([
    ['a page at hand', 'agraiments' as const, false],
    ['a page whose code is still loading', 'mesures_covid' as const, true],
  ])(
    'pressed in the same moment as the push of %s steps back to home instead of closing the app',
    async (_, ruta, lenta) => {
      window.history.replaceState(null, '', '/home');
      salidas = 0;
      const { unmount } = render(
        <IonApp>
          <EnrutadorApp>
            <GestorTeclaAtras />
            <IonRouterOutlet animated={false}>
              <Route path="/home" element={<Inicio />} />
              <Route path={`/${ruta}`} element={<Pagina />} />
            </IonRouterOutlet>
          </EnrutadorApp>
        </IonApp>,
      );
      await screen.findByText('inicio');
      // Ionic starts listening for the key once the app element has loaded.
      await esperar(100);

      await act(async () => {
        nav?.push(ruta);
        teclaAtras();
        await Promise.resolve();
      });
      if (lenta) {
        await esperar(50);
        expect(window.location.pathname).toBe('/home');
        await act(async () => {
          soltarCodigo?.();
          await Promise.resolve();
        });
      }
      await esperar(200);
      expect(salidas).toBe(0);
      expect(window.location.pathname).toBe('/home');

      // On home with nothing under way, the key leaves the app (each app element of the file listens).
      await act(async () => {
        teclaAtras();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(salidas).toBeGreaterThan(0);
      unmount();
    },
  );
});
