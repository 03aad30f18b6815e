/*
 * Fills a data folder with demo content: an administrator account and, in the demo scenario, a
 * season of shows with pictures, reservations, comments, recommendations and subscriptions. The
 * start-up path is guarded by a marker row and by a check that the folder is empty, while loading
 * a scenario by name skips both. The account comes first in either case. Show and reservation
 * dates are worked out from the context's clock, so the season moves with the day of seeding.
 */
import { randomBytes } from 'node:crypto';

import { writeCatalogue } from './reservations';
import type { BackendContext } from '../context';
import { uploadPicture } from '../images/service';
import { birthDate, dayStamp, recommendationDate, reservationStamp, shifted, showDate } from './dates';
import { posterPicture, stagePhoto } from './pictures';
import {
  DEMO_ADMIN,
  DEMO_COMMENTS,
  DEMO_RECOMMENDATIONS,
  DEMO_SHOWS,
  DEMO_SUBSCRIPTIONS,
  type DemoReservation,
  type DemoShow,
  RECOMMENDATION_ENTRY,
  RECOMMENDATION_ENTRY_KEY,
  RECOMMENDATION_SEASON,
} from './season';

/**
 * The Scenario type is derived from this list. seedScenario tests for demo alone, so a name added
 * here seeds just the administrator until it gets a branch there.
 */
export const SCENARIOS = ['demo', 'admin'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/**
 * Both texts end in a space because the e-mail address or password is appended directly.
 */
export const SEED_TEXTS = {
  seeded: 'Demo data seeded: the season, and the administrator account ',
  madePassword:
    'No ORLIM_ADMIN_PASSWORD was set: the administrator account was given this password, shown only now: ',
} as const;

/** 18 random bytes: 24 characters no one guesses. */
function randomPassword(): string {
  // Base64 turns 3 bytes into 4 characters, so 18 bytes give 18 / 3 * 4 = 24 with no padding
  // needed.
  return randomBytes(18).toString('base64url');
}

/** Marks a data folder whose first start is over, so it is never seeded again. */
const FIRST_START = 'first-start';

function markerTable(ctx: BackendContext): void {
  // Runs at every start, so it has to tolerate a table that is already there.
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS seed_state (
    name TEXT PRIMARY KEY,
    at INTEGER NOT NULL
  ) STRICT`);
}

/** Pictures are drawn once per process: tests and journeys seed many times. */
const drawn = new Map<string, Buffer>();
/**
 * The kind is part of the key, so photo:1 and poster:1 stay apart. Callers share one Buffer per
 * key and must not modify it.
 */
function drawing(kind: 'photo' | 'poster', seed: number): Buffer {
  const key = `${kind}:${seed}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = kind === 'photo' ? stagePhoto(seed) : posterPicture(seed);
    drawn.set(key, bytes);
  }
  return bytes;
}

/** Uploads a show's two pictures through the image service; yields their addresses. */
async function pictures(
  ctx: BackendContext,
  seed: number,
): Promise<{ urlFoto: string; urlFotoPoster: string }> {
  // The seed picks the drawing and also names the file, so seed 3 uploads portada-3.png and then
  // poster-3.png.
  const photo = await uploadPicture(ctx, drawing('photo', seed), `portada-${seed}.png`);
  const poster = await uploadPicture(ctx, drawing('poster', seed), `poster-${seed}.png`);
  return { urlFoto: photo.secure_url, urlFotoPoster: poster.secure_url };
}

/** The administrator account, its access right and its personal record. */
async function seedAdmin(ctx: BackendContext): Promise<string> {
  const { adminEmail, adminPassword } = ctx.config;
  // An account that already exists keeps its password: the configured one is used only on
  // creation. The access right and the personal record below are written again either way.
  const existing = ctx.identity.findAccount(adminEmail);
  let uid = existing?.localId;
  if (uid === undefined) {
    // Only the hash is kept: a made-up password is printed once and never again.
    const password = adminPassword ?? randomPassword();
    uid = (await ctx.identity.createAccount(adminEmail, password)).localId;
    // Printed after createAccount has succeeded, so a password is never shown for an account that
    // was not made.
    if (adminPassword === undefined) console.log(`${SEED_TEXTS.madePassword}${password}`);
  }
  ctx.database.write(['administradores', uid], true);
  ctx.database.write(['usuarios', uid], {
    nom: DEMO_ADMIN.nom,
    apellido: DEMO_ADMIN.apellido,
    telefono: DEMO_ADMIN.telefono,
    correo: adminEmail,
    cargo: DEMO_ADMIN.cargo,
  });
  return uid;
}

/**
 * A cancelled reservation stays in the data with both ticket counts at 0 and anulada true.
 * Optional fields are left out entirely when undefined, so their keys do not appear in the record.
 */
function reservationRecord(reservation: DemoReservation, madeOn: Date): Record<string, unknown> {
  const cancelled = reservation.cancelled === true;
  return {
    correo: reservation.correo,
    entradasAdulto: cancelled ? 0 : reservation.adults,
    entradasMenor: cancelled ? 0 : reservation.children,
    ...(reservation.observaciones === undefined ? {} : { observaciones: reservation.observaciones }),
    ...(reservation.aniversario === undefined ? {} : { aniversario: reservation.aniversario }),
    ...(reservation.codigoPostal === undefined ? {} : { codigoPostal: reservation.codigoPostal }),
    anulada: cancelled,
    fecha: reservationStamp(madeOn),
  };
}

async function showRecord(
  ctx: BackendContext,
  show: DemoShow,
  index: number,
  now: Date,
): Promise<Record<string, unknown>> {
  const date = showDate(now, show.when);
  // Compares local midnights, because showDate returns a date without a time of day. A show dated
  // today is therefore not past.
  const isPast = date.date.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const entradas: Record<string, unknown> = {};
  let taken = 0;
  show.reservations.forEach((reservation, i) => {
    // Reservations for a past show count back from the show's day, the others from now; otherwise
    // a past show could have reservations made after it took place.
    const base = isPast ? date.date : now;
    // Spreads the times without randomness, so the same position gets the same time of day. Hours
    // run from 9 to 19. For index 2 and i 1 the hour is 9 + 5 % 11 = 14 and the minute (14 + 17) %
    // 60 = 31, giving 14:31.
    const madeOn = shifted(
      base,
      -reservation.daysBefore,
      9 + ((index + i * 3) % 11),
      (index * 7 + i * 17) % 60,
    );
    entradas[ctx.database.pushId()] = reservationRecord(reservation, madeOn);
    // Cancelled reservations free their places. With 100 places, one reservation for 2 adults and
    // 1 child and a cancelled one for 4, taken is 3 and aforo becomes 97.
    if (!reservation.cancelled) taken += reservation.adults + reservation.children;
  });
  // Shows use seeds from 1 upwards, since seedSeason takes seed 0 for the recommendation entry.
  const { urlFoto, urlFotoPoster } = await pictures(ctx, index + 1);
  return {
    temporada: date.temporada,
    titulo: show.titulo,
    informacion: show.informacion,
    mes: date.mes,
    dia: date.dia,
    precio: show.precio,
    hora: show.hora,
    urlFoto,
    urlFotoPoster,
    ...(show.genero === undefined ? {} : { genero: show.genero }),
    ...(show.compania === undefined ? {} : { compania: show.compania }),
    aforo: show.places - taken,
    ...(show.urlVideo === undefined ? {} : { urlVideo: show.urlVideo }),
    puntuacion: show.puntuacion ?? 0.1,
    votos: show.votos ?? 1,
    ...(Object.keys(entradas).length === 0 ? {} : { entradas }),
  };
}

/**
 * The demo season: its shows (with reservations), the recommendation entry, comments,
 * recommendations and subscriptions. Each of these nodes is replaced whole, so seeding twice
 * leaves one season.
 */
async function seedSeason(ctx: BackendContext): Promise<void> {
  // The clock is read once here, so the dates of shows, recommendations and subscriptions are
  // relative to the same moment even though the uploads in between take time.
  const now = new Date(ctx.now());
  const espectaculos: Record<string, unknown> = {};
  const entry = await pictures(ctx, 0);
  // This entry sits under a fixed key, unlike the shows, which get a fresh push id at each
  // seeding.
  espectaculos[RECOMMENDATION_ENTRY_KEY] = {
    temporada: RECOMMENDATION_SEASON,
    titulo: RECOMMENDATION_ENTRY.titulo,
    informacion: RECOMMENDATION_ENTRY.informacion,
    mes: RECOMMENDATION_ENTRY.mes,
    dia: RECOMMENDATION_ENTRY.dia,
    precio: RECOMMENDATION_ENTRY.precio,
    hora: RECOMMENDATION_ENTRY.hora,
    ...entry,
    aforo: RECOMMENDATION_ENTRY.aforo,
    votos: 1,
  };
  // Shows are built one after another. The key expression is evaluated before the awaited record,
  // so a show's id is drawn before the ids of its reservations.
  for (const [index, show] of DEMO_SHOWS.entries()) {
    espectaculos[ctx.database.pushId()] = await showRecord(ctx, show, index, now);
  }
  const keyed = <T>(
    items: readonly T[],
    record: (item: T) => Record<string, unknown>,
  ): Record<string, unknown> =>
    Object.fromEntries(items.map((item) => [ctx.database.pushId(), record(item)]));

  // Reservations go where the app stores them: public part, personal part, lookup entry.
  writeCatalogue((path, value) => ctx.database.write(path, value), espectaculos, true);
  ctx.database.write(
    ['comentariosEspectaculo'],
    keyed(DEMO_COMMENTS, (comment) => ({ espectaculo: comment.espectaculo, comentario: comment.comentario })),
  );
  // The negative day count moves back in time, and Date rolls over month ends: seeded on 2 March
  // 2026, an item 5 days old is stamped 25 : 2 : 2026.
  ctx.database.write(
    ['recomendaciones'],
    keyed(DEMO_RECOMMENDATIONS, (item) => ({
      fecha: recommendationDate(shifted(now, -item.daysAgo)),
      correo: item.correo,
      informacion: item.informacion,
      urlVideo: item.urlVideo,
    })),
  );
  // The birth tuple is spread into year, month and day. birthDate writes the month as given, so it
  // counts from 1 here, unlike a Date's month.
  ctx.database.write(
    ['subcripciones'],
    keyed(DEMO_SUBSCRIPTIONS, (item) => ({
      nomCognomsMenor: item.nomCognomsMenor,
      adreca: item.adreca,
      poblacion: item.poblacion,
      cp: item.cp,
      telefono: item.telefono,
      correo: item.correo,
      fechaNacimiento: birthDate(...item.birth),
      ...(item.mesCelebrarCumple === undefined ? {} : { mesCelebrarCumple: item.mesCelebrarCumple }),
      nomCognomsTutor: item.nomCognomsTutor,
      dni: item.dni,
      autorizacion: item.autorizacion,
      fechaCreacion: dayStamp(shifted(now, -item.daysAgo)),
    })),
  );
}

/** Seeds the demo season on the first start of an empty data folder; later starts change nothing. */
export async function seedIfEmpty(ctx: BackendContext): Promise<void> {
  markerTable(ctx);
  const marked = ctx.db.prepare('SELECT 1 FROM seed_state WHERE name = ?').get(FIRST_START);
  if (marked !== undefined) return;
  // Both conditions must hold: stored data or an existing administrator account alone is enough to
  // leave the folder as it is.
  const empty = ctx.database.root() === null && ctx.identity.findAccount(ctx.config.adminEmail) === undefined;
  if (empty) {
    await seedScenario(ctx, 'demo');
    console.log(`${SEED_TEXTS.seeded}${ctx.config.adminEmail}`);
  }
  // Written whether or not anything was seeded, so a folder that held data at its first start is
  // not filled later, even if it has been emptied by then.
  ctx.db.prepare('INSERT OR IGNORE INTO seed_state (name, at) VALUES (?, ?)').run(FIRST_START, ctx.now());
}

/** Loads a named scenario on top of the current data (control plane, tests, journeys). */
export async function seedScenario(ctx: BackendContext, name: Scenario): Promise<void> {
  await seedAdmin(ctx);
  if (name === 'demo') await seedSeason(ctx);
}
