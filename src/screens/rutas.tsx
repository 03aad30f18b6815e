import type { ReactElement } from 'react';

import type { NombreRuta } from '../helpers/nombres_rutas';
import { SeleccionIdioma } from './cliente_paginas/SeleccionIdioma';
import { PaginaError } from './pagina_error/PaginaError';

export type ConstructorPantalla = () => ReactElement;

/**
 * The route table: every route name with its screen. A name without a screen here (a screen
 * still to come, such as "home") shows the error page and logs its name.
 */
export function getRutas(): ReadonlyMap<NombreRuta, ConstructorPantalla> {
  return new Map<NombreRuta, ConstructorPantalla>([
    ['paginaError', () => <PaginaError />],
    ['seleccion_idioma', () => <SeleccionIdioma />],
  ]);
}
