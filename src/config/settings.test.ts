/*
 * Checks how readSettings turns a set of environment variables into settings: defaults when none
 * is given, values converted and tidied when they are, and one error naming the malformed ones
 * together. The last test ties SETTING_DEFAULTS to the example environment file.
 */
import { describe, expect, it } from 'vitest';

import { SETTING_DEFAULTS, SettingsError, readSettings } from './settings';

describe('readSettings', () => {
  it('accepts the defaults, which point at the local backend', () => {
    const settings = readSettings({});
    expect(settings.databaseUrl).toBe('http://127.0.0.1:9000');
    expect(settings.apiKey).toHaveLength(39);
    expect(settings.adminAccessCode).toHaveLength(22);
    expect(settings.postalGroups.map((group) => group.nombre)).toEqual(['Tormelia', 'Vilanera', 'Serralta']);
  });

  it('takes values from the environment and trims trailing slashes of addresses', () => {
    const settings = readSettings({
      VITE_DATABASE_URL: 'https://orlim-default-rtdb.europe-west1.firebasedatabase.app/',
      VITE_CP_HOME: '08001',
      VITE_STORAGE_EMULATOR_HOST: '',
    });
    expect(settings.databaseUrl).toBe('https://orlim-default-rtdb.europe-west1.firebasedatabase.app');
    // The postal code becomes a number, so "08001" loses its leading zero.
    expect(settings.postalGroups[0].codigo).toBe(8001);
    expect(settings.storageEmulatorHost).toBe('');
  });

  it('lists every malformed setting at once', () => {
    // Wrapped in a function because it is called twice: once to check the error's class, once to
    // catch the error and read its problems.
    const read = (): unknown =>
      readSettings({
        VITE_DATABASE_URL: 'ftp://example.org',
        VITE_API_KEY: 'short',
        VITE_ADMIN_ACCESS_CODE: 'x',
        VITE_CONTACT_EMAIL: 'not-an-address',
        VITE_CP_NEIGHBOUR1: '1234567',
        VITE_STORAGE_EMULATOR_HOST: 'no port',
      });
    expect(read).toThrow(SettingsError);
    try {
      read();
    } catch (error) {
      const names = (error as SettingsError).problems.map((problem) => problem.split(' ')[0]);
      // The order is part of the check and is not that of the input: the emulator host is passed
      // last but reported third.
      expect(names).toEqual([
        'VITE_API_KEY',
        'VITE_ADMIN_ACCESS_CODE',
        'VITE_STORAGE_EMULATOR_HOST',
        'VITE_DATABASE_URL',
        'VITE_CONTACT_EMAIL',
        'VITE_CP_NEIGHBOUR1',
      ]);
    }
  });

  it('documents a default for every variable in .env.example', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds the file.
    const example = readFileSync('.env.example', 'utf8');
    for (const name of Object.keys(SETTING_DEFAULTS)) expect(example).toContain(`${name}=`);
  });
});
