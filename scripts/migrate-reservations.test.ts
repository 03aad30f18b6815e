/*
 * Runs the migration end to end over HTTP against a backend started for this file. The test
 * creates an account, makes it an administrator and writes old-style reservations straight into
 * the database. It then checks the public records, the private ones and the search index, and
 * migrates again to show that nothing is left to move.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { lookupKey } from '../server/src/seed/reservations';
import { type RunningBackend, startBackend } from '../test/backend';
import { migrateReservations } from './migrate-reservations';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

it("moves old reservations' personal data out of the catalogue, findable as the app finds them; once", async () => {
  const email = 'junta@exemple.cat';
  const password = 'tormelia-2024';
  const signUp = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.config.apiKey}`,
    { method: 'POST', body: JSON.stringify({ email, password, returnSecureToken: true }) },
  );
  const { localId } = (await signUp.json()) as { localId: string };
  // Must come before the migration, which signs in with this same account and works as an
  // administrator.
  backend.ctx.database.write(['administradores', localId], true);
  const db = backend.ctx.database;
  const show = {
    temporada: 2024,
    titulo: 'Titelles',
    informacion: 'Per a tota la família',
    mes: 'Març',
    dia: 10,
    precio: '5',
    hora: '18:00',
    urlFoto: 'https://images.example/cover.jpg',
    aforo: 5,
  };
  // Three cases: an address with capitals plus a birthday, a cancelled reservation, and one with
  // no personal data at all.
  db.write(['espectaculos', 'show1'], {
    ...show,
    entradas: {
      r1: {
        correo: 'Anna@Exemple.cat',
        entradasAdulto: 2,
        entradasMenor: 1,
        aniversario: 'En Pau fa 6 anys',
        anulada: false,
      },
      r2: { correo: 'b@exemple.cat', entradasAdulto: 0, entradasMenor: 0, anulada: true },
      r3: { entradasAdulto: 1, entradasMenor: 0, anulada: false },
    },
  });
  db.write(['espectaculos', 'show2'], { ...show, titulo: 'Circ' });
  const options = {
    databaseUrl: backend.url,
    identityUrl: `${backend.url}/identitytoolkit.googleapis.com`,
    apiKey: backend.config.apiKey,
    email,
    password,
  };

  // `r3` has nothing to move, so `show1` counts 2; `show2` has no reservations and is left out.
  await expect(migrateReservations(options)).resolves.toEqual({ show1: 2 });
  expect(db.read(['espectaculos', 'show1', 'entradas'])).toEqual({
    r1: { entradasAdulto: 2, entradasMenor: 1, anulada: false },
    r2: { entradasAdulto: 0, entradasMenor: 0, anulada: true },
    r3: { entradasAdulto: 1, entradasMenor: 0, anulada: false },
  });
  const digest = lookupKey('anna@exemple.cat', 'show1');
  expect(db.read(['reservasPrivadas', 'show1', 'r1'])).toEqual({
    correo: 'Anna@Exemple.cat',
    aniversario: 'En Pau fa 6 anys',
    busqueda: digest,
  });
  expect(db.read(['busquedaReservas', 'show1', digest])).toEqual({ r1: true });
  // A cancelled reservation stays in the index, but with the value false.
  expect(db.read(['busquedaReservas', 'show1', lookupKey('b@exemple.cat', 'show1')])).toEqual({ r2: false });
  await expect(migrateReservations(options)).resolves.toEqual({});
});
