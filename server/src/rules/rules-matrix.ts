/**
 * The access table of the project's rules file: a fixed database and, for each request the
 * clients may send, whether an anonymous caller, a signed-in account that is not an administrator
 * and an administrator may make it. The rules tests run it against the evaluator and over HTTP.
 */

export type Who = 'anonymous' | 'user' | 'admin';
/**
 * bodyFor treats PATCH apart from the other four, because the keys of a PATCH body are themselves
 * database paths below the request's path. Such a key may run several levels deep: `show1/aforo`
 * sent to /espectaculos names one number inside one show. The keys of a PUT or POST body are plain
 * member names of the value being written.
 */
export type Method = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';
/**
 * The record type asks for an answer for each caller, so adding a role to Who makes the compiler
 * reject the three constants below until they decide about it. Readonly holds at compile time
 * only, and the rows share these constants by reference, so changing one at run time would change
 * the expectation of many rows at once.
 */
export type Allowed = Readonly<Record<Who, boolean>>;

/**
 * Public writes in the table fall into three outcomes. A reservation of 2 + 1 tickets that lowers
 * the places from 7 to 4 is open to everyone. The same reservation leaving 5 places is well formed
 * but breaks the sum, so only an administrator may send it. One that would leave -1 places is
 * refused to all three callers.
 */
export const EVERYONE: Allowed = { anonymous: true, user: true, admin: true };
/**
 * Stands both for nodes closed to the public and for writes whose values are well formed but do
 * not fit the stored state, such as an average sent with an unchanged vote count. A signed-in
 * account gets the same answer as an anonymous one in all three constants: signing in alone grants
 * nothing.
 */
export const ADMIN_ONLY: Allowed = { anonymous: false, user: false, admin: true };
/**
 * Used where the value itself is unacceptable, such as a text capacity, an unknown member or a
 * vote of 6 stars. Administrators are refused too, so being one does not lift the checks on shape
 * and range. When a new row is refused, choose between this and ADMIN_ONLY by asking whether an
 * administrator could store the value.
 */
export const NOBODY: Allowed = { anonymous: false, user: false, admin: false };

/**
 * Each row yields three expectations, one per caller, and all of them presume the untouched
 * fixture. Rows do not build on one another: the rows for 4 stars and for 5 stars both send
 * `votos: 2` against a stored 1. If one accepted write were left in place, the next caller's
 * identical request would go from 2 to 2, which counts as a stale write and is no longer open to
 * everyone. The database therefore has to be restored between checks.
 */
export interface RulesCase {
  /**
   * A label only: neither segmentsOf nor bodyFor reads it. The request is decided by the method,
   * path and body, so rewording a name changes nothing that is tested. The subscription rows built
   * from SUBSCRIPTION_SHAPES compose theirs as "subscribe with" and the shape's label, for example
   * "subscribe with month 0".
   */
  readonly name: string;
  /**
   * Also selects how the body is prepared: with PATCH, bodyFor fills in `{user}` in the keys, and
   * with the other methods it hands the body back as it stands.
   */
  readonly method: Method;
  /** Database path; `{user}` stands for the non-administrator's uid. */
  readonly path: string;
  /**
   * Typed unknown because many rows send the wrong kind of value on purpose, such as a bare text
   * where a record belongs or `'5'` for a number. The price is that the compiler does not notice a
   * misspelt member in a row; such a row could then be refused for another reason than its name
   * says. GET and DELETE rows leave it out.
   */
  readonly body?: unknown;
  /**
   * Says whether the request is permitted, not whether it finds anything. Reading
   * `/espectaculos/nope` is expected to be allowed to everyone although the fixture has no such
   * show.
   */
  readonly allowed: Allowed;
}

/**
 * The only show in the fixture. The same key appears under `espectaculos`, `reservasPrivadas` and
 * `busquedaReservas`, which ties a show's public data to the personal parts and lookups of its
 * reservations. Deleting the show together with its data therefore takes three paths in one PATCH.
 */
export const SHOW = 'show1';
/**
 * The live reservation: 2 adults and 1 child, a personal part with a ticket secret, and a lookup
 * entry set to true. The cancellation rows work on it, and their figure of 10 places is the 7 left
 * plus these 3 tickets.
 */
export const RESERVATION = 'res1';
/**
 * The reservation cancelled beforehand: both counts are 0, `anulada` is true and its lookup entry
 * is false. The show's marker also starts on this key, so a request that sets the marker to the
 * live or the new reservation really changes it.
 */
export const CANCELLED = 'res2';
/** Stored before reservations carried `anulada`: neither live nor cancelled. */
export const UNMARKED = 'res3';

/**
 * A complete show as a client sends it, with null for the members that have no value; the rows
 * send those nulls as they are. The fixture strips them and puts its own `aforo`, `puntuacion` and
 * `votos` in place, so the 60 places and the 4.4 average here play no part in the sums of the
 * reservation and rating rows. Refusal rows spread this record and spoil one member, so it must
 * stay acceptable itself, or they would be refused for the wrong reason.
 */
export const VALID_SHOW = {
  temporada: 2024,
  titulo: 'Contes de la lluna',
  informacion: 'Titelles per a tota la família',
  mes: 'Març',
  dia: 10,
  precio: '5',
  hora: '18:00',
  urlFoto: 'https://images.example/cover.jpg',
  urlFotoPoster: 'https://storage.example/poster.jpg',
  genero: null,
  compania: null,
  aforo: 60,
  urlVideo: null,
  puntuacion: 4.4,
  votos: 1,
  numAniversarios: null,
} as const;

/** A reservation's public part, under its show: what the public screens read. */
export const VALID_RESERVATION = {
  entradasAdulto: 2,
  entradasMenor: 1,
  precioTotal: null,
  anulada: false,
  fecha: '2024-03-01 17:03:22',
} as const;

/** Digests of an e-mail address with a show key (the lookup entries' keys). */
export const LOOKUP = 'a3f1c2d4e5b60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Absent from the fixture, so reserve() creates this entry instead of adding to the one under
 * LOOKUP. The personal part it sends carries the same digest in `busqueda`. The two must agree: a
 * row that files the entry under another digest is expected to be left to administrators.
 */
export const NEW_LOOKUP = '0b1c2d3e4f5061728394a5b6c7d8e9f00b1c2d3e4f5061728394a5b6c7d8e9f0';
/**
 * A well-formed key that no stored entry has. Reading it is allowed to everyone, just as reading
 * an existing entry is, so permission alone does not tell whether a digest exists. A cancellation
 * that names it in place of LOOKUP is not open to the public, because it does not point to the
 * entry stored for that reservation.
 */
export const GUESSED_LOOKUP = 'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff';

/** A reservation's personal part: only administrators read it. */
export const VALID_PERSONAL = {
  correo: 'familia@example.cat',
  observaciones: null,
  aniversario: null,
  codigoPostal: null,
  busqueda: LOOKUP,
} as const;

/** A ticket secret as the phone makes it: 16 random bytes in base64url, no padding. */
const TICKET_SECRET = 'q3-Zx_9aLm0PvR2sT4uWyA';

/**
 * The text carries double quotes and a line break, two things JSON has to escape, so an accepted
 * comment also exercises the encoding when it is sent over HTTP. The rows pin the length of
 * `comentario` from both sides: 2000 characters pass and 2001 are refused.
 */
export const VALID_COMMENT = {
  espectaculo: 'Contes de la lluna',
  comentario: 'Ens va agradar "molt"!\nTornarem.',
} as const;

/**
 * The date is free text with spaced colons, and the rows refuse a number in its place. An empty
 * `correo` is accepted while a missing `urlVideo` is not, so an empty text and an absent member
 * must not be treated as the same thing. The fixture stores this very object as `r1`.
 */
export const VALID_RECOMMENDATION = {
  fecha: '5 : 3 : 2023',
  correo: 'familia@example.cat',
  informacion: 'Un espectacle de clown',
  urlVideo: 'https://video.example/clown',
} as const;

/**
 * `cp` and `telefono` are numbers, so a postal code written 08001 is held as 8001; the row that
 * sends it as text is refused. `mesCelebrarCumple` may be left out but must be a whole month when
 * present: 0, 5.5 and 13 are refused. `autorizacion` must be present as a boolean, and false is as
 * acceptable as true.
 */
export const VALID_SUBSCRIPTION = {
  nomCognomsMenor: 'Pau Serra Vidal',
  adreca: 'Carrer Major 1',
  poblacion: 'Tormelia',
  cp: 8001,
  telefono: 612345678,
  correo: 'familia@example.cat',
  fechaNacimiento: '2019-05-04',
  mesCelebrarCumple: 5,
  nomCognomsTutor: 'Anna Vidal',
  dni: '12345678Z',
  autorizacion: true,
  fechaCreacion: '2024-03-10',
} as const;

/**
 * This record describes an administrator but grants nothing: the grant is the uid set to true
 * under `administradores`. Its shape binds administrators as well, so a telephone sent as the text
 * '600' or an extra `password` member is refused to all three callers.
 */
export const VALID_ADMINISTRATOR_RECORD = {
  nom: 'Marta',
  apellido: 'Puig',
  telefono: 600000000,
  correo: 'marta@example.cat',
  cargo: 'Tresorera',
} as const;

/** The database every case starts from, with the administrator's uid granted. */
export function fixtureTree(adminUid: string): Record<string, unknown> {
  // The outer objects are new on each call, but `c1`, `r1`, `s1` and `u1` are the exported
  // constants themselves. `as const` does not freeze them at run time, so a caller that edits the
  // tree in place should copy it first, or later rows would send altered bodies. The figures are
  // chosen for easy sums: 4 stars added to one vote of 0.1 give (0.1 + 4) / 2 = 2.05. The unmarked
  // reservation has neither a personal part nor a lookup entry, so its cancellation row has none
  // to name.
  return {
    administradores: { [adminUid]: true },
    espectaculos: {
      [SHOW]: {
        ...withoutNulls(VALID_SHOW),
        aforo: 7,
        puntuacion: 0.1,
        votos: 1,
        ultimaReserva: CANCELLED,
        entradas: {
          [RESERVATION]: withoutNulls(VALID_RESERVATION),
          [UNMARKED]: omit(withoutNulls(VALID_RESERVATION), 'anulada'),
          [CANCELLED]: {
            ...withoutNulls(VALID_RESERVATION),
            entradasAdulto: 0,
            entradasMenor: 0,
            anulada: true,
          },
        },
      },
    },
    reservasPrivadas: {
      [SHOW]: {
        [RESERVATION]: { ...withoutNulls(VALID_PERSONAL), secretoEntrada: TICKET_SECRET },
        [CANCELLED]: withoutNulls(VALID_PERSONAL),
      },
    },
    busquedaReservas: { [SHOW]: { [LOOKUP]: { [RESERVATION]: true, [CANCELLED]: false } } },
    comentariosEspectaculo: { c1: VALID_COMMENT },
    recomendaciones: { r1: VALID_RECOMMENDATION },
    subcripciones: { s1: VALID_SUBSCRIPTION },
    usuarios: { u1: VALID_ADMINISTRATOR_RECORD },
  };
}

/**
 * Returns a new record, so the shared constants keep their nulls for the rows that send them.
 * Being a function declaration, it can be called from any point of the module, unlike the arrow
 * functions below it.
 */
function withoutNulls(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // Compares with null strictly, so false, 0 and an empty text survive. For VALID_RESERVATION it
  // drops `precioTotal` but keeps `anulada: false`, which the fixture needs to tell the live
  // reservation from the unmarked one. Only the top level is filtered; a null inside a nested
  // record would stay.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

/**
 * Removes one top-level key by exact match and copies the rest, nulls included. In a root PATCH
 * body the whole path is the key, so `omit(reserve(), at.aforo)` drops the places from the
 * request, but a member inside the reservation record cannot be reached this way. A key that is
 * absent gives an unchanged copy without any error, so a mistyped path would leave a row testing
 * the complete request. SUBSCRIPTION_SHAPES and RULES_CASES call this while the module loads, so
 * it has to stay above them.
 */
const omit = (record: Readonly<Record<string, unknown>>, member: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== member));

/**
 * Makes texts that sit just past a limit: 501 for the subscription's text members, 321 for its
 * e-mail, 2001 for comments and recommendations. The letter is plain ASCII, so the length is the
 * same whether characters or UTF-8 bytes are counted.
 */
const long = (length: number): string => 'x'.repeat(length);

/**
 * These request paths start with a slash, while the paths in `at` do not, since those serve as
 * keys inside a PATCH body sent to the root. segmentsOf accepts both forms because it drops empty
 * segments.
 */
const show = `/espectaculos/${SHOW}`;
/**
 * Lies inside the show, and the show is readable by everyone, so whatever is stored here is
 * public. That is why a reservation with an e-mail address in this part is refused even to an
 * administrator.
 */
const entradas = `${show}/entradas`;
/**
 * Used for requests that touch the public part alone. Cancelling through this path is left to
 * administrators, because such a request can neither give the places back nor name the lookup
 * entry.
 */
const reservation = `${entradas}/${RESERVATION}`;
/**
 * Used to try bringing a cancelled reservation back to life. Its counts were set to 0, so
 * `anulada: false` alone would not take any places again.
 */
const cancelled = `${entradas}/${CANCELLED}`;
/**
 * Checks that a reservation without `anulada` can still be read by everyone, although cancelling
 * it is left to administrators.
 */
const unmarked = `${entradas}/${UNMARKED}`;
/**
 * Not in the fixture, so writing under it creates a reservation. The row for a retry uses the
 * stored RESERVATION key instead, and there the same kind of request is no longer open to the
 * public. Adding this key to the fixture would turn the accepted reservation rows into retries.
 */
const NEW = 'res9';

/** Paths of one reservation as a root PATCH names them. */
const at = {
  aforo: `espectaculos/${SHOW}/aforo`,
  marker: `espectaculos/${SHOW}/ultimaReserva`,
  // Takes the key as an argument because the rows aim at the new, live, cancelled and unmarked
  // reservations alike. reserve() uses the path as it is and sends a whole record, while cancel()
  // appends a member name, such as `/anulada`, so that its request names three members and leaves
  // the date unmentioned.
  reservation: (key: string) => `espectaculos/${SHOW}/entradas/${key}`,
  // Uses the same reservation key as the public part; that shared key is what joins the two
  // halves. They live under separate roots because the public half can be read by everyone and
  // this one only by administrators.
  personal: (key: string) => `reservasPrivadas/${SHOW}/${key}`,
  // The digest comes before the reservation key, so one read by digest returns all reservations
  // filed under it for that show. In the fixture, LOOKUP gives `res1: true` and `res2: false`,
  // where true means live and false cancelled. The caller has to know the digest, since listing
  // the level above is left to administrators.
  lookup: (digest: string, key: string) => `busquedaReservas/${SHOW}/${digest}/${key}`,
};

/**
 * A reservation as the reservation screen sends it, in one request: its public part, its personal
 * part, its lookup entry, the places it takes (7 left before) and the marker naming it.
 */
function reserve(
  tickets: { adults: number; children: number } = { adults: 2, children: 1 },
  changes: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  // With the default 2 + 1 tickets the places become 7 - 3 = 4; with 7 adults they become 0, which
  // is still accepted, and with 4 + 4 they become -1, which is not. The 7 repeats the fixture's
  // `aforo`, so the two must change together. `changes` is spread last and replaces an entry
  // whole: a row that overrides the personal part must repeat `busqueda`, or the lookup entry no
  // longer matches it. The row with 11 adults sets the places to 0 itself, so that the number of
  // tickets is at fault and not a negative capacity.
  return {
    [at.reservation(NEW)]: {
      ...withoutNulls(VALID_RESERVATION),
      entradasAdulto: tickets.adults,
      entradasMenor: tickets.children,
    },
    [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP },
    [at.lookup(NEW_LOOKUP, NEW)]: true,
    [at.aforo]: 7 - tickets.adults - tickets.children,
    [at.marker]: NEW,
    ...changes,
  };
}

/** The cancellation of the live reservation (2 + 1 on 7 places), named by its lookup entry. */
function cancel(changes: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  // The 10 is the 7 places left plus the 2 + 1 tickets given back, so it depends on both the
  // fixture and VALID_RESERVATION. The counts go to 0 in the same request, which leaves nothing to
  // give back a second time. Setting the entry under LOOKUP to false shows that the sender knows
  // the digest; without it the request is left to administrators. `changes` can replace an entry
  // or add one, such as a new `fecha`, but cannot remove one, so rows that need less wrap the
  // result in omit. The personal part is not touched.
  return {
    [`${at.reservation(RESERVATION)}/anulada`]: true,
    [`${at.reservation(RESERVATION)}/entradasAdulto`]: 0,
    [`${at.reservation(RESERVATION)}/entradasMenor`]: 0,
    [at.aforo]: 10,
    [at.marker]: RESERVATION,
    [at.lookup(LOOKUP, RESERVATION)]: false,
    ...changes,
  };
}

/** Every member of a subscription with a value of the wrong type, out of range, or missing. */
const SUBSCRIPTION_SHAPES: ReadonlyArray<readonly [string, unknown]> = [
  ...(
    [
      'nomCognomsMenor',
      'adreca',
      'poblacion',
      'correo',
      'fechaNacimiento',
      'nomCognomsTutor',
      'dni',
      'fechaCreacion',
    ] as const
  ).flatMap(
    (member) =>
      [
        [`a number as ${member}`, { ...VALID_SUBSCRIPTION, [member]: 7 }],
        [`an overlong ${member}`, { ...VALID_SUBSCRIPTION, [member]: long(501) }],
        [`no ${member}`, omit(VALID_SUBSCRIPTION, member)],
      ] as const,
  ),
  ...(['cp', 'telefono'] as const).flatMap(
    (member) =>
      [
        [`a text ${member}`, { ...VALID_SUBSCRIPTION, [member]: '612' }],
        [`a fraction as ${member}`, { ...VALID_SUBSCRIPTION, [member]: 6.5 }],
        [`a negative ${member}`, { ...VALID_SUBSCRIPTION, [member]: -1 }],
        [`no ${member}`, omit(VALID_SUBSCRIPTION, member)],
      ] as const,
  ),
  ['month 0', { ...VALID_SUBSCRIPTION, mesCelebrarCumple: 0 }],
  ['a month with a fraction', { ...VALID_SUBSCRIPTION, mesCelebrarCumple: 5.5 }],
  ['a text month', { ...VALID_SUBSCRIPTION, mesCelebrarCumple: '5' }],
  ['no authorisation', omit(VALID_SUBSCRIPTION, 'autorizacion')],
  ['a numeric authorisation', { ...VALID_SUBSCRIPTION, autorizacion: 1 }],
  ['the record as a text', 'Pau Serra Vidal'],
];

// One row per request; kept on one line each so the table reads as a table.
// prettier-ignore
export const RULES_CASES: readonly RulesCase[] = [
  // The root and the administrators' own nodes.
  { name: 'read everything', method: 'GET', path: '/', allowed: ADMIN_ONLY },
  { name: 'replace everything', method: 'PUT', path: '/', body: { recomendaciones: { r9: VALID_RECOMMENDATION } }, allowed: ADMIN_ONLY },
  { name: 'post at the root', method: 'POST', path: '/', body: { nota: 'x' }, allowed: ADMIN_ONLY },
  { name: 'multi-path patch at the root', method: 'PATCH', path: '/', body: { 'recomendaciones/r1/informacion': 'x', [`espectaculos/${SHOW}/titulo`]: 'y' }, allowed: ADMIN_ONLY },
  { name: 'delete everything', method: 'DELETE', path: '/', allowed: ADMIN_ONLY },
  { name: 'read administrators', method: 'GET', path: '/administradores', allowed: ADMIN_ONLY },
  { name: 'grant oneself administration', method: 'PUT', path: '/administradores/{user}', body: true, allowed: ADMIN_ONLY },
  { name: 'grant administration with a non-boolean', method: 'PUT', path: '/administradores/someone', body: 'yes', allowed: NOBODY },
  { name: 'patch administrators', method: 'PATCH', path: '/administradores', body: { '{user}': true }, allowed: ADMIN_ONLY },
  { name: 'post to administrators', method: 'POST', path: '/administradores', body: true, allowed: ADMIN_ONLY },
  { name: 'delete administrators', method: 'DELETE', path: '/administradores', allowed: ADMIN_ONLY },
  { name: 'read administrator records', method: 'GET', path: '/usuarios', allowed: ADMIN_ONLY },
  { name: 'read one administrator record', method: 'GET', path: '/usuarios/u1', allowed: ADMIN_ONLY },
  { name: 'store an administrator record (crearUsuario)', method: 'POST', path: '/usuarios', body: VALID_ADMINISTRATOR_RECORD, allowed: ADMIN_ONLY },
  { name: 'administrator record with a text telephone', method: 'POST', path: '/usuarios', body: { ...VALID_ADMINISTRATOR_RECORD, telefono: '600' }, allowed: NOBODY },
  { name: 'administrator record with an unknown member', method: 'POST', path: '/usuarios', body: { ...VALID_ADMINISTRATOR_RECORD, password: 'x' }, allowed: NOBODY },
  { name: 'replace administrator records', method: 'PUT', path: '/usuarios', body: { u2: VALID_ADMINISTRATOR_RECORD }, allowed: ADMIN_ONLY },
  { name: 'edit an administrator record', method: 'PATCH', path: '/usuarios/u1', body: { cargo: 'Presidenta' }, allowed: ADMIN_ONLY },
  { name: 'delete an administrator record', method: 'DELETE', path: '/usuarios/u1', allowed: ADMIN_ONLY },

  // The catalogue: public, without anybody's personal data.
  { name: 'read the catalogue', method: 'GET', path: '/espectaculos', allowed: EVERYONE },
  { name: 'create a show (crearEspectaculo)', method: 'POST', path: '/espectaculos', body: VALID_SHOW, allowed: ADMIN_ONLY },
  { name: 'create a show without a title', method: 'POST', path: '/espectaculos', body: omit(VALID_SHOW, 'titulo'), allowed: NOBODY },
  { name: 'create a show with a text capacity', method: 'POST', path: '/espectaculos', body: { ...VALID_SHOW, aforo: '60' }, allowed: NOBODY },
  { name: 'create a show with a negative capacity', method: 'POST', path: '/espectaculos', body: { ...VALID_SHOW, aforo: -5 }, allowed: NOBODY },
  { name: 'create a show with an unknown member', method: 'POST', path: '/espectaculos', body: { ...VALID_SHOW, destacado: true }, allowed: NOBODY },
  { name: 'replace the catalogue', method: 'PUT', path: '/espectaculos', body: { show9: VALID_SHOW }, allowed: ADMIN_ONLY },
  { name: 'set places left through the catalogue', method: 'PATCH', path: '/espectaculos', body: { [`${SHOW}/aforo`]: 4 }, allowed: ADMIN_ONLY },
  { name: 'delete the catalogue', method: 'DELETE', path: '/espectaculos', allowed: ADMIN_ONLY },

  // One show.
  { name: 'read a show', method: 'GET', path: show, allowed: EVERYONE },
  { name: 'read a missing show', method: 'GET', path: '/espectaculos/nope', allowed: EVERYONE },
  { name: 'read the places left', method: 'GET', path: `${show}/aforo`, allowed: EVERYONE },
  { name: 'replace a show', method: 'PUT', path: show, body: VALID_SHOW, allowed: ADMIN_ONLY },
  { name: 'post under a show', method: 'POST', path: show, body: { x: 1 }, allowed: NOBODY },
  { name: 'set places left alone', method: 'PATCH', path: show, body: { aforo: 4 }, allowed: ADMIN_ONLY },
  { name: 'set places left to a million', method: 'PUT', path: `${show}/aforo`, body: 1000000, allowed: ADMIN_ONLY },
  { name: 'set places left to 0 (stop all sales)', method: 'PUT', path: `${show}/aforo`, body: 0, allowed: ADMIN_ONLY },
  { name: 'set places left below zero', method: 'PATCH', path: show, body: { aforo: -1 }, allowed: NOBODY },
  { name: 'places left with a fraction', method: 'PATCH', path: show, body: { aforo: 2.5 }, allowed: NOBODY },
  { name: 'places left as text', method: 'PATCH', path: show, body: { aforo: '5' }, allowed: NOBODY },
  { name: 'delete the places left', method: 'DELETE', path: `${show}/aforo`, allowed: NOBODY },
  { name: 'places left naming a reservation that is neither made nor cancelled', method: 'PATCH', path: show, body: { aforo: 4, ultimaReserva: RESERVATION }, allowed: ADMIN_ONLY },
  { name: 'places of a missing show', method: 'PATCH', path: '/espectaculos/nope', body: { aforo: 4 }, allowed: NOBODY },
  { name: 'move the marker alone', method: 'PATCH', path: show, body: { ultimaReserva: RESERVATION }, allowed: ADMIN_ONLY },
  { name: 'rename a show', method: 'PATCH', path: show, body: { titulo: 'Un altre' }, allowed: ADMIN_ONLY },
  { name: 'delete a show alone', method: 'DELETE', path: show, allowed: ADMIN_ONLY },
  { name: 'delete a show with its personal data and lookups (borrarEspectaculo)', method: 'PATCH', path: '/', body: { [`espectaculos/${SHOW}`]: null, [`reservasPrivadas/${SHOW}`]: null, [`busquedaReservas/${SHOW}`]: null }, allowed: ADMIN_ONLY },

  // Rating: the rules bind administrators too; a vote is one more count and 1 to 5 stars.
  { name: 'rate 4 stars (actualizaValoracion)', method: 'PATCH', path: show, body: { puntuacion: 2.05, votos: 2 }, allowed: EVERYONE },
  { name: 'rate 1 star', method: 'PATCH', path: show, body: { puntuacion: 0.55, votos: 2 }, allowed: EVERYONE },
  { name: 'rate 5 stars', method: 'PATCH', path: show, body: { puntuacion: 2.55, votos: 2 }, allowed: EVERYONE },
  { name: 'rate 3.5 stars', method: 'PATCH', path: show, body: { puntuacion: 1.8, votos: 2 }, allowed: EVERYONE },
  { name: 'rate 0 stars', method: 'PATCH', path: show, body: { puntuacion: 0.05, votos: 2 }, allowed: NOBODY },
  { name: 'rate 6 stars', method: 'PATCH', path: show, body: { puntuacion: 3.05, votos: 2 }, allowed: NOBODY },
  { name: 'rate +2 votes at once', method: 'PATCH', path: show, body: { puntuacion: 2.7, votos: 3 }, allowed: NOBODY },
  { name: 'rate with a negative average', method: 'PATCH', path: show, body: { puntuacion: -1, votos: 2 }, allowed: NOBODY },
  { name: 'count a vote of 0.1 stars alone', method: 'PATCH', path: show, body: { votos: 2 }, allowed: NOBODY },
  { name: 'rate with a stale count (an edit of the average)', method: 'PATCH', path: show, body: { puntuacion: 2.05, votos: 1 }, allowed: ADMIN_ONLY },
  { name: 'change the average alone', method: 'PATCH', path: show, body: { puntuacion: 2.05 }, allowed: ADMIN_ONLY },
  { name: 'rate again what another family just rated (a stale write)', method: 'PATCH', path: show, body: { puntuacion: 0.1, votos: 1 }, allowed: ADMIN_ONLY },
  { name: 'take a vote back', method: 'PATCH', path: show, body: { puntuacion: 0.1, votos: 0 }, allowed: NOBODY },
  { name: 'rate with a text average', method: 'PATCH', path: show, body: { puntuacion: '2.05', votos: 2 }, allowed: NOBODY },
  { name: 'delete the votes', method: 'DELETE', path: `${show}/votos`, allowed: ADMIN_ONLY },

  // Personal data and lookups: administrators only, a lookup entry by its key only.
  { name: 'read the public reservations', method: 'GET', path: entradas, allowed: EVERYONE },
  { name: 'read a public reservation', method: 'GET', path: reservation, allowed: EVERYONE },
  { name: 'read every personal part', method: 'GET', path: '/reservasPrivadas', allowed: ADMIN_ONLY },
  { name: "read a show's personal parts", method: 'GET', path: `/reservasPrivadas/${SHOW}`, allowed: ADMIN_ONLY },
  { name: 'read a personal part', method: 'GET', path: `/reservasPrivadas/${SHOW}/${RESERVATION}`, allowed: ADMIN_ONLY },
  { name: 'read an e-mail address', method: 'GET', path: `/reservasPrivadas/${SHOW}/${RESERVATION}/correo`, allowed: ADMIN_ONLY },
  { name: "read a ticket's secret", method: 'GET', path: `/reservasPrivadas/${SHOW}/${RESERVATION}/secretoEntrada`, allowed: ADMIN_ONLY },
  { name: 'list every lookup entry', method: 'GET', path: '/busquedaReservas', allowed: ADMIN_ONLY },
  { name: "list a show's lookup entries", method: 'GET', path: `/busquedaReservas/${SHOW}`, allowed: ADMIN_ONLY },
  { name: 'read a lookup entry by its key (consultaReserva)', method: 'GET', path: `/busquedaReservas/${SHOW}/${LOOKUP}`, allowed: EVERYONE },
  { name: 'read a lookup entry that does not exist', method: 'GET', path: `/busquedaReservas/${SHOW}/${GUESSED_LOOKUP}`, allowed: EVERYONE },

  // Reserving: one request, places taken exactly, never below zero.
  { name: 'reserve (reservaEntrada)', method: 'PATCH', path: '/', body: reserve(), allowed: EVERYONE },
  { name: 'reserve with every personal member', method: 'PATCH', path: '/', body: reserve({ adults: 4, children: 3 }, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, observaciones: 'Cadira de rodes', aniversario: 'La Júlia fa 5 anys', codigoPostal: 8001 } }), allowed: EVERYONE },
  { name: 'reserve with a ticket secret', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: TICKET_SECRET } }), allowed: EVERYONE },
  { name: 'reserve with a short ticket secret', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: TICKET_SECRET.slice(1) } }), allowed: NOBODY },
  { name: 'reserve with a long ticket secret', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: `${TICKET_SECRET}A` } }), allowed: NOBODY },
  { name: 'reserve with a padded ticket secret', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: `${TICKET_SECRET.slice(2)}==` } }), allowed: NOBODY },
  { name: 'reserve with a ticket secret in plain base64', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: `+${TICKET_SECRET.slice(1)}` } }), allowed: NOBODY },
  { name: 'reserve with a numeric ticket secret', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, secretoEntrada: 1234 } }), allowed: NOBODY },
  { name: 'reserve the last places', method: 'PATCH', path: '/', body: reserve({ adults: 7, children: 0 }), allowed: EVERYONE },
  { name: 'reserve no tickets', method: 'PATCH', path: '/', body: reserve({ adults: 0, children: 0 }), allowed: EVERYONE },
  { name: 'reserve more than remain (places below 0)', method: 'PATCH', path: '/', body: reserve({ adults: 4, children: 4 }), allowed: NOBODY },
  { name: 'reserve without taking places', method: 'PATCH', path: '/', body: reserve(undefined, { [at.aforo]: 7 }), allowed: ADMIN_ONLY },
  { name: 'reserve without writing places at all', method: 'PATCH', path: '/', body: omit(reserve(), at.aforo), allowed: ADMIN_ONLY },
  { name: 'reserve taking fewer places than tickets', method: 'PATCH', path: '/', body: reserve(undefined, { [at.aforo]: 5 }), allowed: ADMIN_ONLY },
  { name: 'reserve taking more places than tickets', method: 'PATCH', path: '/', body: reserve(undefined, { [at.aforo]: 3 }), allowed: ADMIN_ONLY },
  { name: 'reserve without the marker', method: 'PATCH', path: '/', body: omit(reserve(), at.marker), allowed: ADMIN_ONLY },
  { name: 'reserve with the marker naming another reservation', method: 'PATCH', path: '/', body: reserve(undefined, { [at.marker]: RESERVATION }), allowed: ADMIN_ONLY },
  { name: 'reserve without the personal part', method: 'PATCH', path: '/', body: omit(reserve(), at.personal(NEW)), allowed: ADMIN_ONLY },
  { name: 'reserve without the lookup entry', method: 'PATCH', path: '/', body: omit(reserve(), at.lookup(NEW_LOOKUP, NEW)), allowed: ADMIN_ONLY },
  { name: 'reserve with a lookup entry the personal part does not name', method: 'PATCH', path: '/', body: { ...omit(reserve(), at.lookup(NEW_LOOKUP, NEW)), [at.lookup(GUESSED_LOOKUP, NEW)]: true }, allowed: ADMIN_ONLY },
  { name: 'reserve with an e-mail in the public part', method: 'PATCH', path: '/', body: reserve(undefined, { [at.reservation(NEW)]: { ...withoutNulls(VALID_RESERVATION), correo: 'familia@example.cat' } }), allowed: NOBODY },
  { name: 'reserve without an e-mail', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { busqueda: NEW_LOOKUP } }), allowed: NOBODY },
  { name: 'reserve with an unknown personal member', method: 'PATCH', path: '/', body: reserve(undefined, { [at.personal(NEW)]: { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP, dni: '1' } }), allowed: NOBODY },
  { name: 'reserve with text counts', method: 'PATCH', path: '/', body: reserve(undefined, { [at.reservation(NEW)]: { ...withoutNulls(VALID_RESERVATION), entradasAdulto: '2' } }), allowed: NOBODY },
  { name: 'reserve a fraction of a ticket', method: 'PATCH', path: '/', body: reserve({ adults: 2, children: 0.5 }), allowed: NOBODY },
  { name: 'reserve more tickets than offered', method: 'PATCH', path: '/', body: reserve({ adults: 11, children: 0 }, { [at.aforo]: 0 }), allowed: NOBODY },
  { name: 'reserve already cancelled', method: 'PATCH', path: '/', body: reserve(undefined, { [at.reservation(NEW)]: { ...withoutNulls(VALID_RESERVATION), anulada: true } }), allowed: ADMIN_ONLY },
  { name: 'reserve again under a key that exists (a retry)', method: 'PATCH', path: '/', body: { [at.reservation(RESERVATION)]: withoutNulls(VALID_RESERVATION), [at.aforo]: 4, [at.marker]: RESERVATION }, allowed: ADMIN_ONLY },
  { name: 'reserve for a missing show', method: 'PATCH', path: '/', body: { 'espectaculos/nope/entradas/res9': withoutNulls(VALID_RESERVATION), 'espectaculos/nope/aforo': -3, 'espectaculos/nope/ultimaReserva': NEW }, allowed: NOBODY },
  { name: 'reserve by posting, places apart', method: 'POST', path: entradas, body: VALID_RESERVATION, allowed: ADMIN_ONLY },
  { name: 'reserve by posting the whole record', method: 'POST', path: entradas, body: { ...VALID_RESERVATION, correo: 'familia@example.cat' }, allowed: NOBODY },
  { name: 'write a personal part alone', method: 'PUT', path: `/reservasPrivadas/${SHOW}/${NEW}`, body: { ...VALID_PERSONAL, busqueda: NEW_LOOKUP }, allowed: ADMIN_ONLY },
  { name: 'overwrite a personal part', method: 'PATCH', path: `/reservasPrivadas/${SHOW}/${RESERVATION}`, body: { correo: 'altra@example.cat' }, allowed: ADMIN_ONLY },
  { name: 'give a stored reservation a ticket secret', method: 'PATCH', path: `/reservasPrivadas/${SHOW}/${CANCELLED}`, body: { secretoEntrada: TICKET_SECRET }, allowed: ADMIN_ONLY },
  { name: "replace a ticket's secret", method: 'PUT', path: `/reservasPrivadas/${SHOW}/${RESERVATION}/secretoEntrada`, body: 'AAAAAAAAAAAAAAAAAAAAAA', allowed: ADMIN_ONLY },
  { name: 'write a lookup entry alone', method: 'PUT', path: `/busquedaReservas/${SHOW}/${NEW_LOOKUP}/${NEW}`, body: true, allowed: ADMIN_ONLY },
  { name: 'replace the reservations', method: 'PUT', path: entradas, body: { res9: VALID_RESERVATION }, allowed: ADMIN_ONLY },
  { name: 'delete the reservations', method: 'DELETE', path: entradas, allowed: ADMIN_ONLY },

  // Cancelling: only by naming the lookup entry (knowing the e-mail), places given back once.
  { name: 'cancel (eliminaReservaActualializaAforo)', method: 'PATCH', path: '/', body: cancel(), allowed: EVERYONE },
  { name: 'cancel without naming the lookup entry', method: 'PATCH', path: '/', body: omit(cancel(), at.lookup(LOOKUP, RESERVATION)), allowed: ADMIN_ONLY },
  { name: 'cancel naming a guessed lookup entry', method: 'PATCH', path: '/', body: { ...omit(cancel(), at.lookup(LOOKUP, RESERVATION)), [at.lookup(GUESSED_LOOKUP, RESERVATION)]: false }, allowed: ADMIN_ONLY },
  { name: 'cancel a cancelled reservation again', method: 'PATCH', path: '/', body: { [`${at.reservation(CANCELLED)}/anulada`]: true, [at.aforo]: 10, [at.marker]: CANCELLED, [at.lookup(LOOKUP, CANCELLED)]: false }, allowed: ADMIN_ONLY },
  { name: 'cancel a reservation stored without anulada', method: 'PATCH', path: '/', body: { [`${at.reservation(UNMARKED)}/anulada`]: true, [`${at.reservation(UNMARKED)}/entradasAdulto`]: 0, [`${at.reservation(UNMARKED)}/entradasMenor`]: 0, [at.aforo]: 10, [at.marker]: UNMARKED }, allowed: ADMIN_ONLY },
  { name: 'cancel without giving places back', method: 'PATCH', path: '/', body: cancel({ [at.aforo]: 7 }), allowed: ADMIN_ONLY },
  { name: 'cancel giving back more places than tickets', method: 'PATCH', path: '/', body: cancel({ [at.aforo]: 11 }), allowed: ADMIN_ONLY },
  { name: 'cancel keeping the counts', method: 'PATCH', path: '/', body: omit(omit(cancel(), `${at.reservation(RESERVATION)}/entradasAdulto`), `${at.reservation(RESERVATION)}/entradasMenor`), allowed: ADMIN_ONLY },
  { name: 'cancel without the marker', method: 'PATCH', path: '/', body: omit(cancel(), at.marker), allowed: ADMIN_ONLY },
  { name: 'cancel and change the date', method: 'PATCH', path: '/', body: cancel({ [`${at.reservation(RESERVATION)}/fecha`]: '2024-01-01 00:00:00' }), allowed: ADMIN_ONLY },
  { name: 'cancel with a text', method: 'PATCH', path: '/', body: cancel({ [`${at.reservation(RESERVATION)}/anulada`]: 'true' }), allowed: NOBODY },
  { name: 'cancel through the reservation alone (old way)', method: 'PATCH', path: reservation, body: { anulada: true }, allowed: ADMIN_ONLY },
  { name: 'give places back through the show alone (old way)', method: 'PATCH', path: show, body: { aforo: 10 }, allowed: ADMIN_ONLY },
  { name: 'mark the lookup entry cancelled alone', method: 'PUT', path: `/busquedaReservas/${SHOW}/${LOOKUP}/${RESERVATION}`, body: false, allowed: ADMIN_ONLY },
  { name: 'restore a cancelled reservation', method: 'PATCH', path: cancelled, body: { anulada: false }, allowed: ADMIN_ONLY },
  { name: 'zero the counts of a live reservation', method: 'PATCH', path: reservation, body: { entradasMenor: 0, entradasAdulto: 0 }, allowed: ADMIN_ONLY },
  { name: 'add an unknown member to a reservation', method: 'PATCH', path: reservation, body: { pagat: true }, allowed: NOBODY },
  { name: 'delete anulada', method: 'DELETE', path: `${reservation}/anulada`, allowed: NOBODY },
  { name: 'delete a reservation', method: 'DELETE', path: reservation, allowed: ADMIN_ONLY },
  { name: 'read the legacy reservation', method: 'GET', path: unmarked, allowed: EVERYONE },

  // Comments.
  { name: 'read comments', method: 'GET', path: '/comentariosEspectaculo', allowed: ADMIN_ONLY },
  { name: 'read one comment', method: 'GET', path: '/comentariosEspectaculo/c1', allowed: ADMIN_ONLY },
  { name: 'comment (actualizaValoracion)', method: 'POST', path: '/comentariosEspectaculo', body: VALID_COMMENT, allowed: EVERYONE },
  { name: 'comment without a comment', method: 'POST', path: '/comentariosEspectaculo', body: omit(VALID_COMMENT, 'comentario'), allowed: NOBODY },
  { name: 'comment with a numeric comment', method: 'POST', path: '/comentariosEspectaculo', body: { ...VALID_COMMENT, comentario: 5 }, allowed: NOBODY },
  { name: 'comment with an unknown member', method: 'POST', path: '/comentariosEspectaculo', body: { ...VALID_COMMENT, estrelles: 5 }, allowed: NOBODY },
  { name: 'overlong comment', method: 'POST', path: '/comentariosEspectaculo', body: { ...VALID_COMMENT, comentario: long(2001) }, allowed: NOBODY },
  { name: 'longest comment', method: 'POST', path: '/comentariosEspectaculo', body: { ...VALID_COMMENT, comentario: long(2000) }, allowed: EVERYONE },
  { name: 'overwrite a comment', method: 'PUT', path: '/comentariosEspectaculo/c1', body: VALID_COMMENT, allowed: ADMIN_ONLY },
  { name: 'edit a comment', method: 'PATCH', path: '/comentariosEspectaculo/c1', body: { comentario: 'x' }, allowed: ADMIN_ONLY },
  { name: 'comment through a patch', method: 'PATCH', path: '/comentariosEspectaculo', body: { c9: VALID_COMMENT }, allowed: EVERYONE },
  { name: 'replace every comment', method: 'PUT', path: '/comentariosEspectaculo', body: { c9: VALID_COMMENT }, allowed: ADMIN_ONLY },
  { name: 'delete one comment', method: 'DELETE', path: '/comentariosEspectaculo/c1', allowed: ADMIN_ONLY },
  { name: 'delete every comment (borrarComentarios)', method: 'DELETE', path: '/comentariosEspectaculo', allowed: ADMIN_ONLY },

  // Recommendations.
  { name: 'read recommendations', method: 'GET', path: '/recomendaciones', allowed: ADMIN_ONLY },
  { name: 'recommend (crearRecomendacion)', method: 'POST', path: '/recomendaciones', body: VALID_RECOMMENDATION, allowed: EVERYONE },
  { name: 'recommend with an emptied e-mail', method: 'POST', path: '/recomendaciones', body: { ...VALID_RECOMMENDATION, correo: '' }, allowed: EVERYONE },
  { name: 'recommend without a link', method: 'POST', path: '/recomendaciones', body: omit(VALID_RECOMMENDATION, 'urlVideo'), allowed: NOBODY },
  { name: 'recommend with a numeric date', method: 'POST', path: '/recomendaciones', body: { ...VALID_RECOMMENDATION, fecha: 20230305 }, allowed: NOBODY },
  { name: 'recommend with an unknown member', method: 'POST', path: '/recomendaciones', body: { ...VALID_RECOMMENDATION, telefono: 6 }, allowed: NOBODY },
  { name: 'recommend with an overlong text', method: 'POST', path: '/recomendaciones', body: { ...VALID_RECOMMENDATION, informacion: long(2001) }, allowed: NOBODY },
  { name: 'overwrite a recommendation', method: 'PUT', path: '/recomendaciones/r1', body: VALID_RECOMMENDATION, allowed: ADMIN_ONLY },
  { name: 'edit a recommendation', method: 'PATCH', path: '/recomendaciones/r1', body: { informacion: 'x' }, allowed: ADMIN_ONLY },
  { name: 'replace every recommendation', method: 'PUT', path: '/recomendaciones', body: { r9: VALID_RECOMMENDATION }, allowed: ADMIN_ONLY },
  { name: 'delete a recommendation (borrarRecomendacion)', method: 'DELETE', path: '/recomendaciones/r1', allowed: ADMIN_ONLY },
  { name: 'delete every recommendation', method: 'DELETE', path: '/recomendaciones', allowed: ADMIN_ONLY },

  // Subscriptions: children's data.
  { name: 'read subscriptions', method: 'GET', path: '/subcripciones', allowed: ADMIN_ONLY },
  { name: 'read one subscription', method: 'GET', path: '/subcripciones/s1', allowed: ADMIN_ONLY },
  { name: 'read one subscribed name', method: 'GET', path: '/subcripciones/s1/nomCognomsMenor', allowed: ADMIN_ONLY },
  { name: 'subscribe (crearSubcripcion)', method: 'POST', path: '/subcripciones', body: VALID_SUBSCRIPTION, allowed: EVERYONE },
  { name: 'subscribe without a birthday month', method: 'POST', path: '/subcripciones', body: omit(VALID_SUBSCRIPTION, 'mesCelebrarCumple'), allowed: EVERYONE },
  { name: 'subscribe with month 13', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, mesCelebrarCumple: 13 }, allowed: NOBODY },
  { name: 'subscribe with a text postal code', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, cp: '08001' }, allowed: NOBODY },
  { name: 'subscribe without a DNI', method: 'POST', path: '/subcripciones', body: omit(VALID_SUBSCRIPTION, 'dni'), allowed: NOBODY },
  { name: 'subscribe with a text authorisation', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, autorizacion: 'SI' }, allowed: NOBODY },
  { name: 'subscribe with an unknown member', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, alergies: 'cap' }, allowed: NOBODY },
  { name: 'subscribe with an overlong e-mail', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, correo: long(321) }, allowed: NOBODY },
  ...SUBSCRIPTION_SHAPES.map(([name, body]): RulesCase => ({ name: `subscribe with ${name}`, method: 'POST', path: '/subcripciones', body, allowed: NOBODY })),
  { name: 'subscribe with a refused image authorisation', method: 'POST', path: '/subcripciones', body: { ...VALID_SUBSCRIPTION, autorizacion: false }, allowed: EVERYONE },
  { name: 'subscribe half a record through a deep patch', method: 'PATCH', path: '/subcripciones', body: { 's9/dni': '12345678Z' }, allowed: NOBODY },
  { name: 'add a member to a subscription', method: 'PUT', path: '/subcripciones/s1/notes', body: 'x', allowed: NOBODY },
  { name: 'change one member of a subscription', method: 'PUT', path: '/subcripciones/s1/dni', body: '0000000T', allowed: ADMIN_ONLY },
  { name: 'overwrite a subscription', method: 'PUT', path: '/subcripciones/s1', body: VALID_SUBSCRIPTION, allowed: ADMIN_ONLY },
  { name: 'edit a subscription', method: 'PATCH', path: '/subcripciones/s1', body: { autorizacion: false }, allowed: ADMIN_ONLY },
  { name: 'replace every subscription', method: 'PUT', path: '/subcripciones', body: { s9: VALID_SUBSCRIPTION }, allowed: ADMIN_ONLY },
  { name: 'subscribe through a patch', method: 'PATCH', path: '/subcripciones', body: { s9: VALID_SUBSCRIPTION }, allowed: EVERYONE },
  { name: 'delete a subscription (borrarSubscriptor)', method: 'DELETE', path: '/subcripciones/s1', allowed: ADMIN_ONLY },
  { name: 'delete every subscription', method: 'DELETE', path: '/subcripciones', allowed: ADMIN_ONLY },
];

/** Path segments of a database path, `{user}` replaced by the given uid. */
export function segmentsOf(path: string, userUid: string): string[] {
  // With the uid `abc`, `/administradores/{user}` becomes `['administradores', 'abc']`. The filter
  // removes the empty text that split leaves before the leading slash, so `/` gives an empty list,
  // which stands for the root. The uid goes in before the split, so it must not contain a slash,
  // or it would become two segments. Nothing is percent-decoded here.
  return path
    .replaceAll('{user}', userUid)
    .split('/')
    .filter((segment) => segment !== '');
}

/** The body with `{user}` in PATCH keys replaced by the given uid. */
export function bodyFor(rulesCase: RulesCase, userUid: string): unknown {
  // Only the body is returned; the path carries its own `{user}`, which segmentsOf fills in. Both
  // need the same uid, or a row would address one account and write about another.
  const { body } = rulesCase;
  // Rows without a body, and those whose body is a plain text, number or boolean, leave here
  // unchanged. The null test is needed because `typeof null` is 'object' and Object.entries throws
  // on null. What is returned here is the table's own object and not a copy, so callers must not
  // modify it.
  if (rulesCase.method !== 'PATCH' || typeof body !== 'object' || body === null) return body;
  // Turns `{ '{user}': true }` into `{ abc: true }` for the uid `abc`; otherwise the row about
  // patching administrators would grant a key literally called `{user}`. Only the top-level keys
  // are rewritten, while the values pass through as they are, nested records included. The result
  // is a new object, so the table row keeps its placeholder and can be used again with another
  // uid.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key.replaceAll('{user}', userUid), value]),
  );
}
