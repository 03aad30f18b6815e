import { resolve } from 'node:path';

/**
 * Settings of the local backend, read from `ORLIM_*` environment variables. The defaults match the
 * app's defaults (`src/config/settings.ts`), so `npm start` needs no configuration.
 */
export interface BackendConfig {
  readonly host: string;
  readonly port: number;
  /** Folder holding the SQLite database, the signing key and stored objects. */
  readonly dataDir: string;
  /** The web API key every identity and token request must carry as `key`. */
  readonly apiKey: string;
  /** Project id: the `aud` of ID tokens and the suffix of their `iss`. */
  readonly projectId: string;
  /** Project number, answered as `project_id` by the token service. */
  readonly projectNumber: string;
  readonly imageCloudName: string;
  readonly imageUploadPreset: string;
  readonly storageBucket: string;
  /** Largest accepted request body, in bytes. */
  readonly bodyLimit: number;
  /** Largest accepted picture, in bytes. */
  readonly imageLimit: number;
  /**
   * Address clients use to reach this backend (used in `secure_url` and upload session URLs);
   * undefined: the address the server is bound to.
   */
  readonly publicUrl: string | undefined;
  /** Administrator account seeded on first start. */
  readonly adminEmail: string;
  /** undefined: the first seed makes a random password and prints it once. */
  readonly adminPassword: string | undefined;
  /** Path of the security rules file. */
  readonly rulesFile: string;
  /** Failed sign-ins before an account is locked out for `signInLockoutSeconds`. */
  readonly signInFailuresPerAccount: number;
  /** Failed sign-ins, over every account, before a client address is locked out. */
  readonly signInFailuresPerClient: number;
  readonly signInLockoutSeconds: number;
  /** Accounts one client address may create per hour, as the hosted service allows (0 = no limit). */
  readonly signUpsPerClient: number;
  /** A connection on which nothing moves for this long is closed. */
  readonly idleTimeoutSeconds: number;
  /** A request whose headers and body have not all arrived by then is answered 408 and closed. */
  readonly requestTimeoutSeconds: number;
  /** Connections open at once; more are closed as they come. */
  readonly maxConnections: number;
  /** Picture uploads a client may make per hour. */
  readonly imageUploadsPerHour: number;
  /** Bytes all stored pictures may take together. */
  readonly imageTotalLimit: number;
  /** A picture no database value refers to is removed once it is this old. */
  readonly imageGraceHours: number;
  /** Most nodes one database write may carry (0 = no limit). */
  readonly writeMaxNodes: number;
  /** Most milliseconds one database write may work before it is refused (0 = no limit). */
  readonly writeMaxMs: number;
  /** Window, in seconds, of the per-client allowance of database writes. */
  readonly clientWriteWindowS: number;
  /** Database writes a client may make per window unless signed in as an administrator (0 = no limit). */
  readonly clientWriteMax: number;
  /** Body bytes a client may write per window unless signed in as an administrator (0 = no limit). */
  readonly clientWriteBytes: number;
}

export const CONFIG_DEFAULTS = {
  ORLIM_HOST: '127.0.0.1',
  ORLIM_PORT: '9000',
  ORLIM_DATA_DIR: '.data/backend',
  ORLIM_API_KEY: 'AIzaSyLocal-OrlimTormelia-Development00',
  ORLIM_PROJECT_ID: 'la-orlim-tormelia',
  ORLIM_PROJECT_NUMBER: '100000000001',
  ORLIM_IMAGE_CLOUD_NAME: 'laorlim',
  ORLIM_IMAGE_UPLOAD_PRESET: 'laorlim_unsigned',
  ORLIM_STORAGE_BUCKET: 'la-orlim-tormelia.appspot.com',
  ORLIM_BODY_LIMIT: String(16 * 1024 * 1024),
  ORLIM_IMAGE_LIMIT: String(10 * 1024 * 1024),
  ORLIM_PUBLIC_URL: '',
  ORLIM_ADMIN_EMAIL: 'admin@laorlimtormelia.cat',
  ORLIM_ADMIN_PASSWORD: '',
  ORLIM_RULES_FILE: 'database.rules.json',
  ORLIM_SIGNIN_FAILURES_PER_ACCOUNT: '10',
  ORLIM_SIGNIN_FAILURES_PER_CLIENT: '100',
  ORLIM_SIGNIN_LOCKOUT_SECONDS: '900',
  ORLIM_SIGNUPS_PER_CLIENT: '100',
  ORLIM_IDLE_TIMEOUT_SECONDS: '30',
  ORLIM_REQUEST_TIMEOUT_SECONDS: '120',
  ORLIM_MAX_CONNECTIONS: '1000',
  ORLIM_IMAGE_UPLOADS_PER_HOUR: '120',
  ORLIM_IMAGE_TOTAL_LIMIT: String(2 * 1024 * 1024 * 1024),
  ORLIM_IMAGE_GRACE_HOURS: '24',
  ORLIM_WRITE_MAX_NODES: '200000',
  ORLIM_WRITE_MAX_MS: '2000',
  ORLIM_CLIENT_WRITE_WINDOW: '60',
  ORLIM_CLIENT_WRITE_MAX: '120',
  ORLIM_CLIENT_WRITE_BYTES: String(256 * 1024),
} as const satisfies Record<string, string>;

export type BackendSettingName = keyof typeof CONFIG_DEFAULTS;

type Env = Readonly<Record<string, string | undefined>>;

export class BackendSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The backend's settings are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BackendSettingsError';
  }
}

const WHOLE = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The identity service's own minimum. */
const MIN_PASSWORD = 6;

/**
 * Reads and checks the settings; throws a BackendSettingsError listing every problem at once.
 * `overrides` (tests) replace values after the checks.
 */
export function readBackendConfig(
  env: Env = process.env,
  overrides: Partial<BackendConfig> = {},
): BackendConfig {
  const problems: string[] = [];
  const raw = (name: BackendSettingName): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? CONFIG_DEFAULTS[name] : value;
  };
  const check = (name: BackendSettingName, ok: boolean, what: string): void => {
    if (!ok) problems.push(`${name} ${what} (got "${env[name] ?? ''}")`);
  };
  const text = (name: BackendSettingName): string => raw(name);
  const whole = (name: BackendSettingName, min: number, max = Number.MAX_SAFE_INTEGER): number => {
    const value = raw(name);
    const number = WHOLE.test(value) ? Number(value) : Number.NaN;
    check(name, number >= min && number <= max, `must be a whole number from ${min} to ${max}`);
    return number;
  };
  const port = (name: BackendSettingName): number => whole(name, 0, 65535);
  const optionalUrl = (name: BackendSettingName): string | undefined => {
    const value = raw(name).replace(/\/+$/, '');
    if (value === '') return undefined;
    let ok: boolean;
    try {
      const parsed = new URL(value);
      ok = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    } catch {
      ok = false;
    }
    check(name, ok, 'must be an http or https address');
    return value;
  };
  const password = (name: BackendSettingName): string | undefined => {
    const value = raw(name);
    if (value === '') return undefined;
    check(name, value.length >= MIN_PASSWORD, `must be at least ${MIN_PASSWORD} characters`);
    return value;
  };
  const email = (name: BackendSettingName): string => {
    const value = raw(name);
    check(name, EMAIL.test(value), 'must be an e-mail address');
    return value;
  };

  const config: BackendConfig = {
    host: text('ORLIM_HOST'),
    port: port('ORLIM_PORT'),
    dataDir: resolve(text('ORLIM_DATA_DIR')),
    apiKey: text('ORLIM_API_KEY'),
    projectId: text('ORLIM_PROJECT_ID'),
    projectNumber: text('ORLIM_PROJECT_NUMBER'),
    imageCloudName: text('ORLIM_IMAGE_CLOUD_NAME'),
    imageUploadPreset: text('ORLIM_IMAGE_UPLOAD_PRESET'),
    storageBucket: text('ORLIM_STORAGE_BUCKET'),
    bodyLimit: whole('ORLIM_BODY_LIMIT', 1),
    imageLimit: whole('ORLIM_IMAGE_LIMIT', 1),
    publicUrl: optionalUrl('ORLIM_PUBLIC_URL'),
    adminEmail: email('ORLIM_ADMIN_EMAIL'),
    adminPassword: password('ORLIM_ADMIN_PASSWORD'),
    rulesFile: resolve(text('ORLIM_RULES_FILE')),
    signInFailuresPerAccount: whole('ORLIM_SIGNIN_FAILURES_PER_ACCOUNT', 1),
    signInFailuresPerClient: whole('ORLIM_SIGNIN_FAILURES_PER_CLIENT', 1),
    signInLockoutSeconds: whole('ORLIM_SIGNIN_LOCKOUT_SECONDS', 1),
    signUpsPerClient: whole('ORLIM_SIGNUPS_PER_CLIENT', 0),
    idleTimeoutSeconds: whole('ORLIM_IDLE_TIMEOUT_SECONDS', 1),
    requestTimeoutSeconds: whole('ORLIM_REQUEST_TIMEOUT_SECONDS', 1),
    maxConnections: whole('ORLIM_MAX_CONNECTIONS', 1),
    imageUploadsPerHour: whole('ORLIM_IMAGE_UPLOADS_PER_HOUR', 1),
    imageTotalLimit: whole('ORLIM_IMAGE_TOTAL_LIMIT', 1),
    imageGraceHours: whole('ORLIM_IMAGE_GRACE_HOURS', 1),
    writeMaxNodes: whole('ORLIM_WRITE_MAX_NODES', 0),
    writeMaxMs: whole('ORLIM_WRITE_MAX_MS', 0),
    clientWriteWindowS: whole('ORLIM_CLIENT_WRITE_WINDOW', 1),
    clientWriteMax: whole('ORLIM_CLIENT_WRITE_MAX', 0),
    clientWriteBytes: whole('ORLIM_CLIENT_WRITE_BYTES', 0),
  };
  if (problems.length > 0) throw new BackendSettingsError(problems);
  return { ...config, ...overrides };
}
