/*
 * Holds the wording of the reservation, confirmation, saved-ticket, cancellation and calendar
 * texts, as Catalan and Spanish pairs or as one string passed to igual. The confirmation builder
 * in formulario.ts picks a language for each label and joins the value straight onto it, so the
 * colon and trailing space inside those labels are part of the layout. Error texts that stop at
 * "amb " or "con " are likewise left open for a contact to follow. Where a sentence depends on a
 * count, textoSinPlazas builds it, borrowing its sold-out sentence from the reasons for a blocked
 * button.
 */
import { igual } from '../../shell/bilingue';

/** The ticket reservation screen. */
export const TEXTOS_RESERVA = {
  correo: igual('Email'),
  mayores: { ca: 'Entrades assistents majors 3 anys', es: 'Entradas asistentes mayores de 3 años' },
  menores: { ca: 'Entrades assistents menors 3 anys', es: 'Entradas asistentes menores de 3 años' },
  observaciones: { ca: 'Necessitats especials a destacar?', es: '¿Necesidades especiales a destacar?' },
  aniversario: {
    ca: "Durant el més és l'aniversari d'algun menor?",
    es: '¿Este mes és el aniversario de algún menor?',
  },
  codigoPostal: {
    ca: "Ajuda'ns a millorar introduïnt el codi postal",
    es: 'Ayúdanos a mejorar introduciendo tu codigo postal',
  },
  codigoPostalPista: { ca: 'Codi postal', es: 'Código postal' },
  boton: { ca: 'Reservar entrades', es: 'Reservar entradas' },
  volver: { ca: 'Tornar', es: 'Volver' },
  tituloConfirmacion: igual('Confirmar reserva'),
  errorPdf: igual("Errror al general el pdf de la reserva, si l'error persisteix contacti amb "),
  // The reservation was refused: nothing was stored, no place was taken.
  errorGuardar: {
    ca: "No s'ha pogut desar la reserva i no s'ha reservat cap entrada. Torneu-ho a provar; si l'error persisteix, contacteu amb ",
    es: 'No se ha podido guardar la reserva y no se ha reservado ninguna entrada. Vuelva a intentarlo; si el error persiste, contacte con ',
  },
  // The connection failed while saving: the reservation may have been stored all the same, and a
  // second try would then make a second one.
  errorConexion: {
    ca: 'La connexió ha fallat i no sabem si la reserva s\'ha desat. Abans de tornar-ho a provar, comproveu la connexió a internet i busqueu-la a "Anular reserva" amb el vostre correu; si teniu dubtes, contacteu amb ',
    es: 'La conexión ha fallado y no sabemos si la reserva se ha guardado. Antes de volver a intentarlo, compruebe la conexión a internet y búsquela en "Anular reserva" con su correo; si tiene dudas, contacte con ',
  },
  // Why the reserve button does nothing, told at the press.
  motivos: {
    exaurides: {
      ca: 'Ja no queden places lliures per a aquest espectacle.',
      es: 'Ya no quedan plazas libres para este espectáculo.',
    },
    correo: {
      ca: "Escriviu una sola adreça de correu electrònic, sense espais, com ara nom@exemple.cat: s'imprimirà a l'entrada i us servirà per trobar la reserva.",
      es: 'Escriba una sola dirección de correo electrónico, sin espacios, como nombre@ejemplo.es: se imprimirá en la entrada y le servirá para encontrar la reserva.',
    },
    sinEntradas: {
      ca: 'Trieu almenys una entrada, per a majors o per a menors de 3 anys.',
      es: 'Elija al menos una entrada, para mayores o para menores de 3 años.',
    },
  },
} as const;

/**
 * A reservation refused because fewer places remain than it asks for: how many are left, in the
 * family's language. The form stays as it was.
 */
export function textoSinPlazas(quedan: number, catala: boolean): string {
  // The language is settled first because the count sits inside the sentence, which a fixed pair
  // of texts cannot hold. The count is expected to be a whole number from 0 up: just an exact 0
  // reads as sold out, and a negative one would be printed as it is. guardarReserva meets this by
  // raising the count to at least 0 before it returns it.
  if (catala) {
    // Zero leaves early because the advice to choose fewer tickets makes no sense when none can be
    // had. The first sentence is the one shown for a blocked button, so a change to exaurides also
    // changes this message and the text its test expects.
    if (quedan === 0) return `${TEXTOS_RESERVA.motivos.exaurides.ca} No s'ha reservat cap entrada.`;
    // Verb, noun and adjective all change with the number, so the whole fragment is chosen rather
    // than a plural ending added: 1 gives "queda 1 plaça lliure", 3 gives "queden 3 places
    // lliures".
    const queden = quedan === 1 ? 'Només queda 1 plaça lliure' : `Només queden ${quedan} places lliures`;
    // Singular and plural share this ending, which holds nothing that depends on the count. The
    // fragment before it ends without a space, so the one after the placeholder separates them.
    return `${queden} per a aquest espectacle. Trieu menys entrades i torneu-ho a provar.`;
  }
  // Reached just for Spanish, since both Catalan paths have returned by now. The same order holds
  // here: zero must be handled before the plural fragment, which would otherwise announce 0 places
  // as if some could still be chosen.
  if (quedan === 0) return `${TEXTOS_RESERVA.motivos.exaurides.es} No se ha reservado ninguna entrada.`;
  // The same agreement in Spanish: 1 gives "queda 1 plaza libre", and any other count that gets
  // here takes the plural, such as "quedan 3 plazas libres".
  const quedanTexto = quedan === 1 ? 'Solo queda 1 plaza libre' : `Solo quedan ${quedan} plazas libres`;
  // As an example, a family asks for 2 adult and 2 child tickets while 3 places remain.
  // guardarReserva finds 4 greater than 3 and answers sin_plazas with 3, and this line then tells
  // them that 3 are left and to choose fewer.
  return `${quedanTexto} para este espectáculo. Elija menos entradas y vuelva a intentarlo.`;
}

/** The lines of the confirmation, in order; each label is followed by its value. */
export const TEXTOS_CONFIRMACION = {
  correo: igual('Email : '),
  adultos: { ca: 'Entrades adults : ', es: 'Entradas adultos : ' },
  menores: { ca: 'Entrades menors : ', es: 'Entradas menores : ' },
  observaciones: { ca: 'Necessitats especial : ', es: 'Necesidades especiales : ' },
  aniversario: { ca: 'Aniversari : ', es: 'Aniversario : ' },
  codigoPostal: { ca: 'Codi postal : ', es: 'Código postal : ' },
  pago: {
    ca: 'El pagament es realitzarà en efectiu a taquilla',
    es: 'El pago se realizará en efectivo en taquilla',
  },
  gracias: { ca: 'Gràcies', es: 'Gracias' },
} as const;

/** The tickets saved on this phone. */
export const TEXTOS_GESTION = {
  titulo: { ca: 'Les meves reserves', es: 'Mis reservas' },
  volver: { ca: 'Tornar', es: 'Volver' },
  errorAbrir: {
    ca: "No s'ha pogut obrir l'entrada: el fitxer ja no és al telèfon.",
    es: 'No se ha podido abrir la entrada: el archivo ya no está en el teléfono.',
  },
} as const;

/** The cancellation screen. */
export const TEXTOS_ELIMINAR = {
  titulo: igual('Eliminar reserva'),
  cabecera: { ca: 'Correu asociat a la reserva', es: 'Correo asociado a la reserva' },
  correo: { ca: 'Correu electrònic', es: 'Correo electrónico' },
  seleccion: { ca: 'Selecciona espectacle', es: 'Seleciona espectáculo' },
  buscar: igual('Buscar reserva'),
  datos: { ca: 'Les dades de la seva reserva són:', es: 'Los datos de la reserva son:' },
  codigo: { ca: 'Codi reserva:', es: 'Código reserva' },
  mayores: { ca: 'Entrades majors 3 anys:', es: 'Entradas majores 3 años:' },
  menores: { ca: 'Entrades menors 3 anys:', es: 'Entradas menores 3 años:' },
  sufijoEntradas: igual(' entrades'),
  aviso: {
    ca: "* Una vegada anul.lada la reserva no es podrà recuperar i s'haurà de tornat a crear una nova.",
    es: '* Una vez anulada la reserva no se podrá recuperar y se tendrá que volver a crear una nueva',
  },
  eliminar: igual('Eliminar'),
  cancelar: igual('Cancelar'),
  noEncontrada: {
    ca: 'Reserva no trobada a la base de dades',
    es: 'Reserva no encontrada en la base de datos',
  },
  exito: {
    ca: "La seva reserva s'ha eliminat correctament,\nEns veiem en un altre espectacle",
    es: 'La reserva se ha eliminado correctamente,\nNos vemos en otro espectáculo',
  },
  error: {
    ca: "Ha ocurregut una errada al eliminar la reserva de la base de dades, si l'error persisteix si us plau informi al correu ",
    es: 'Ha ocurrido un problema al eliminar la reserva de la base de datos, si el error persiste por favor contacte con el correo ',
  },
  gracias: { ca: 'Gràcies', es: 'Gracias' },
  errorConexion: {
    ca: "No s'ha pogut connectar per buscar la reserva. Comproveu la connexió a internet i torneu-ho a provar.",
    es: 'No se ha podido conectar para buscar la reserva. Compruebe la conexión a internet y vuelva a intentarlo.',
  },
} as const;

/** The calendar entry of a reservation, offered wherever a reservation is shown. */
export const TEXTOS_CALENDARIO = {
  boton: { ca: 'Afegir al calendari', es: 'Añadir al calendario' },
  reservaFeta: {
    ca: "Reserva feta! Vols afegir l'espectacle al teu calendari?",
    es: '¡Reserva hecha! ¿Quieres añadir el espectáculo a tu calendario?',
  },
  tancar: { ca: 'Tancar', es: 'Cerrar' },
  error: {
    ca: "No s'ha pogut afegir al calendari: cap aplicació del telèfon obre calendaris.",
    es: 'No se ha podido añadir al calendario: ninguna aplicación del teléfono abre calendarios.',
  },
} as const;
