import type { ReactElement } from 'react';

import type { NombreRuta } from '../helpers/nombres_rutas';
import { Pantalla, registrarPantallas, type CodigoPantalla } from '../helpers/pantallas';
import { HomeScreen } from './cliente_paginas/HomeScreen';
import { SeleccionIdioma } from './cliente_paginas/SeleccionIdioma';

export type ConstructorPantalla = () => ReactElement;

/**
 * Every route name with its screen's code. The start screen and home are in the start bundle;
 * every other screen is a file of its own, loaded when the app first goes there.
 */
const PANTALLAS: ReadonlyMap<NombreRuta, CodigoPantalla> = new Map<NombreRuta, CodigoPantalla>([
  ['home', { componente: HomeScreen }],
  ['loginOrlim', { importar: () => import('./logins/LoginOrlim').then((m) => m.LoginOrlim) }],
  ['loginUser', { importar: () => import('./logins/IngresoCuenta').then((m) => m.IngresoCuenta) }],
  ['crearUsuario', { importar: () => import('./admin_paginas/CrearUsuario').then((m) => m.CrearUsuario) }],
  [
    'siguientesEspectaculos',
    {
      importar: () => import('./admin_paginas/SiguientesEspectaculos').then((m) => m.SiguientesEspectaculos),
    },
  ],
  [
    'gestioAforamentEntrades',
    {
      importar: () =>
        import('./admin_paginas/GestioAforamentEntrades').then((m) => m.GestioAforamentEntrades),
    },
  ],
  [
    'gestioComptePersonal',
    { importar: () => import('./admin_paginas/GestioComptePersonal').then((m) => m.GestioComptePersonal) },
  ],
  [
    'gestioEspectacles',
    { importar: () => import('./admin_paginas/GestioEspectacles').then((m) => m.GestioEspectacles) },
  ],
  ['controlAcces', { importar: () => import('./admin_paginas/ControlAcces').then((m) => m.ControlAcces) }],
  ['paginaError', { importar: () => import('./pagina_error/PaginaError').then((m) => m.PaginaError) }],
  [
    'crearEspectaculoTitulo',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoTitulo').then(
          (m) => m.CrearEspectaculoTitulo,
        ),
    },
  ],
  [
    'crearEspectaculoInformacion',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoInformacion').then(
          (m) => m.CrearEspectaculoInformacion,
        ),
    },
  ],
  [
    'crearEspectaculoInfoComplementaria',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoInfoComplen').then(
          (m) => m.CrearEspectaculoInfoComplen,
        ),
    },
  ],
  [
    'crearEspectaculoFoto',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoImputFoto').then(
          (m) => m.CrearEspectaculoImputFoto,
        ),
    },
  ],
  [
    'crearEspectaculoFotoPoster',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoImputFotoPoster').then(
          (m) => m.CrearEspectaculoImputFotoPoster,
        ),
    },
  ],
  [
    'crearEspectaculoMuestraInfo',
    {
      importar: () =>
        import('./admin_paginas/crear_espectaculo/CrearEspectaculoMuestraInfo').then(
          (m) => m.CrearEspectaculoMuestraInfo,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoTitulo',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoTitulo').then(
          (m) => m.ModificarCrearEspectaculoTitulo,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoInformacion',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoInformacion').then(
          (m) => m.ModificarCrearEspectaculoInformacion,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoInfoComplementaria',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoInfoComplen').then(
          (m) => m.ModificarCrearEspectaculoInfoComplen,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoFoto',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoImputFoto').then(
          (m) => m.ModificarCrearEspectaculoImputFoto,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoFotoPoster',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoImputFotoPoster').then(
          (m) => m.ModificarCrearEspectaculoImputFotoPoster,
        ),
    },
  ],
  [
    'modificarCrearEspectaculoMuestraInfo',
    {
      importar: () =>
        import('./admin_paginas/modificar_espectaculo/ModificarCrearEspectaculoMuestraInfo').then(
          (m) => m.ModificarCrearEspectaculoMuestraInfo,
        ),
    },
  ],
  [
    'detallesEspectaculo',
    { importar: () => import('./cliente_paginas/DetallesEspectaculo').then((m) => m.DetallesEspectaculo) },
  ],
  [
    'reservaEspectaculo',
    { importar: () => import('./cliente_paginas/ReservaEntradas').then((m) => m.ReservaEntradas) },
  ],
  [
    'gestionReserva',
    { importar: () => import('./cliente_paginas/GestionReserva').then((m) => m.GestionReserva) },
  ],
  [
    'recomiendaEspectaculo',
    {
      importar: () => import('./cliente_paginas/RecomiendaEspectaculo').then((m) => m.RecomiendaEspectaculo),
    },
  ],
  [
    'infoGeneralAdministrador',
    {
      importar: () =>
        import('./admin_paginas/AdministradorInFoGeneral').then((m) => m.AdministradorInFoGeneral),
    },
  ],
  [
    'anterioresEspectaculos',
    {
      importar: () => import('./admin_paginas/AnterioresEspectaculos').then((m) => m.AnterioresEspectaculos),
    },
  ],
  ['subscripcion', { importar: () => import('./cliente_paginas/Subscripcion').then((m) => m.Subscripcion) }],
  [
    'inscripcionAutorizacionImagen',
    {
      importar: () =>
        import('./cliente_paginas/SubscripcionAutorizacionImagen').then(
          (m) => m.SubscripcionAutorizacionImagen,
        ),
    },
  ],
  [
    'muestraRecomendaciones',
    {
      importar: () => import('./admin_paginas/MuestraRecomendaciones').then((m) => m.MuestraRecomendaciones),
    },
  ],
  [
    'gestioRecomiendaciones',
    {
      importar: () => import('./admin_paginas/GestionRecomendaciones').then((m) => m.GestionRecomendaciones),
    },
  ],
  [
    'gestionSubcriptores',
    { importar: () => import('./admin_paginas/GestionsSubcriptores').then((m) => m.GestionsSubcriptores) },
  ],
  [
    'comentariosEspectaculos',
    {
      importar: () =>
        import('./admin_paginas/ComentariosEspectaculos').then((m) => m.ComentariosEspectaculos),
    },
  ],
  [
    'informacionSubscriptor',
    {
      importar: () => import('./admin_paginas/InformacionSubscriptor').then((m) => m.InformacionSubscriptor),
    },
  ],
  [
    'eliminarReserva',
    { importar: () => import('./cliente_paginas/EliminiarReserva').then((m) => m.EliminiarReserva) },
  ],
  ['agraiments', { importar: () => import('./cliente_paginas/Agraiments').then((m) => m.Agraiments) }],
  ['sobre_orlim', { importar: () => import('./cliente_paginas/SobreOrlim').then((m) => m.SobreOrlim) }],
  ['mesures_covid', { importar: () => import('./cliente_paginas/MesuresCovid').then((m) => m.MesuresCovid) }],
  ['seleccion_idioma', { componente: SeleccionIdioma }],
]);

/**
 * The route table: every route name with its screen. A name without a screen here (a screen
 * still to come) shows the error page and logs its name.
 */
export function getRutas(): ReadonlyMap<NombreRuta, ConstructorPantalla> {
  registrarPantallas(PANTALLAS);
  return new Map<NombreRuta, ConstructorPantalla>(
    [...PANTALLAS.keys()].map((nombre) => [nombre, () => <Pantalla nombre={nombre} />]),
  );
}
