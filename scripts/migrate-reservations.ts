/**
 * Moves the personal data of reservations stored before `reservasPrivadas` existed out of the
 * public catalogue, show by show, each in one multi-path PATCH, as an administrator. Works on the
 * hosted database and on the local backend alike; running it again moves nothing.
 *
 *   MIGRATE_DATABASE_URL=https://<db>.firebaseio.com MIGRATE_IDENTITY_URL=https://identitytoolkit.googleapis.com \
 *   MIGRATE_API_KEY=<web key> MIGRATE_EMAIL=<administrator> MIGRATE_PASSWORD=<password> \
 *   npx tsx scripts/migrate-reservations.ts
 */
import { pathToFileURL } from 'node:url';

import { legacyMigration } from '../server/src/seed/reservations';

export interface MigrationOptions {
  readonly databaseUrl: string;
  readonly identityUrl: string;
  readonly apiKey: string;
  readonly email: string;
  readonly password: string;
}

async function signIn(options: MigrationOptions): Promise<string> {
  const answer = await fetch(
    `${options.identityUrl}/v1/accounts:signInWithPassword?key=${encodeURIComponent(options.apiKey)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: options.email, password: options.password, returnSecureToken: true }),
    },
  );
  const body = (await answer.json()) as { idToken?: unknown };
  if (answer.status !== 200 || typeof body.idToken !== 'string')
    throw new Error(`sign-in refused (${answer.status})`);
  return body.idToken;
}

/** The number of reservations moved, per show key (shows with none are left out). */
export async function migrateReservations(options: MigrationOptions): Promise<Record<string, number>> {
  const auth = `?auth=${encodeURIComponent(await signIn(options))}`;
  const catalogue = await fetch(`${options.databaseUrl}/espectaculos.json${auth}`);
  if (catalogue.status !== 200) throw new Error(`reading the catalogue refused (${catalogue.status})`);
  const shows = ((await catalogue.json()) ?? {}) as Record<string, unknown>;
  const moved: Record<string, number> = {};
  for (const [showKey, show] of Object.entries(shows)) {
    const body = legacyMigration(showKey, show);
    const count = Object.keys(body).filter((path) => path.startsWith('reservasPrivadas/')).length;
    if (count === 0) continue;
    const answer = await fetch(`${options.databaseUrl}/.json${auth}`, {
      method: 'PATCH',
      body: JSON.stringify(body),
    });
    if (answer.status !== 200)
      throw new Error(`show ${showKey}: refused (${answer.status}) ${await answer.text()}`);
    moved[showKey] = count;
  }
  return moved;
}

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const moved = await migrateReservations({
    databaseUrl: required('MIGRATE_DATABASE_URL'),
    identityUrl: required('MIGRATE_IDENTITY_URL'),
    apiKey: required('MIGRATE_API_KEY'),
    email: required('MIGRATE_EMAIL'),
    password: required('MIGRATE_PASSWORD'),
  });
  for (const [showKey, count] of Object.entries(moved))
    console.log(`${showKey}: ${count} reservations moved`);
  console.log(`${Object.keys(moved).length} shows migrated`);
}
