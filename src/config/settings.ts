/**
 * Deployment settings of the app, read once from the build's environment (Vite `VITE_*` variables).
 * Defaults point at the local backend started by `npm start`; a build for the hosted services sets
 * every address and key (see `.env.example`).
 */

export interface PostalGroup {
  /** Postal code, a whole number. */
  readonly codigo: number;
  /** Town name as printed in the figures. */
  readonly nombre: string;
}

export interface Settings {
  /** Realtime database base address: scheme and host, no trailing slash. */
  readonly databaseUrl: string;
  /** Identity service REST endpoint (paths `/v1/accounts:...` are appended). */
  readonly identityUrl: string;
  /** Secure-token service endpoint (path `/v1/token` is appended). */
  readonly tokenUrl: string;
  /** Project web API key, 39 characters. */
  readonly apiKey: string;
  /** Image service API host (path `/v1_1/<cloud name>/image/upload` is appended). */
  readonly imageUrl: string;
  readonly imageCloudName: string;
  readonly imageUploadPreset: string;
  /** Cloud storage bucket of the project. */
  readonly storageBucket: string;
  /** `host:port` of a local storage stand-in, or empty for the hosted service. */
  readonly storageEmulatorHost: string;
  /** Access code of the administrators' gate, 22 characters. */
  readonly adminAccessCode: string;
  readonly supportEmail: string;
  readonly contactEmail: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  /** Home town, then the first and second neighbouring towns. */
  readonly postalGroups: readonly [PostalGroup, PostalGroup, PostalGroup];
  /** Project id of the hosted services (web push registration). */
  readonly projectId: string;
  /** Web push key pair's public key; empty: the web build registers for no push messages. */
  readonly pushWebKey: string;
  /** Messaging sender id and web app id of the project; needed with a web push key. */
  readonly pushSenderId: string;
  readonly pushAppId: string;
  /** Where the association's shows take place, as calendar entries name it. */
  readonly showVenue: string;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Every variable, with its default for the local backend. */
export const SETTING_DEFAULTS = {
  VITE_DATABASE_URL: 'http://127.0.0.1:9000',
  VITE_IDENTITY_URL: 'http://127.0.0.1:9000/identitytoolkit.googleapis.com',
  VITE_TOKEN_URL: 'http://127.0.0.1:9000/securetoken.googleapis.com',
  VITE_API_KEY: 'AIzaSyLocal-OrlimTormelia-Development00',
  VITE_IMAGE_URL: 'http://127.0.0.1:9000',
  VITE_IMAGE_CLOUD_NAME: 'laorlim',
  VITE_IMAGE_UPLOAD_PRESET: 'laorlim_unsigned',
  VITE_STORAGE_BUCKET: 'la-orlim-tormelia.appspot.com',
  VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9000',
  VITE_ADMIN_ACCESS_CODE: 'OrlimTormeliaAdmin2026',
  VITE_SUPPORT_EMAIL: 'suport@laorlimtormelia.cat',
  VITE_CONTACT_EMAIL: 'info@laorlimtormelia.cat',
  VITE_FACEBOOK_URL: 'https://www.facebook.com/laorlimtormelia',
  VITE_INSTAGRAM_URL: 'https://www.instagram.com/explore/tags/laorlimtormelia/',
  VITE_CP_HOME: '17600',
  VITE_CP_NEIGHBOUR1: '17610',
  VITE_NEIGHBOUR1_NAME: 'Vilanera',
  VITE_CP_NEIGHBOUR2: '17620',
  VITE_NEIGHBOUR2_NAME: 'Serralta',
  VITE_PROJECT_ID: 'la-orlim-tormelia',
  VITE_PUSH_WEB_KEY: '',
  VITE_PUSH_SENDER_ID: '',
  VITE_PUSH_APP_ID: '',
  VITE_SHOW_VENUE: 'Casal de Tormelia',
} as const satisfies Record<string, string>;

export type SettingName = keyof typeof SETTING_DEFAULTS;

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app's settings are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** Settings whose empty value means "none" rather than "the default". */
const MAY_BE_EMPTY: ReadonlySet<SettingName> = new Set([
  'VITE_STORAGE_EMULATOR_HOST',
  'VITE_PUSH_WEB_KEY',
  'VITE_PUSH_SENDER_ID',
  'VITE_PUSH_APP_ID',
]);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/;
const POSTAL_CODE = /^\d{1,5}$/;

/** Reads and validates the settings; throws a SettingsError listing every problem at once. */
export function readSettings(env: Env): Settings {
  const problems: string[] = [];

  const text = (name: SettingName): string => {
    const raw = env[name];
    const value = typeof raw === 'string' ? raw.trim() : SETTING_DEFAULTS[name];
    return value === '' && !MAY_BE_EMPTY.has(name) ? SETTING_DEFAULTS[name] : value;
  };
  const check = (name: SettingName, ok: boolean, what: string): void => {
    if (!ok) problems.push(`${name} ${what} (got "${String(env[name] ?? '')}")`);
  };
  const url = (name: SettingName): string => {
    const value = text(name).replace(/\/+$/, '');
    let ok: boolean;
    try {
      const parsed = new URL(value);
      ok = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    } catch {
      ok = false;
    }
    check(name, ok, 'must be an http or https address');
    return value;
  };
  const email = (name: SettingName): string => {
    const value = text(name);
    check(name, EMAIL.test(value), 'must be an e-mail address');
    return value;
  };
  const postal = (name: SettingName): number => {
    const value = text(name);
    check(name, POSTAL_CODE.test(value), 'must be a postal code of up to 5 digits');
    return Number.parseInt(value, 10);
  };
  const name = (setting: SettingName): string => {
    const value = text(setting);
    check(setting, value.length > 0, 'must not be empty');
    return value;
  };

  const apiKey = text('VITE_API_KEY');
  check('VITE_API_KEY', /^[A-Za-z0-9_-]{39}$/.test(apiKey), 'must be 39 letters, digits, "-" or "_"');
  const adminAccessCode = text('VITE_ADMIN_ACCESS_CODE');
  check('VITE_ADMIN_ACCESS_CODE', adminAccessCode.length === 22, 'must be 22 characters');
  const storageEmulatorHost = text('VITE_STORAGE_EMULATOR_HOST');
  check(
    'VITE_STORAGE_EMULATOR_HOST',
    storageEmulatorHost === '' || HOST_PORT.test(storageEmulatorHost),
    'must be empty or host:port',
  );

  const pushWebKey = text('VITE_PUSH_WEB_KEY');
  const pushSenderId = text('VITE_PUSH_SENDER_ID');
  const pushAppId = text('VITE_PUSH_APP_ID');
  check(
    'VITE_PUSH_WEB_KEY',
    pushWebKey === '' || /^[A-Za-z0-9_-]{80,100}$/.test(pushWebKey),
    'must be empty or a web push public key',
  );
  for (const needed of ['VITE_PUSH_SENDER_ID', 'VITE_PUSH_APP_ID'] as const) {
    check(needed, pushWebKey === '' || text(needed) !== '', 'must be set when VITE_PUSH_WEB_KEY is');
  }

  const settings: Settings = {
    databaseUrl: url('VITE_DATABASE_URL'),
    identityUrl: url('VITE_IDENTITY_URL'),
    tokenUrl: url('VITE_TOKEN_URL'),
    apiKey,
    imageUrl: url('VITE_IMAGE_URL'),
    imageCloudName: name('VITE_IMAGE_CLOUD_NAME'),
    imageUploadPreset: name('VITE_IMAGE_UPLOAD_PRESET'),
    storageBucket: name('VITE_STORAGE_BUCKET'),
    storageEmulatorHost,
    adminAccessCode,
    supportEmail: email('VITE_SUPPORT_EMAIL'),
    contactEmail: email('VITE_CONTACT_EMAIL'),
    facebookUrl: url('VITE_FACEBOOK_URL'),
    instagramUrl: url('VITE_INSTAGRAM_URL'),
    postalGroups: [
      { codigo: postal('VITE_CP_HOME'), nombre: 'Tormelia' },
      { codigo: postal('VITE_CP_NEIGHBOUR1'), nombre: name('VITE_NEIGHBOUR1_NAME') },
      { codigo: postal('VITE_CP_NEIGHBOUR2'), nombre: name('VITE_NEIGHBOUR2_NAME') },
    ],
    projectId: name('VITE_PROJECT_ID'),
    pushWebKey,
    pushSenderId,
    pushAppId,
    showVenue: name('VITE_SHOW_VENUE'),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

declare global {
  interface Window {
    /** Browser journeys point an `e2e` build at a backend on a free port. */
    __ORLIM_SETTINGS__?: Partial<Record<SettingName, string>>;
  }
}

let current: Settings | undefined;

function buildEnv(): Env {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return import.meta.env;
  return { ...import.meta.env, ...window.__ORLIM_SETTINGS__ };
}

/** The app's settings, read from the build environment on first use. */
export function settings(): Settings {
  current ??= readSettings(buildEnv());
  return current;
}

/** Replaces the settings (tests point the app at a backend on a free port). */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...settings(), ...changes };
}
