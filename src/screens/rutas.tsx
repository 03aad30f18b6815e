/*
 * Ties each listed route name to a function that creates its screen's element. The screens come in
 * through static imports, so loading this module also loads all the screen modules it names,
 * before any of them is opened. Building the table renders nothing: an element is created when an
 * entry's function is called, and the screen's own code runs when React renders that element. To
 * add a screen, import it here and give it an entry under its route name.
 */
import type { ReactElement } from 'react';

import type { NombreRuta } from '../helpers/nombres_rutas';
import { AdministradorInFoGeneral } from './admin_paginas/AdministradorInFoGeneral';
import { AnterioresEspectaculos } from './admin_paginas/AnterioresEspectaculos';
import { ControlAcces } from './admin_paginas/ControlAcces';
import { CrearUsuario } from './admin_paginas/CrearUsuario';
import { GestioAforamentEntrades } from './admin_paginas/GestioAforamentEntrades';
import { GestioComptePersonal } from './admin_paginas/GestioComptePersonal';
import { GestioEspectacles } from './admin_paginas/GestioEspectacles';
import { SiguientesEspectaculos } from './admin_paginas/SiguientesEspectaculos';
import { CrearEspectaculoImputFoto } from './admin_paginas/crear_espectaculo/CrearEspectaculoImputFoto';
import { CrearEspectaculoImputFotoPoster } from './admin_paginas/crear_espectaculo/CrearEspectaculoImputFotoPoster';
import { CrearEspectaculoInfoComplen } from './admin_paginas/crear_espectaculo/CrearEspectaculoInfoComplen';
import { CrearEspectaculoInformacion } from './admin_paginas/crear_espectaculo/CrearEspectaculoInformacion';
import { CrearEspectaculoMuestraInfo } from './admin_paginas/crear_espectaculo/CrearEspectaculoMuestraInfo';
import { CrearEspectaculoTitulo } from './admin_paginas/crear_espectaculo/CrearEspectaculoTitulo';
import { ModificarCrearEspectaculoImputFoto } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoImputFoto';
import { ModificarCrearEspectaculoImputFotoPoster } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoImputFotoPoster';
import { ModificarCrearEspectaculoInfoComplen } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoInfoComplen';
import { ModificarCrearEspectaculoInformacion } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoInformacion';
import { ModificarCrearEspectaculoMuestraInfo } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoMuestraInfo';
import { ModificarCrearEspectaculoTitulo } from './admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoTitulo';
import { Agraiments } from './cliente_paginas/Agraiments';
import { DetallesEspectaculo } from './cliente_paginas/DetallesEspectaculo';
import { EliminiarReserva } from './cliente_paginas/EliminiarReserva';
import { GestionReserva } from './cliente_paginas/GestionReserva';
import { HomeScreen } from './cliente_paginas/HomeScreen';
import { MesuresCovid } from './cliente_paginas/MesuresCovid';
import { RecomiendaEspectaculo } from './cliente_paginas/RecomiendaEspectaculo';
import { ReservaEntradas } from './cliente_paginas/ReservaEntradas';
import { SeleccionIdioma } from './cliente_paginas/SeleccionIdioma';
import { SobreOrlim } from './cliente_paginas/SobreOrlim';
import { IngresoCuenta } from './logins/IngresoCuenta';
import { LoginOrlim } from './logins/LoginOrlim';
import { Subscripcion } from './cliente_paginas/Subscripcion';
import { SubscripcionAutorizacionImagen } from './cliente_paginas/SubscripcionAutorizacionImagen';
import { ComentariosEspectaculos } from './admin_paginas/ComentariosEspectaculos';
import { GestionRecomendaciones } from './admin_paginas/GestionRecomendaciones';
import { GestionsSubcriptores } from './admin_paginas/GestionsSubcriptores';
import { InformacionSubscriptor } from './admin_paginas/InformacionSubscriptor';
import { MuestraRecomendaciones } from './admin_paginas/MuestraRecomendaciones';
import { PaginaError } from './pagina_error/PaginaError';

/**
 * Takes no arguments, so a screen gets nothing through the table and has to find what it needs by
 * itself, for example from hooks or stored preferences. The function returns an element such as
 * `<LoginOrlim />` and calls no hooks, so it can be called as a plain function.
 */
export type ConstructorPantalla = () => ReactElement;

/**
 * The route table: every route name with its screen. A name without a screen here (a screen
 * still to come, such as "subscripcion") shows the error page and logs its name.
 */
export function getRutas(): ReadonlyMap<NombreRuta, ConstructorPantalla> {
  // Keys are checked against `NombreRuta`, so a misspelt name does not compile, but a name left
  // out is not reported: `get` then returns undefined and the caller has to handle it. If a key
  // were listed twice, the later entry would win silently. Route names and component names do not
  // always match, so search by both: `loginUser` opens `IngresoCuenta`, `reservaEspectaculo` opens
  // `ReservaEntradas` and `inscripcionAutorizacionImagen` opens `SubscripcionAutorizacionImagen`.
  // Each call builds a new map with new functions, so entries from two calls are never identical;
  // keep one map where identity matters, such as when an entry serves as a component type.
  return new Map<NombreRuta, ConstructorPantalla>([
    ['home', () => <HomeScreen />],
    ['loginOrlim', () => <LoginOrlim />],
    ['loginUser', () => <IngresoCuenta />],
    ['crearUsuario', () => <CrearUsuario />],
    ['siguientesEspectaculos', () => <SiguientesEspectaculos />],
    ['gestioAforamentEntrades', () => <GestioAforamentEntrades />],
    ['gestioComptePersonal', () => <GestioComptePersonal />],
    ['gestioEspectacles', () => <GestioEspectacles />],
    ['controlAcces', () => <ControlAcces />],
    ['paginaError', () => <PaginaError />],
    ['crearEspectaculoTitulo', () => <CrearEspectaculoTitulo />],
    ['crearEspectaculoInformacion', () => <CrearEspectaculoInformacion />],
    ['crearEspectaculoInfoComplementaria', () => <CrearEspectaculoInfoComplen />],
    ['crearEspectaculoFoto', () => <CrearEspectaculoImputFoto />],
    ['crearEspectaculoFotoPoster', () => <CrearEspectaculoImputFotoPoster />],
    ['crearEspectaculoMuestraInfo', () => <CrearEspectaculoMuestraInfo />],
    ['modificarCrearEspectaculoTitulo', () => <ModificarCrearEspectaculoTitulo />],
    ['modificarCrearEspectaculoInformacion', () => <ModificarCrearEspectaculoInformacion />],
    ['modificarCrearEspectaculoInfoComplementaria', () => <ModificarCrearEspectaculoInfoComplen />],
    ['modificarCrearEspectaculoFoto', () => <ModificarCrearEspectaculoImputFoto />],
    ['modificarCrearEspectaculoFotoPoster', () => <ModificarCrearEspectaculoImputFotoPoster />],
    ['modificarCrearEspectaculoMuestraInfo', () => <ModificarCrearEspectaculoMuestraInfo />],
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
