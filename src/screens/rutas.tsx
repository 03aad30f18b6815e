import type { ReactElement } from 'react';

import type { NombreRuta } from '../helpers/nombres_rutas';
import { HomeScreen } from './cliente_paginas/HomeScreen';
import { SeleccionIdioma } from './cliente_paginas/SeleccionIdioma';
import { PaginaError } from './pagina_error/PaginaError';
import { perezosa } from './pantalla_perezosa';

// Only the start screen and home are in the start bundle; every other screen is fetched when it is
// first opened.
const AdministradorInFoGeneral = perezosa(
  () => import('./admin_paginas/AdministradorInFoGeneral'),
  'AdministradorInFoGeneral',
);
const AnterioresEspectaculos = perezosa(
  () => import('./admin_paginas/AnterioresEspectaculos'),
  'AnterioresEspectaculos',
);
const CrearUsuario = perezosa(() => import('./admin_paginas/CrearUsuario'), 'CrearUsuario');
const GestioAforamentEntrades = perezosa(
  () => import('./admin_paginas/GestioAforamentEntrades'),
  'GestioAforamentEntrades',
);
const GestioComptePersonal = perezosa(
  () => import('./admin_paginas/GestioComptePersonal'),
  'GestioComptePersonal',
);
const GestioEspectacles = perezosa(() => import('./admin_paginas/GestioEspectacles'), 'GestioEspectacles');
const SiguientesEspectaculos = perezosa(
  () => import('./admin_paginas/SiguientesEspectaculos'),
  'SiguientesEspectaculos',
);
const Agraiments = perezosa(() => import('./cliente_paginas/Agraiments'), 'Agraiments');
const DetallesEspectaculo = perezosa(
  () => import('./cliente_paginas/DetallesEspectaculo'),
  'DetallesEspectaculo',
);
const EliminiarReserva = perezosa(() => import('./cliente_paginas/EliminiarReserva'), 'EliminiarReserva');
const GestionReserva = perezosa(() => import('./cliente_paginas/GestionReserva'), 'GestionReserva');
const MesuresCovid = perezosa(() => import('./cliente_paginas/MesuresCovid'), 'MesuresCovid');
const RecomiendaEspectaculo = perezosa(
  () => import('./cliente_paginas/RecomiendaEspectaculo'),
  'RecomiendaEspectaculo',
);
const ReservaEntradas = perezosa(() => import('./cliente_paginas/ReservaEntradas'), 'ReservaEntradas');
const SobreOrlim = perezosa(() => import('./cliente_paginas/SobreOrlim'), 'SobreOrlim');
const IngresoCuenta = perezosa(() => import('./logins/IngresoCuenta'), 'IngresoCuenta');
const LoginOrlim = perezosa(() => import('./logins/LoginOrlim'), 'LoginOrlim');
const Subscripcion = perezosa(() => import('./cliente_paginas/Subscripcion'), 'Subscripcion');
const SubscripcionAutorizacionImagen = perezosa(
  () => import('./cliente_paginas/SubscripcionAutorizacionImagen'),
  'SubscripcionAutorizacionImagen',
);
const ComentariosEspectaculos = perezosa(
  () => import('./admin_paginas/ComentariosEspectaculos'),
  'ComentariosEspectaculos',
);
const GestionRecomendaciones = perezosa(
  () => import('./admin_paginas/GestionRecomendaciones'),
  'GestionRecomendaciones',
);
const GestionsSubcriptores = perezosa(
  () => import('./admin_paginas/GestionsSubcriptores'),
  'GestionsSubcriptores',
);
const InformacionSubscriptor = perezosa(
  () => import('./admin_paginas/InformacionSubscriptor'),
  'InformacionSubscriptor',
);
const MuestraRecomendaciones = perezosa(
  () => import('./admin_paginas/MuestraRecomendaciones'),
  'MuestraRecomendaciones',
);

export type ConstructorPantalla = () => ReactElement;

/**
 * The route table: every route name with its screen. A name without a screen here (a screen
 * still to come, such as "subscripcion") shows the error page and logs its name.
 */
export function getRutas(): ReadonlyMap<NombreRuta, ConstructorPantalla> {
  return new Map<NombreRuta, ConstructorPantalla>([
    ['home', () => <HomeScreen />],
    ['loginOrlim', () => <LoginOrlim />],
    ['loginUser', () => <IngresoCuenta />],
    ['crearUsuario', () => <CrearUsuario />],
    ['siguientesEspectaculos', () => <SiguientesEspectaculos />],
    ['gestioAforamentEntrades', () => <GestioAforamentEntrades />],
    ['gestioComptePersonal', () => <GestioComptePersonal />],
    ['gestioEspectacles', () => <GestioEspectacles />],
    ['paginaError', () => <PaginaError />],
    ['detallesEspectaculo', () => <DetallesEspectaculo />],
    ['reservaEspectaculo', () => <ReservaEntradas />],
    ['gestionReserva', () => <GestionReserva />],
    ['recomiendaEspectaculo', () => <RecomiendaEspectaculo />],
    ['infoGeneralAdministrador', () => <AdministradorInFoGeneral />],
    ['anterioresEspectaculos', () => <AnterioresEspectaculos />],
    ['subscripcion', () => <Subscripcion />],
    ['inscripcionAutorizacionImagen', () => <SubscripcionAutorizacionImagen />],
    ['muestraRecomendaciones', () => <MuestraRecomendaciones />],
    ['gestioRecomiendaciones', () => <GestionRecomendaciones />],
    ['gestionSubcriptores', () => <GestionsSubcriptores />],
    ['comentariosEspectaculos', () => <ComentariosEspectaculos />],
    ['informacionSubscriptor', () => <InformacionSubscriptor />],
    ['eliminarReserva', () => <EliminiarReserva />],
    ['agraiments', () => <Agraiments />],
    ['sobre_orlim', () => <SobreOrlim />],
    ['mesures_covid', () => <MesuresCovid />],
    ['seleccion_idioma', () => <SeleccionIdioma />],
  ]);
}
