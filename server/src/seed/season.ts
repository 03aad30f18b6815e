/*
 * Holds the content of the demo season as plain data: shows with their reservations, comments,
 * recommendations, subscriptions and the administrator's details. The shows are not finished
 * records: their dates are relative to the current day and their capacity is given before
 * reservations are taken off, so seeding has to work out both. Plain strings tie the parts
 * together: comments name a show by its title, and the address constants link one family's
 * reservations, recommendations and subscriptions.
 */
import type { When } from './dates';

/** A reservation of a demo show; `cancelled` ones are stored as the app leaves them (counts 0). */
export interface DemoReservation {
  /**
   * The lookup key is a digest of the show key and this address in small letters, so capitals make
   * no difference to finding a reservation.
   */
  readonly correo: string;
  /**
   * Adults and children both count against the show's places. A cancelled entry keeps its original
   * numbers here, although 0 is what gets stored for it.
   */
  readonly adults: number;
  readonly children: number;
  /**
   * This and the next two members are personal and listed in PERSONAL_MEMBERS. splitReservations
   * sorts by those names, so a record member under any other name lands in the public part.
   */
  readonly observaciones?: string;
  readonly aniversario?: string;
  readonly codigoPostal?: number;
  /**
   * A cancelled reservation keeps its lookup entry, with the value false. The tests expect at
   * least one in the season.
   */
  readonly cancelled?: boolean;
  /** Days before the show (past shows) or before today (upcoming ones) it was made. */
  readonly daysBefore: number;
}

export interface DemoShow {
  /**
   * Doubles as the show's identity in this data: the comments and the tests refer to a show by it,
   * so titles must differ from one another.
   */
  readonly titulo: string;
  readonly informacion: string;
  /**
   * Relative, so that the season has past and upcoming shows whenever it is seeded. Seen from 15
   * February 2026, three months back on day 14 is 14 November 2025; a day past the end of a short
   * month falls on its last day.
   */
  readonly when: When;
  readonly hora: string;
  /**
   * Text, since a free show says so in a word while the others give a bare number. The tests list
   * the exact set of prices, so a new one has to be added there.
   */
  readonly precio: string;
  /** Capacity; the stored `aforo` is what the active reservations leave of it. */
  readonly places: number;
  readonly genero?: string;
  readonly compania?: string;
  readonly urlVideo?: string;
  /** Average rating and votes; shows not yet rated start as the wizard leaves them (0.1, 1). */
  readonly puntuacion?: number;
  readonly votos?: number;
  /**
   * May be empty, as for the last three shows. The first show has 80 places; its active
   * reservations take 3 + 3 and leave 74, and the two cancelled places are not counted.
   */
  readonly reservations: readonly DemoReservation[];
}

/** Key of the catalogue entry that leads to the recommendation form; the app knows it. */
export const RECOMMENDATION_ENTRY_KEY = '-MvcK1dhQKMKT-W30kpk';
/**
 * Stored as the entry's season. A year this far back makes the entry count as past, which keeps it
 * out of the upcoming shows.
 */
export const RECOMMENDATION_SEASON = 2000;

/**
 * Kept outside DEMO_SHOWS because it is no performance, though it is stored in the same catalogue:
 * ten shows give eleven records. Its season comes from RECOMMENDATION_SEASON, and an aforo of 0
 * leaves nothing to reserve.
 */
export const RECOMMENDATION_ENTRY = {
  titulo: "Recomana'ns un espectacle",
  informacion:
    "Has vist un espectacle que us ha fet riure, somiar o ballar? Explica'ns quin és i " +
    'mirarem de portar-lo a La Orlim Tormelia la propera temporada.',
  mes: 'Gener',
  dia: 1,
  precio: 'Gratuït',
  hora: '-',
  aforo: 0,
} as const;

/**
 * The address for signing in comes from the configuration and is not repeated here.
 */
export const DEMO_ADMIN = {
  nom: 'Núria',
  apellido: 'Casals Riera',
  telefono: 600000100,
  cargo: 'Coordinació de programació',
} as const;

/**
 * The addresses are constants so that the same families turn up in several lists. Their domain is
 * one reserved for examples, so no real mailbox is meant.
 */
const PUIG = 'familia.puig@example.org';
const SOLER = 'marta.soler@example.org';
const VILA = 'jordi.vila@example.org';
const ROCA = 'anna.roca@example.org';
/**
 * Used on two reservations, both cancelled: a family that holds no places.
 */
const FONT = 'pere.font@example.org';
const SERRA = 'laia.serra@example.org';

/** The demo season, in the order the association added the shows. */
export const DEMO_SHOWS: readonly DemoShow[] = [
  {
    titulo: 'El bosc de les ombres',
    informacion:
      'Un viatge de llums i ombres xineses per un bosc on els arbres parlen i les guineus fan teatre. Per a infants a partir de 3 anys.',
    when: { kind: 'month', months: -3, day: 14 },
    hora: '12:00',
    precio: 'Gratuït',
    places: 80,
    genero: "Teatre d'ombres",
    compania: 'Companyia Fil de Llum',
    urlVideo: 'https://video.example.org/fil-de-llum/bosc-ombres',
    puntuacion: 4.5,
    votos: 18,
    reservations: [
      { correo: PUIG, adults: 2, children: 1, codigoPostal: 17600, daysBefore: 6 },
      { correo: SOLER, adults: 3, children: 0, codigoPostal: 17610, daysBefore: 4 },
      { correo: FONT, adults: 2, children: 0, cancelled: true, daysBefore: 3 },
    ],
  },
  {
    titulo: 'La lluna i el pescador',
    informacion:
      'Un pescador que no sap dormir surt cada nit a buscar la lluna amb la seva barca. Teatre musical amb cançons en directe.',
    when: { kind: 'month', months: -2, day: 21 },
    hora: '18:00',
    precio: '8',
    places: 120,
    genero: 'Teatre musical',
    compania: 'Els Mariners de Paper',
    puntuacion: 4.2,
    votos: 25,
    reservations: [
      {
        correo: VILA,
        adults: 2,
        children: 2,
        aniversario: 'En Pau fa 6 anys',
        codigoPostal: 17620,
        daysBefore: 9,
      },
      { correo: ROCA, adults: 1, children: 1, observaciones: 'Cotxet de bebè', daysBefore: 2 },
    ],
  },
  {
    titulo: 'Circ de butxaca',
    informacion:
      'Malabars, equilibris i un pallasso que sempre perd el barret. Un circ petit que cap en una maleta.',
    when: { kind: 'month', months: -1, day: 9 },
    hora: '17:30',
    precio: '5',
    places: 100,
    genero: 'Circ',
    compania: 'Cia. La Maleta',
    urlVideo: 'https://video.example.org/la-maleta/circ-de-butxaca',
    puntuacion: 3.8,
    votos: 11,
    reservations: [
      { correo: SERRA, adults: 2, children: 1, codigoPostal: 17600, daysBefore: 5 },
      { correo: PUIG, adults: 2, children: 0, cancelled: true, daysBefore: 1 },
    ],
  },
  {
    titulo: "Contes de l'àvia Tormelia",
    informacion:
      "L'àvia Tormelia obre el seu bagul de contes: gegants despistats, princeses valentes i un drac que només menja xocolata.",
    when: { kind: 'days', days: -3 },
    hora: '11:30',
    precio: 'Gratuït',
    places: 60,
    genero: 'Contacontes',
    compania: 'Rondalles Vives',
    puntuacion: 4.8,
    votos: 9,
    reservations: [{ correo: SOLER, adults: 1, children: 2, daysBefore: 2 }],
  },
  {
    titulo: 'Bombolles de sabó',
    informacion:
      'Bombolles grans com una casa, bombolles dins de bombolles i bombolles que volen pel teatre. Un espectacle per mirar amb la boca oberta.',
    when: { kind: 'today' },
    hora: '17:30',
    precio: '5',
    places: 90,
    genero: 'Teatre visual',
    compania: 'Bufaplomes',
    urlVideo: 'https://video.example.org/bufaplomes/bombolles',
    reservations: [
      {
        correo: ROCA,
        adults: 2,
        children: 1,
        aniversario: 'La Júlia fa 4 anys',
        codigoPostal: 17610,
        daysBefore: 5,
      },
      {
        correo: VILA,
        adults: 4,
        children: 0,
        observaciones: 'Una persona amb cadira de rodes',
        daysBefore: 3,
      },
      { correo: FONT, adults: 1, children: 1, cancelled: true, daysBefore: 2 },
    ],
  },
  {
    titulo: 'El drac que tenia por',
    informacion:
      "En Fumet és un drac que té por de la foscor. Amb l'ajuda dels infants de la sala aprendrà que la nit també és bonica. Titelles de taula.",
    when: { kind: 'laterThisMonth' },
    hora: '18:00',
    precio: '8',
    places: 110,
    genero: 'Titelles',
    compania: 'Titelles Cor de Fusta',
    reservations: [
      { correo: PUIG, adults: 2, children: 2, codigoPostal: 17600, daysBefore: 1 },
      { correo: SERRA, adults: 2, children: 0, observaciones: 'Al·lèrgia als fruits secs', daysBefore: 2 },
    ],
  },
  {
    titulo: 'Música per a petites orelles',
    informacion:
      'Un concert per a nadons i famílies: violoncel, percussions i cançons de bressol de tot el món, asseguts en coixins.',
    when: { kind: 'month', months: 1, day: 7 },
    hora: '11:00',
    precio: 'Gratuït',
    places: 40,
    genero: 'Concert familiar',
    compania: 'Trio Bressol',
    reservations: [{ correo: ROCA, adults: 2, children: 1, daysBefore: 1 }],
  },
  {
    titulo: 'Pirates a la plaça',
    informacion:
      'Una colla de pirates desembarca a la plaça buscant un tresor. Teatre de carrer amb molta aigua: porteu roba de recanvi!',
    when: { kind: 'month', months: 1, day: 19 },
    hora: '17:00',
    precio: '12',
    places: 150,
    genero: 'Teatre de carrer',
    compania: 'La Colla del Garfi',
    urlVideo: 'https://video.example.org/garfi/pirates',
    reservations: [],
  },
  {
    titulo: 'La gran cursa de les tortugues',
    informacion:
      'Dansa i humor per explicar la cursa més lenta del món, on guanya qui sap mirar el paisatge.',
    when: { kind: 'month', months: 2, day: 4 },
    hora: '18:00',
    precio: '8',
    places: 100,
    genero: 'Dansa',
    compania: 'Moviment Petit',
    reservations: [],
  },
  {
    titulo: 'Somnis de paper',
    informacion:
      'Amb un full en blanc neixen ocells, vaixells i ciutats senceres. Titelles de paper i música de piano.',
    when: { kind: 'month', months: 2, day: 23 },
    hora: '12:00',
    precio: '5',
    places: 70,
    genero: 'Titelles de paper',
    compania: 'Paperina',
    reservations: [],
  },
];

/** Comments families left on past shows (by title). */
export const DEMO_COMMENTS: readonly { readonly espectaculo: string; readonly comentario: string }[] = [
  { espectaculo: 'El bosc de les ombres', comentario: 'Preciós! La nena encara imita la guineu.' },
  { espectaculo: 'La lluna i el pescador', comentario: 'Les cançons ens van encantar, les cantem a casa.' },
  { espectaculo: 'Circ de butxaca', comentario: 'Una mica curt, però el pallasso va ser molt divertit.' },
  { espectaculo: "Contes de l'àvia Tormelia", comentario: 'Gràcies per fer-ho gratuït, tornarem segur.' },
];

/** Shows families would like the association to bring. */
export const DEMO_RECOMMENDATIONS: readonly {
  readonly correo: string;
  readonly informacion: string;
  readonly urlVideo: string;
  readonly daysAgo: number;
}[] = [
  {
    correo: VILA,
    informacion: 'Vam veure un espectacle de titelles gegants a la fira i als nens els va encantar.',
    urlVideo: 'https://video.example.org/fira/titelles-gegants',
    daysAgo: 20,
  },
  {
    correo: SERRA,
    informacion: 'Un concert de rock per a famílies, amb cançons per ballar.',
    urlVideo: 'https://video.example.org/rock-en-familia',
    daysAgo: 8,
  },
  {
    correo: SOLER,
    informacion: 'Màgia per a infants, amb un mag que faci participar el públic.',
    urlVideo: '',
    daysAgo: 1,
  },
];

/** Children subscribed as members of the association. */
export const DEMO_SUBSCRIPTIONS: readonly {
  readonly nomCognomsMenor: string;
  readonly adreca: string;
  readonly poblacion: string;
  /**
   * A number like codigoPostal, so a leading zero could not be kept; the codes used here begin
   * with 1.
   */
  readonly cp: number;
  readonly telefono: number;
  readonly correo: string;
  /**
   * Year, month and day, with the month counted from 1 as birthDate takes it and unlike Date:
   * [2020, 2, 29] is 29 February of a leap year.
   */
  readonly birth: readonly [number, number, number];
  /**
   * Need not be the month of birth: the child born in February has 3 here, and one entry leaves it
   * out.
   */
  readonly mesCelebrarCumple?: number;
  readonly nomCognomsTutor: string;
  /**
   * Eight digits and a check letter chosen by the number modulo 23: 1 gives R, 2 gives W and 3
   * gives A. A changed number needs its letter worked out again.
   */
  readonly dni: string;
  readonly autorizacion: boolean;
  readonly daysAgo: number;
}[] = [
  {
    nomCognomsMenor: 'Júlia Roca Ferrer',
    adreca: 'Carrer Major, 12',
    poblacion: 'Vilanera',
    cp: 17610,
    telefono: 600000201,
    correo: ROCA,
    birth: [2021, 5, 14],
    mesCelebrarCumple: 5,
    nomCognomsTutor: 'Anna Roca Ferrer',
    dni: '00000001R',
    autorizacion: true,
    daysAgo: 40,
  },
  {
    nomCognomsMenor: 'Pau Vila Mas',
    adreca: 'Plaça de la Font, 3, 2n',
    poblacion: 'Serralta',
    cp: 17620,
    telefono: 600000202,
    correo: VILA,
    birth: [2019, 11, 2],
    nomCognomsTutor: 'Jordi Vila Soler',
    dni: '00000002W',
    autorizacion: false,
    daysAgo: 12,
  },
  {
    nomCognomsMenor: 'Martí Puig Serra',
    adreca: 'Carrer dels Til·lers, 7',
    poblacion: 'Tormelia',
    cp: 17600,
    telefono: 600000203,
    correo: PUIG,
    birth: [2020, 2, 29],
    mesCelebrarCumple: 3,
    nomCognomsTutor: 'Laia Puig Serra',
    dni: '00000003A',
    autorizacion: true,
    daysAgo: 3,
  },
];
