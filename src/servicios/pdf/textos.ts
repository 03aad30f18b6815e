/** The ticket's texts, Catalan and Spanish. */
export const TEXTOS_ENTRADA = {
  catala: {
    dia: 'Dia ',
    de: ' de  ',
    numeroReserva: 'Número reserva: ',
    correo: 'Correu associat a la reserva:  ',
    mayores: 'Entrades majors 3 anys: ',
    menores: 'Entrades menors 3 anys: ',
    aniversario: 'Aniversari/s: ',
    observaciones: 'Necessitats especials: ',
    precio: 'Preu de la reserva',
    pago: "Els pagaments sempre es realitzaran en efectiu abans d'entrar a l'espectacle",
    anular:
      "* En cas de no poder assistir a l'espectacle agrairíem anul·li la reserva a través de la mateixa app",
  },
  castellano: {
    dia: 'Dia ',
    de: ' de  ',
    numeroReserva: 'Número reserva: ',
    correo: 'Correu asociado a la reserva:  ',
    mayores: 'Entradas mayores 3 años: ',
    menores: 'Entradas menores 3 años: ',
    aniversario: 'Aniversarios: ',
    observaciones: 'Necesidades especiales: ',
    precio: 'Precio de la reserva',
    pago: 'Los pagos siempre se realizarán en efectivo antes de entrar en el espectáculo',
    anular:
      '* En caso de no poder asistir al espectáculo agradeceríamos anule la reserva a través de la misma app',
  },
} as const;

/**
 * Union of the two language objects, whose strings are literal types because of `as const`. Code
 * holding a TextosEntrada without knowing the language can read just the keys both objects have,
 * so a text added to `catala` needs its twin in `castellano`, or reading it through this type no
 * longer compiles.
 */
export type TextosEntrada = (typeof TEXTOS_ENTRADA)[keyof typeof TEXTOS_ENTRADA];

/**
 * Begins with a space, so an amount goes straight before it: '12' + SUFIJO_EUROS gives '12 Euros'.
 * The report's own `euros` text is written in lower case, so replacing one with the other would
 * change what is printed.
 */
export const SUFIJO_EUROS = ' Euros';

/** The attendee report's texts (administration: Catalan only). */
export const TEXTOS_INFORME = {
  dia: 'Dia ',
  de: ' de  ',
  disponibles: 'Entrades disponibles : ',
  reservadas: 'Entrades reservades : ',
  aniversarios: 'Aniversaris : ',
  observaciones: 'Observacions : ',
  mayores: 'Entrades majors 3 anys : ',
  menores: 'Entrades menors 3 anys : ',
  ingresos: 'Previsió ingressos : ',
  euros: ' euros',
  entradas: 'Entrades',
  anuladas: 'Entrades anulades',
  poblaciones: 'Poblacions',
} as const;

/** Printed, followed by the error's text, when a document could not be made (both documents). */
export const LINEA_ERROR_PDF = 'error al generar el pdf de la reserva ';
