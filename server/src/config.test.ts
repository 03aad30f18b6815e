import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { BackendSettingsError, readBackendConfig } from './config';
import { startBackendProcess } from './database/testing';

function problemsOf(env: Record<string, string>): readonly string[] {
  try {
    readBackendConfig(env);
  } catch (error) {
    if (error instanceof BackendSettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('backend settings', () => {
  it('take the defaults from an empty environment', () => {
    const config = readBackendConfig({});
    expect([config.host, config.port, config.publicUrl, config.bodyLimit]).toEqual([
      '127.0.0.1',
      9000,
      undefined,
      16 * 1024 * 1024,
    ]);
  });

  it.each([
    ['9000abc', false],
    ['65536', false],
    ['-1', false],
    ['90.5', false],
    ['0', true],
    [' 65535 ', true],
  ])('ORLIM_PORT "%s" accepted: %s', (port, accepted) => {
    expect(problemsOf({ ORLIM_PORT: port })).toHaveLength(accepted ? 0 : 1);
  });

  it('lists every problem at once', () => {
    expect(
      problemsOf({
        ORLIM_PORT: '9000abc',
        ORLIM_BODY_LIMIT: '16MB',
        ORLIM_IMAGE_LIMIT: '0',
        ORLIM_PUBLIC_URL: 'ftp://files.example.org',
        ORLIM_ADMIN_EMAIL: 'admin',
      }),
    ).toEqual([
      'ORLIM_PORT must be a whole number from 0 to 65535 (got "9000abc")',
      'ORLIM_BODY_LIMIT must be a whole number from 1 to 9007199254740991 (got "16MB")',
      'ORLIM_IMAGE_LIMIT must be a whole number from 1 to 9007199254740991 (got "0")',
      'ORLIM_PUBLIC_URL must be an http or https address (got "ftp://files.example.org")',
      'ORLIM_ADMIN_EMAIL must be an e-mail address (got "admin")',
    ]);
  });

  it('refused by the backend, which prints the whole list and does not start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orlim-settings-'));
    try {
      const started = startBackendProcess(dataDir, [], { ORLIM_PORT: '9000abc', ORLIM_BODY_LIMIT: 'lots' });
      const error = await started.then(
        () => new Error('the backend started'),
        (refusal: unknown) => refusal,
      );
      expect(String(error)).toContain('backend exited (1)');
      expect(String(error)).toContain('ORLIM_PORT must be a whole number from 0 to 65535 (got "9000abc")');
      expect(String(error)).toContain('ORLIM_BODY_LIMIT must be a whole number');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
