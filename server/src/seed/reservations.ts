import { createHash } from 'node:crypto';

/**
 * The stored layout of a reservation, as the app writes it: the public part under its show, the
 * personal part in `reservasPrivadas` (administrators only) and a lookup entry in
 * `busquedaReservas` under a digest of the address, through which a family finds and cancels it.
 */
export const PERSONAL_MEMBERS = ['correo', 'observaciones', 'aniversario', 'codigoPostal'] as const;

/** The lookup entry's key: SHA-256 (hex) of the show key, "/" and the address in small letters. */
export function lookupKey(email: string, showKey: string): string {
  return createHash('sha256').update(`${showKey}/${email.toLowerCase()}`, 'utf8').digest('hex');
}

export interface StoredReservations {
  /** `/espectaculos/<show>/entradas` */
  readonly entradas: Record<string, unknown>;
  /** `/reservasPrivadas/<show>` */
  readonly personal: Record<string, unknown>;
  /** `/busquedaReservas/<show>` */
  readonly lookup: Record<string, Record<string, boolean>>;
}

/** Splits whole reservation records (the app's `ReservaModel` members) of one show into the layout. */
export function splitReservations(
  showKey: string,
  reservations: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): StoredReservations {
  const entradas: Record<string, unknown> = {};
  const personal: Record<string, unknown> = {};
  const lookup: Record<string, Record<string, boolean>> = {};
  for (const [key, record] of Object.entries(reservations)) {
    const publicPart: Record<string, unknown> = {};
    const personalPart: Record<string, unknown> = {};
    for (const [member, value] of Object.entries(record)) {
      if (value === null || value === undefined) continue;
      if ((PERSONAL_MEMBERS as readonly string[]).includes(member)) personalPart[member] = value;
      else publicPart[member] = value;
    }
    entradas[key] = publicPart;
    const email = record['correo'];
    if (typeof email === 'string') {
      const digest = lookupKey(email, showKey);
      personal[key] = { ...personalPart, busqueda: digest };
      (lookup[digest] ??= {})[key] = record['anulada'] !== true;
    } else if (Object.keys(personalPart).length > 0) {
      personal[key] = personalPart;
    }
  }
  return { entradas, personal, lookup };
}

/** Writes a show's reservations in the layout, as an administrator would (no rules consulted). */
export function writeReservations(
  write: (path: string[], value: unknown) => void,
  showKey: string,
  reservations: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): void {
  const { entradas, personal, lookup } = splitReservations(showKey, reservations);
  for (const [key, value] of Object.entries(entradas))
    write(['espectaculos', showKey, 'entradas', key], value);
  for (const [key, value] of Object.entries(personal)) write(['reservasPrivadas', showKey, key], value);
  for (const [digest, keys] of Object.entries(lookup)) {
    for (const [key, value] of Object.entries(keys)) write(['busquedaReservas', showKey, digest, key], value);
  }
}

export interface StoredCatalogue {
  readonly espectaculos: Record<string, unknown>;
  readonly reservasPrivadas: Record<string, unknown>;
  readonly busquedaReservas: Record<string, unknown>;
}

/**
 * A catalogue whose shows carry whole reservation records under `entradas`, split into the three
 * nodes it is stored in.
 */
export function splitCatalogue(shows: Readonly<Record<string, unknown>>): StoredCatalogue {
  const espectaculos: Record<string, unknown> = {};
  const reservasPrivadas: Record<string, unknown> = {};
  const busquedaReservas: Record<string, unknown> = {};
  for (const [showKey, show] of Object.entries(shows)) {
    const { entradas, ...record } = show as Record<string, unknown>;
    if (typeof entradas !== 'object' || entradas === null) {
      espectaculos[showKey] = record;
      continue;
    }
    const stored = splitReservations(showKey, entradas as Record<string, Record<string, unknown>>);
    espectaculos[showKey] = { ...record, entradas: stored.entradas };
    reservasPrivadas[showKey] = stored.personal;
    busquedaReservas[showKey] = stored.lookup;
  }
  return { espectaculos, reservasPrivadas, busquedaReservas };
}

/** Writes such a catalogue: each of its nodes replaced whole, or only the given shows' children. */
export function writeCatalogue(
  write: (path: string[], value: unknown) => void,
  shows: Readonly<Record<string, unknown>>,
  whole: boolean,
): void {
  const stored = splitCatalogue(shows);
  for (const [node, children] of Object.entries(stored) as [
    keyof StoredCatalogue,
    Record<string, unknown>,
  ][]) {
    if (whole) write([node], children);
    else for (const [showKey, value] of Object.entries(children)) write([node, showKey], value);
  }
}

/**
 * The multi-path PATCH (relative to the root) that moves the personal members of a show's
 * reservations stored before the personal node existed out of the public catalogue: into
 * `reservasPrivadas`, with a lookup entry so that the family can still find and cancel them.
 * Empty when the show holds none; applying it twice moves nothing the second time.
 */
export function legacyMigration(showKey: string, show: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const entradas =
    typeof show === 'object' && show !== null ? (show as Record<string, unknown>)['entradas'] : null;
  if (typeof entradas !== 'object' || entradas === null) return body;
  for (const [key, value] of Object.entries(entradas as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const record = value as Record<string, unknown>;
    const personal = Object.fromEntries(
      PERSONAL_MEMBERS.filter((member) => record[member] !== undefined && record[member] !== null).map(
        (member) => [member, record[member]],
      ),
    );
    if (Object.keys(personal).length === 0) continue;
    const email = record['correo'];
    if (typeof email === 'string') {
      const digest = lookupKey(email, showKey);
      body[`reservasPrivadas/${showKey}/${key}`] = { ...personal, busqueda: digest };
      body[`busquedaReservas/${showKey}/${digest}/${key}`] = record['anulada'] !== true;
    } else {
      body[`reservasPrivadas/${showKey}/${key}`] = personal;
    }
    for (const member of Object.keys(personal))
      body[`espectaculos/${showKey}/entradas/${key}/${member}`] = null;
  }
  return body;
}
