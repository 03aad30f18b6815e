import type { Bilingue } from '../../shell/bilingue';

/** Texts of the show page. */
export const TEXTOS_DETALLES = {
  // The tickets element speaks Catalan whatever the language.
  quedenEntrades: (aforo: number) => `Queden ${aforo} entrades`,
  reservarEntrades: 'Reservar entrades',
  entradesExaurides: 'Entrades exaurides',
  sufijoEuros: ' Euros',
  companyia: 'Companyia :  ',
  genere: 'Gènere : ',
  valora: 'valora',
  comentario: { ca: 'Vols fer algun comentari?', es: '¿Quieres hacer algún comentario?' },
  recomendar: { ca: 'Clica per a recomanar un espectacle', es: 'Pulsa para recomendar un espéctaculo' },
  graciasTitulo: { ca: 'MOLTES GRÀCIES', es: 'MUCHAS GRACIAS' },
  graciasLinea1: {
    ca: "Moltes gràcies per valorar l'espectacle",
    es: 'Muchas grancias por valorar el espectáculo',
  },
  graciasLinea2: { ca: 'això ens ajuda a millorar', es: 'esto nos ayuda a mejorar' },
  verVideo: { ca: 'Veure el vídeo', es: 'Ver el vídeo' },
  valoracionMedia: { ca: 'Valoració mitjana', es: 'Valoración media' },
  volver: { ca: 'Tornar', es: 'Volver' },
  estrellas: { ca: 'Puntuació', es: 'Puntuación' },
} as const satisfies Record<string, Bilingue | string | ((aforo: number) => string)>;
