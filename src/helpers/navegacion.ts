import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';

import { guardarArgumento, leerArgumento } from './argumentos_ruta';
import { empezarNavegacion } from './navegacion_pendiente';
import { RUTA_HOME, pathDeRuta, type NombreRuta } from './nombres_rutas';
import { cargarPantalla } from './pantallas';

/** Navigations run in the order asked, each once its screen's code is loaded. */
let cola: Promise<void> = Promise.resolve();

function navegarA(nombre: NombreRuta | null, navegar: () => void): void {
  const acabar = empezarNavegacion();
  cola = cola
    .then(() => (nombre === null ? undefined : cargarPantalla(nombre)))
    // A screen that failed to load still gets its address: its page tries the load again.
    .catch((error: unknown) => console.error(error))
    .then(navegar)
    .finally(acabar);
}

/** The navigation every screen uses; it is also the "context" the dialog helpers take. */
export interface Navegacion {
  /** Opens a route over the current one, optionally with one argument object. */
  push(nombre: NombreRuta, argumento?: unknown): void;
  /** Puts a route in place of the current one. */
  reemplazar(nombre: NombreRuta): void;
  pop(): void;
  /** Opens "home" as the only route: the back key then leaves the app. */
  irHome(): void;
}

/** The routers' latest handles; they change at every change of address. */
class Enrutadores {
  constructor(
    public router: UseIonRouterResult,
    public navigate: NavigateFunction,
  ) {}

  actualizar(router: UseIonRouterResult, navigate: NavigateFunction): void {
    this.router = router;
    this.navigate = navigate;
  }
}

const FuenteNavegacionContexto = createContext<Enrutadores | null>(null);

/**
 * Holds the routers' latest handles for every screen's navigation. Only this element reads the
 * routers, so a screen that navigates is not drawn again each time the address changes.
 */
export function FuenteNavegacion({ children }: { readonly children: ReactNode }) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const [enrutadores] = useState(() => new Enrutadores(router, navigate));
  useLayoutEffect(() => {
    enrutadores.actualizar(router, navigate);
  });
  return createElement(FuenteNavegacionContexto.Provider, { value: enrutadores }, children);
}

/** Stable for the life of the screen, so timers and effects may hold it. */
export function useNavegacion(): Navegacion {
  const fuente = useContext(FuenteNavegacionContexto);
  if (!fuente) throw new Error('useNavegacion outside FuenteNavegacion');
  return useMemo<Navegacion>(
    () => ({
      push(nombre, argumento) {
        // Stored now: the argument is the one of the moment of the call.
        const estado = argumento === undefined ? undefined : guardarArgumento(argumento);
        navegarA(nombre, () => {
          // Ionic's router cannot carry state; React Router's history push can.
          if (estado === undefined) fuente.router.push(pathDeRuta(nombre), 'forward', 'push');
          else void fuente.navigate(pathDeRuta(nombre), { state: estado });
        });
      },
      reemplazar(nombre) {
        navegarA(nombre, () => fuente.router.push(pathDeRuta(nombre), 'forward', 'replace'));
      },
      pop() {
        // After the navigations asked before it: it leaves the page they opened.
        navegarA(null, () => fuente.router.goBack());
      },
      irHome() {
        navegarA(RUTA_HOME, () => fuente.router.navigateRoot(pathDeRuta(RUTA_HOME)));
      },
    }),
    [fuente],
  );
}

/**
 * The argument the page was opened with. Ionic keeps covered pages mounted and lets them see the
 * covering page's location, and reuses a page left by "back" for the next push to its path: so
 * the argument is taken only while the location is the page's own path, anew at each new
 * location, and kept when an entry without argument (a back step) returns to the page.
 */
export function useRouteArgument<T>(): T | undefined {
  const location = useLocation();
  const [propio] = useState(location.pathname);
  const [visto, setVisto] = useState(() => ({
    clave: location.key,
    valor: leerArgumento(location.state)?.valor as T | undefined,
  }));
  if (location.pathname === propio && location.key !== visto.clave) {
    const nuevo = leerArgumento(location.state);
    const valor = nuevo ? (nuevo.valor as T) : visto.valor;
    setVisto({ clave: location.key, valor });
    return valor;
  }
  return visto.valor;
}
