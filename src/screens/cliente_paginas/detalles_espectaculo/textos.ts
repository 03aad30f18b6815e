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
  errorValoracion: {
    ca: "No s'ha pogut guardar la valoració. Torna-ho a provar d'aquí a una estona: les estrelles i el comentari continuen aquí.",
    es: 'No se ha podido guardar la valoración. Vuelve a intentarlo dentro de un rato: las estrellas y el comentario siguen aquí.',
  },
  errorComentario: {
    ca: "La valoració s'ha guardat, però el comentari no. Torna a prémer «valora» per enviar-lo.",
    es: 'La valoración se ha guardado, pero el comentario no. Vuelve a pulsar «valora» para enviarlo.',
  },
  verVideo: { ca: 'Veure el vídeo', es: 'Ver el vídeo' },
  valoracionMedia: { ca: 'Valoració mitjana', es: 'Valoración media' },
  volver: { ca: 'Tornar', es: 'Volver' },
  estrellas: { ca: 'Puntuació', es: 'Puntuación' },
} as const satisfies Record<string, Bilingue | string | ((aforo: number) => string)>;

/** The waiting list of a sold-out show, on its page. */
export const TEXTOS_ESPERA = {
  titulo: { ca: "Llista d'espera", es: 'Lista de espera' },
  explicacion: {
    ca: "S'han exhaurit les entrades. Deixa'ns el teu correu i quantes entrades voldries: si s'alliberen places, t'escriurem.",
    es: 'Se han agotado las entradas. Déjanos tu correo y cuántas entradas querrías: si se liberan plazas, te escribiremos.',
  },
  correo: { ca: 'Correu electrònic', es: 'Correo electrónico' },
  entradas: { ca: 'Entrades que voldries', es: 'Entradas que querrías' },
  correoInvalido: {
    ca: 'Escriu una adreça de correu com nom@exemple.cat',
    es: 'Escribe una dirección de correo como nombre@ejemplo.es',
  },
  boton: { ca: "Apunta'm a la llista d'espera", es: 'Apúntame a la lista de espera' },
  hecho: {
    ca: "T'hem apuntat a la llista d'espera. Si s'alliberen places, t'escriurem a ",
    es: 'Te hemos apuntado en la lista de espera. Si se liberan plazas, te escribiremos a ',
  },
  rechazada: {
    ca: "No t'hem pogut apuntar: potser tornen a quedar places. Torna a obrir l'espectacle per reservar-les.",
    es: 'No te hemos podido apuntar: quizá vuelva a haber plazas. Vuelve a abrir el espectáculo para reservarlas.',
  },
  sinConexion: {
    ca: "No s'ha pogut connectar. Comprova la connexió a internet i torna-ho a provar.",
    es: 'No se ha podido conectar. Comprueba la conexión a internet y vuelve a intentarlo.',
  },
} as const satisfies Record<string, Bilingue>;
