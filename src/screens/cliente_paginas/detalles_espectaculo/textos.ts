/** Texts of the show page; pairs are [Catalan, Spanish]. */
export const TEXTOS_DETALLES = {
  // The tickets element speaks Catalan whatever the language.
  quedenEntrades: (aforo: number) => `Queden ${aforo} entrades`,
  reservarEntrades: 'Reservar entrades',
  entradesExaurides: 'Entrades exaurides',
  sufijoEuros: ' Euros',
  companyia: 'Companyia :  ',
  genere: 'Gènere : ',
  valora: 'valora',
  comentario: ['Vols fer algun comentari?', '¿Quieres hacer algún comentario?'],
  recomendar: ['Clica per a recomanar un espectacle', 'Pulsa para recomendar un espéctaculo'],
  graciasTitulo: ['MOLTES GRÀCIES', 'MUCHAS GRACIAS'],
  graciasLinea1: ["Moltes gràcies per valorar l'espectacle", 'Muchas grancias por valorar el espectáculo'],
  graciasLinea2: ['això ens ajuda a millorar', 'esto nos ayuda a mejorar'],
  verVideo: ['Veure el vídeo', 'Ver el vídeo'],
  valoracionMedia: ['Valoració mitjana', 'Valoración media'],
  volver: ['Tornar', 'Volver'],
  estrellas: ['Puntuació', 'Puntuación'],
} as const;

export { segunIdioma } from '../texto_idioma';
