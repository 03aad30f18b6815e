/**
 * Cost of judging requests against a season-sized database (about 25,000 records), with the
 * project's rules file. Run with `npx tsx server/src/rules/bench.ts`; prints milliseconds per call.
 */
import { join } from 'node:path';

import { loadRules, type RulesAuth } from './engine';
import {
  NEW_LOOKUP,
  VALID_PERSONAL,
  VALID_RESERVATION,
  VALID_SHOW,
  VALID_SUBSCRIPTION,
} from './rules-matrix';

/**
 * 40 shows with 500 reservations give 20,000 records; the 5,000 subscriptions bring the total to
 * 25,000.
 */
const SHOWS = 40;
const RESERVATIONS_PER_SHOW = 500;
const SUBSCRIPTIONS = 5000;
/**
 * Months count from 0, so this is 10 March 2024. A fixed time keeps the verdicts the same from run
 * to run.
 */
const NOW = Date.UTC(2024, 2, 10);

/**
 * The engine expects trees without nulls. Only the top-level members are filtered; a null nested
 * deeper would stay.
 */
function withoutNulls(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

/**
 * Subscriptions share one object, while each reservation is its own shallow copy. Sharing is
 * harmless because nothing here changes the tree after it is built.
 */
function seasonTree(): Record<string, unknown> {
  const espectaculos: Record<string, unknown> = {};
  for (let s = 0; s < SHOWS; s++) {
    const entradas: Record<string, unknown> = {};
    for (let r = 0; r < RESERVATIONS_PER_SHOW; r++) entradas[`r${r}`] = withoutNulls(VALID_RESERVATION);
    espectaculos[`s${s}`] = { ...withoutNulls(VALID_SHOW), entradas };
  }
  const subcripciones: Record<string, unknown> = {};
  for (let i = 0; i < SUBSCRIPTIONS; i++) subcripciones[`k${i}`] = VALID_SUBSCRIPTION;
  return { administradores: { admin: true }, espectaculos, subcripciones };
}

/**
 * Nanoseconds are divided by 1e6 and by the number of calls: 2,000,000,000 ns over 1000 calls
 * prints 2.000 ms. The last verdict is printed too, since a refusal may stop early and so cost
 * less than a grant.
 */
function measure(label: string, times: number, run: () => boolean): void {
  const start = process.hrtime.bigint();
  let result = false;
  for (let i = 0; i < times; i++) result = run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / times;
  console.log(`${label.padEnd(48)} ${ms.toFixed(3)} ms  (${String(result)})`);
}

/**
 * Three levels up from this folder is the directory that holds `server`.
 */
const engine = loadRules(join(import.meta.dirname, '..', '..', '..', 'database.rules.json'));
const tree = seasonTree();
const admin: RulesAuth = { uid: 'admin', token: {} };
const espectaculos = tree['espectaculos'] as Record<string, Record<string, unknown>>;
const show = espectaculos['s1'] ?? {};
const reservation = withoutNulls(VALID_RESERVATION);
const personal = { ...withoutNulls(VALID_PERSONAL), busqueda: NEW_LOOKUP };
// A reservation is one request of five paths: public part, personal part, lookup entry, places, marker.
const reservationWrites = [
  { path: ['espectaculos', 's1', 'entradas', 'fresh'], value: reservation },
  { path: ['reservasPrivadas', 's1', 'fresh'], value: personal },
  { path: ['busquedaReservas', 's1', NEW_LOOKUP, 'fresh'], value: true },
  { path: ['espectaculos', 's1', 'aforo'], value: Number(show['aforo']) - 3 },
  { path: ['espectaculos', 's1', 'ultimaReserva'], value: 'fresh' },
];
/**
 * The tree after the write must match `reservationWrites` by hand, including the 3 places taken,
 * because the engine is given both and derives neither. Spreading copies only the changed
 * branches; the other shows are shared with `tree`.
 */
const withReservation = {
  ...tree,
  espectaculos: {
    ...espectaculos,
    s1: {
      ...show,
      aforo: Number(show['aforo']) - 3,
      ultimaReserva: 'fresh',
      entradas: { ...(show['entradas'] as object), fresh: reservation },
    },
  },
  reservasPrivadas: { s1: { fresh: personal } },
  busquedaReservas: { s1: { [NEW_LOOKUP]: { fresh: true } } },
};
/**
 * The same show after a rating, again agreeing with the two paths written in the rating case
 * below.
 */
const rated = { ...tree, espectaculos: { ...espectaculos, s1: { ...show, puntuacion: 4.4, votos: 2 } } };

measure('anonymous read of the catalogue', 1000, () => engine.canRead(['espectaculos'], tree, null, NOW));
measure('anonymous read of subscriptions (refused)', 1000, () =>
  engine.canRead(['subcripciones'], tree, null, NOW),
);
measure('anonymous reservation (five paths)', 1000, () =>
  engine.canWrite(reservationWrites, tree, withReservation, null, NOW),
);
measure('anonymous rating (two paths)', 1000, () =>
  engine.canWrite(
    [
      { path: ['espectaculos', 's1', 'puntuacion'], value: 4.4 },
      { path: ['espectaculos', 's1', 'votos'], value: 2 },
    ],
    tree,
    rated,
    null,
    NOW,
  ),
);
// Five runs are enough here: the empty path makes one call visit the whole tree, validating
// wherever a rule applies.
measure('administrator replacing the whole database', 5, () =>
  engine.canWrite([{ path: [], value: tree }], tree, tree, admin, NOW),
);
