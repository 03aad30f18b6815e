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
  /** Address clients use to reach this backend (used in `secure_url` and upload session URLs). */
  readonly publicUrl: string;
  /** Administrator account seeded on first start. */
  readonly adminEmail: string;
  readonly adminPassword: string;
  /** Path of the security rules file. */
  readonly rulesFile: string;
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
  ORLIM_ADMIN_PASSWORD: 'tormelia-admin',
  ORLIM_RULES_FILE: 'database.rules.json',
  ORLIM_WRITE_MAX_NODES: '200000',
  ORLIM_WRITE_MAX_MS: '1000',
  ORLIM_CLIENT_WRITE_WINDOW: '60',
  ORLIM_CLIENT_WRITE_MAX: '120',
  ORLIM_CLIENT_WRITE_BYTES: String(256 * 1024),
} as const satisfies Record<string, string>;

type Env = Readonly<Record<string, string | undefined>>;

export function readBackendConfig(
  env: Env = process.env,
  overrides: Partial<BackendConfig> = {},
): BackendConfig {
  const get = (name: keyof typeof CONFIG_DEFAULTS): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? CONFIG_DEFAULTS[name] : value;
  };
  const int = (name: keyof typeof CONFIG_DEFAULTS): number => {
    const value = Number.parseInt(get(name), 10);
    if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
    return value;
  };
  const host = overrides.host ?? get('ORLIM_HOST');
  const port = overrides.port ?? int('ORLIM_PORT');
  const config: BackendConfig = {
    host,
    port,
    dataDir: resolve(get('ORLIM_DATA_DIR')),
    apiKey: get('ORLIM_API_KEY'),
    projectId: get('ORLIM_PROJECT_ID'),
    projectNumber: get('ORLIM_PROJECT_NUMBER'),
    imageCloudName: get('ORLIM_IMAGE_CLOUD_NAME'),
    imageUploadPreset: get('ORLIM_IMAGE_UPLOAD_PRESET'),
    storageBucket: get('ORLIM_STORAGE_BUCKET'),
    bodyLimit: int('ORLIM_BODY_LIMIT'),
    imageLimit: int('ORLIM_IMAGE_LIMIT'),
    publicUrl: get('ORLIM_PUBLIC_URL') || `http://${host}:${port}`,
    adminEmail: get('ORLIM_ADMIN_EMAIL'),
    adminPassword: get('ORLIM_ADMIN_PASSWORD'),
    rulesFile: resolve(get('ORLIM_RULES_FILE')),
    writeMaxNodes: int('ORLIM_WRITE_MAX_NODES'),
    writeMaxMs: int('ORLIM_WRITE_MAX_MS'),
    clientWriteWindowS: int('ORLIM_CLIENT_WRITE_WINDOW'),
    clientWriteMax: int('ORLIM_CLIENT_WRITE_MAX'),
    clientWriteBytes: int('ORLIM_CLIENT_WRITE_BYTES'),
    ...overrides,
  };
  return config;
}
