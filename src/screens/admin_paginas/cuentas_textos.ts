/**
 * Holds the fixed Catalan texts for creating an administrator account, managing the personal
 * account and managing capacity and tickets. With "as const" the type of each entry is its exact
 * text and is read-only, so assigning to one fails to compile.
 */
export const TEXTOS_CREAR_USUARIO = {
  titulo: 'Crear nou usuari administrador',
  encabezado: "Crea un nou usuari amb permisos d'administrador",
  nom: 'nom',
  cognoms: 'cognoms',
  telefon: 'telèfon',
  carrec: 'càrrec',
  correu: 'correu',
  contrasenya: 'contrasenya',
  repeteix: 'repeteix contrasenya',
  avisoLongitud: '* la constrasenya ha de tenir 6 o més caracteres',
  avisoDiferentes: '* la contrasenya no és igual',
  crear: 'Crear compte personal',
} as const;

export const TEXTOS_COMPTE_PERSONAL = {
  titulo: 'Gestió compte personal',
  menu: 'Opcions',
  modificar: 'Modificar dades personals',
  eliminar: 'Eliminar compte',
  tarjeta: 'Gestio dades personal',
} as const;

/**
 * Here tarjeta is a list of three lines, not a single string as in the personal account texts.
 */
export const TEXTOS_AFORAMENT = {
  titulo: 'Gestió aforament i entrades',
  tarjeta: [
    'Aquesta targeta serà un espectacle i podràs',
    "gestionar l'aforament i entrades d'un espectacle:",
    'També generar un pdf amb els assistens.....',
  ],
} as const;
