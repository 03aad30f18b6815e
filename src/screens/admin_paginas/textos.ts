/*
 * Holds the Catalan texts of the administration menu, home and show lists. The menu entries pair
 * each caption with its route, and `satisfies` checks the routes against `NombreRuta` while
 * keeping their literal types.
 */
import type { NombreRuta } from '../../helpers/nombres_rutas';

/** The administration side menu's entries, in order; "Desconexió" goes home. */
export const ENTRADAS_MENU = [
  { texto: 'Informació general', ruta: 'infoGeneralAdministrador' },
  { texto: 'Gestió compte personal', ruta: 'gestioComptePersonal' },
  { texto: 'Propers espectacles', ruta: 'siguientesEspectaculos' },
  { texto: 'Afegir espectacle', ruta: 'crearEspectaculoTitulo' },
  { texto: 'Espectacles anterios', ruta: 'anterioresEspectaculos' },
  { texto: 'Comentaris  sobre algun espectacle', ruta: 'comentariosEspectaculos' },
  { texto: 'Recomanacions', ruta: 'muestraRecomendaciones' },
  { texto: 'Subscriptors', ruta: 'gestionSubcriptores' },
] as const satisfies readonly { texto: string; ruta: NombreRuta }[];

/**
 * Kept apart from the entries above, whose shape requires a route for each text.
 */
export const TEXTO_DESCONEXIO = 'Desconexió';
export const TEXTO_MENU = 'Menú';

/**
 * Captions that end in blanks leave room for a value joined straight after them: "Pendents  " and
 * "4" read "Pendents  4". Trimming them would make the two touch.
 */
export const TEXTOS_INFO_GENERAL = {
  titulo: 'Resum informació',
  proper: 'Proper espectacle',
  noHi: 'No hi ha espectacles',
  posteriors: 'Posteriors',
  recomanacions: 'Recomanacions',
  pendents: 'Pendents  ',
  urls: 'Url gestristrats  ',
  correus: 'Correus registrats  ',
  comentaris: 'Comentaris sobre espectacles',
  comentarisTotals: 'Comentaris totals  ',
  subscriptors: 'Subscriptors',
  subscriptorsTotals: 'Subcriptors totals  ',
  aniversaris: 'Aniversaris a celebrar mes ',
} as const;

export const TEXTOS_LISTAS = {
  siguientes: 'Propers espectacles',
  anteriores: 'Espectacles anteriors',
} as const;
