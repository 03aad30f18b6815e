/*
 * Mounts pages built on `PageShell` in a real Ionic outlet, moves between them, and reads the DOM
 * to tell a kept body from a rebuilt one. The witness is a click counter held in the body's state:
 * it survives as long as the body does and restarts at 0 with a new one. The later tests share one
 * `Preparacion` between a stage and a page, to follow a body drawn ahead into its page or to see
 * it given up. Each test waits for the home page first, because mounting it is what supplies the
 * navigation object.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { Route } from 'react-router-dom';

import { useNavegacion, type Navegacion } from '../../helpers/navegacion';
import { PreferenciasUsuario } from '../../preferencias';
import { almacenesEnMemoria } from '../../preferencias/memoria';
import { EscenarioPreparacion } from './EscenarioPreparacion';
import { PageShell } from './PageShell';
import { Preparacion } from './preparacion';
import { useVisit } from './visit';
import { EnrutadorApp } from '../../helpers/EnrutadorApp';

/**
 * Filled by `Home`'s effect and not cleared between tests, so it points at the current router only
 * once `Home` has mounted again.
 */
let nav: Navegacion | undefined;

function Home() {
  const navegacion = useNavegacion();
  useEffect(() => {
    nav = navegacion;
  }, [navegacion]);
  return (
    <PageShell block="prova-home">
      <p>home</p>
    </PageShell>
  );
}

/** A body with something typed (a counter) and what it read at its visit. */
function Formulario() {
  const { t, colores } = useVisit();
  const [tocs, setTocs] = useState(0);
  return (
    <>
      <p data-testid="idioma">{t({ ca: 'Hola', es: 'Buenas' })}</p>
      <p data-testid="color">{colores.fondo}</p>
      <button onClick={() => setTocs((n) => n + 1)}>{`tocs ${tocs}`}</button>
    </>
  );
}

const pagina = (block: string) => () => (
  <PageShell block={block}>
    <Formulario />
  </PageShell>
);
/**
 * Made once at module level: calling `pagina` while rendering would give a new component type each
 * time, and React would discard the counter.
 */
const PaginaFormulario = pagina('prova-formulario');
const PaginaCoberta = pagina('prova-coberta');

async function ir(paso: (n: Navegacion) => void): Promise<void> {
  if (!nav) throw new Error('not mounted');
  // The local constant keeps the narrowed type inside the callback, where TypeScript would again
  // see `nav` as possibly undefined.
  const n = nav;
  await act(async () => {
    paso(n);
    // The wait stays inside `act` so that the route change, the effects and the microtask in
    // `desalojar` have run before anything is asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Finds the page by its class alone, whether or not it is covered; the cast hides a null when the
 * page is not mounted.
 */
const visible = () => document.querySelector('.prova-formulario') as HTMLElement;
const dins = (selector: string) => visible().querySelector(selector)?.textContent;

beforeAll(async () => {
  // Must run before any page is drawn, since `VisitBody` reads the language through a
  // `PreferenciasUsuario` of its own.
  await new PreferenciasUsuario().initPrefs(almacenesEnMemoria());
});
afterEach(() => cleanup());

it('builds the body anew at each entry, reading the language, and keeps it on a back step', async () => {
  window.history.replaceState(null, '', '/home');
  render(
    <IonApp>
      <EnrutadorApp>
        <IonRouterOutlet animated={false}>
          <Route path="/home" element={<Home />} />
          <Route path="/reservaEspectaculo" element={<PaginaFormulario />} />
          <Route path="/gestionReserva" element={<PaginaCoberta />} />
        </IonRouterOutlet>
      </EnrutadorApp>
    </IonApp>,
  );
  await screen.findByText('home');

  await ir((n) => n.push('reservaEspectaculo'));
  expect(dins('[data-testid="idioma"]')).toBe('Hola');
  // Any of the five colours passes, so the test does not depend on which one was drawn.
  expect(['#3d348b', '#7678ed', '#f7b801', '#f18701', '#f35b04']).toContain(dins('[data-testid="color"]'));
  fireEvent.click(visible().querySelector('button') as HTMLElement);
  expect(dins('button')).toBe('tocs 1');

  // Covered and uncovered again: the same visit.
  await ir((n) => n.push('gestionReserva'));
  // The pop brings back the location the page was entered with, so its key equals the stored one
  // and `VisitBody` is not remounted.
  await ir((n) => n.pop());
  expect(dins('button')).toBe('tocs 1');

  // Left, the language switched, entered again (Ionic reuses the page): a fresh body.
  await ir((n) => n.pop());
  // Not set back afterwards; the tests below compare only counters, which do not depend on the
  // language.
  new PreferenciasUsuario().setIdiomaCatala(false);
  await ir((n) => n.push('reservaEspectaculo'));
  expect(document.querySelectorAll('.prova-formulario')).toHaveLength(1);
  expect(dins('button')).toBe('tocs 0');
  expect(dins('[data-testid="idioma"]')).toBe('Buenas');
});

/** A body with something typed: a body drawn ahead keeps it when its page takes it in. */
function Contador() {
  const [tocs, setTocs] = useState(0);
  return <button onClick={() => setTocs((n) => n + 1)}>{`tocs ${tocs}`}</button>;
}

function montarConPreparacion(preparacion: Preparacion) {
  // Closes over `preparacion`, the same object the stage receives; that shared object is the link
  // between the two.
  const PaginaPreparada = () => (
    <PageShell block="prova-preparada" preparacion={preparacion}>
      <Contador />
    </PageShell>
  );
  // The browser history outlives `cleanup`, so without this a test would start at the path where
  // the previous one ended.
  window.history.replaceState(null, '', '/home');
  render(
    <IonApp>
      <EnrutadorApp>
        <EscenarioPreparacion preparacion={preparacion} block="prova-preparada">
          <Contador />
        </EscenarioPreparacion>
        <IonRouterOutlet animated={false}>
          <Route path="/home" element={<Home />} />
          <Route path="/reservaEspectaculo" element={<PaginaPreparada />} />
          <Route path="/gestionReserva" element={<PaginaCoberta />} />
        </IonRouterOutlet>
      </EnrutadorApp>
    </IonApp>,
  );
}

/**
 * Asks for `ion-page` as well because the stage is given the same block name.
 */
const paginaPreparada = () => document.querySelector('.ion-page.prova-preparada');
const botones = () => document.querySelectorAll('button');

it('takes the body drawn ahead in on its first visit, as it was, and draws its own at the next', async () => {
  const preparacion = new Preparacion();
  montarConPreparacion(preparacion);
  await screen.findByText('home');
  await act(async () => {
    preparacion.empezar();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(preparacion.estado).toBe('lista');
  // Clicked while the body is still on the stage: finding "tocs 1" in the page later proves that
  // this body moved, state included.
  fireEvent.click(screen.getByText('tocs 0'));

  await ir((n) => n.push('reservaEspectaculo'));
  expect(paginaPreparada()?.querySelector('button')?.textContent).toBe('tocs 1');
  // Counted over the whole document: a second button would mean that the page had drawn its own
  // body too.
  expect(botones()).toHaveLength(1);

  // Covered and uncovered: the same visit keeps it.
  await ir((n) => n.push('gestionReserva'));
  await ir((n) => n.pop());
  expect(paginaPreparada()?.querySelector('button')?.textContent).toBe('tocs 1');

  // Left and entered again: a fresh body of the page's own; the one drawn ahead is gone.
  await ir((n) => n.pop());
  await ir((n) => n.push('reservaEspectaculo'));
  // Once the page let go, `desalojar` cleared the host, and its microtask, finding no new one,
  // called `soltar`, which removed the container.
  expect(preparacion.estado).toBe('soltada');
  expect(paginaPreparada()?.querySelector('button')?.textContent).toBe('tocs 0');
  expect(document.querySelectorAll('.prova-preparada button')).toHaveLength(1);
});

it('draws its own body when entered before the body drawn ahead is ready, and gives that one up', async () => {
  const preparacion = new Preparacion();
  montarConPreparacion(preparacion);
  await screen.findByText('home');

  await ir((n) => n.push('reservaEspectaculo'));
  // The state was still "espera" on entry, so `disponible` released the preparation and returned
  // false.
  expect(preparacion.estado).toBe('soltada');
  expect(paginaPreparada()?.querySelector('button')?.textContent).toBe('tocs 0');
  // Starting it now draws nothing more.
  await act(async () => {
    // `empezar` acts only from "espera", so a released preparation stays released.
    preparacion.empezar();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(botones()).toHaveLength(1);
});
