import type { NombreRuta } from '../../../helpers/nombres_rutas';

/** The values of the home menu's entries; the row of buttons selects the last one too. */
export const OPCION_MENU = {
  administradors: 1,
  reserves: 2,
  anular: 3,
  subscriu: 4,
  sobreOrlim: 5,
} as const;

export type OpcionMenu = (typeof OPCION_MENU)[keyof typeof OPCION_MENU];

export type Destino =
  | { readonly como: 'push'; readonly ruta: NombreRuta }
  | { readonly como: 'reemplazar'; readonly ruta: NombreRuta };

/** Where "Administradors" leads: the access gate until a token is stored, then the sign-in. */
export function destinoAdministradors(token: string): Destino {
  return token === '' ? { como: 'push', ruta: 'loginOrlim' } : { como: 'reemplazar', ruta: 'loginUser' };
}

export const RUTA_OPCION = {
  [OPCION_MENU.reserves]: 'gestionReserva',
  [OPCION_MENU.anular]: 'eliminarReserva',
  [OPCION_MENU.subscriu]: 'subscripcion',
  [OPCION_MENU.sobreOrlim]: 'sobre_orlim',
} as const satisfies Record<Exclude<OpcionMenu, 1>, NombreRuta>;
