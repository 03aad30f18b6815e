import { IonApp, IonRouterOutlet } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';

import { EnrutadorApp } from './helpers/EnrutadorApp';
import { EspectaculosContexto } from './helpers/espectaculos_contexto';
import { GestorTeclaAtras } from './helpers/GestorTeclaAtras';
import { pathDeRuta } from './helpers/nombres_rutas';
import { EspectaculosProvider } from './providers/espectaculos_provider';
import { HomePreparada } from './screens/cliente_paginas/HomeScreen';
import { RutaDesconocida } from './screens/pagina_error/RutaDesconocida';
import { getRutas } from './screens/rutas';
import { PushNotificaciones } from './servicios/push_notificaciones';

export const TITULO_APP = 'La Orlim Tormelia';

let espectaculosUnico: EspectaculosProvider | undefined;

/** The root: makes the one show list loader, created at once, available to every screen. */
export function AppState({ espectaculos }: { readonly espectaculos?: EspectaculosProvider }) {
  const [proveedor] = useState(() => espectaculos ?? (espectaculosUnico ??= new EspectaculosProvider()));
  return (
    <EspectaculosContexto.Provider value={proveedor}>
      <MyApp />
    </EspectaculosContexto.Provider>
  );
}

/** The application: the route table under Ionic's router. */
export function MyApp() {
  useEffect(() => {
    // Started once, without waiting: a failure of push start-up never holds up the app.
    PushNotificaciones.iniciaApp().catch((error: unknown) => console.log(String(error)));
    return PushNotificaciones.mensajesStream(() => undefined);
  }, []);
  const rutas = getRutas();
  return (
    <IonApp>
      <EnrutadorApp>
        <GestorTeclaAtras />
        <HomePreparada />
        <IonRouterOutlet>
          {[...rutas].map(([nombre, construir]) => (
            <Route key={nombre} path={pathDeRuta(nombre)} caseSensitive element={construir()} />
          ))}
          {/* A parameter route gives each unknown name a page of its own (Ionic would reuse one
              catch-all page for every unknown address). */}
          <Route path="/:nombre" element={<RutaDesconocida />} />
          <Route path="*" element={<RutaDesconocida />} />
        </IonRouterOutlet>
      </EnrutadorApp>
    </IonApp>
  );
}
