/*
 * Checks what reaches the mail composer and the web opener when the app hands something to another
 * app. Recording versions of both are installed before each test, so the assertions look at the
 * exact message or address delivered. The `mailto:` text is tested apart, directly on the function
 * that builds it. For web addresses, a refusal and a failed opening both end in the same log line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { usarPlataforma } from '../platform';
import { direccionMailto } from '../platform/compositor_correo/mailto';
import { abridorUrlPruebas, compositorCorreoPruebas } from '../platform/pruebas';
import { registroPruebas } from '../platform/registro_pruebas';
import { Launch, textoCopiaOculta } from './launch';

beforeEach(() => {
  // Many tests compare the whole recorded list or its first entry, so nothing from an earlier test
  // may remain.
  delete window.__orlimRecorder;
  usarPlataforma({ compositorCorreo: compositorCorreoPruebas, abridorUrl: abridorUrlPruebas });
});

describe('Launch.sendMailEspectaculo', () => {
  it('puts every attendee in blind copy, duplicates kept, nobody visible', async () => {
    await Launch.sendMailEspectaculo(
      ['familia@example.org', 'avia@example.org', 'familia@example.org'],
      'La lluna en un cove',
    );
    const [mensaje] = registroPruebas().correos;
    expect(mensaje).toEqual({
      subject: 'La Orlim La lluna en un cove',
      to: [],
      cc: [],
      bcc: ['familia@example.org', 'avia@example.org', 'familia@example.org'],
      body: '',
      isHtml: false,
    });
    // Each address is followed by a comma, the last one included.
    expect(textoCopiaOculta(mensaje?.bcc ?? [])).toBe(
      'familia@example.org,avia@example.org,familia@example.org,',
    );
  });

  // An empty list does not stop the hand-over: the composer still opens, with just the subject
  // filled in.
  it('opens the composer with no recipient at all for an empty list', async () => {
    await Launch.sendMailEspectaculo([], 'informació subscriptor');
    expect(registroPruebas().correos).toEqual([
      expect.objectContaining({ subject: 'La Orlim informació subscriptor', to: [], bcc: [] }),
    ]);
  });

  it('drops addresses that would smuggle in recipients or fields', async () => {
    await Launch.sendMailEspectaculo(
      [
        'a@example.org&bcc=intrus@example.org',
        'b@example.org?subject=hola',
        'c@example.org,d@example.org',
        'e@example.org; f@example.org',
        'Nom <g@example.org>',
        'h@example.org\nBcc: i@example.org',
        ' bona@example.org ',
      ],
      'recomanació feta a la app',
    );
    expect(registroPruebas().correos[0]?.bcc).toEqual(['bona@example.org']);
  });
});

describe('Launch.sendMailUnico', () => {
  // A run of line breaks becomes one space, so `\r\nBcc:` remains part of the subject. In the last
  // row the address is dropped, yet the message is still handed over with an empty `to`.
  it.each([
    ['an empty tail', 'info@example.org', '', 'La Orlim ', ['info@example.org']],
    [
      'a tail with a line break',
      'info@example.org',
      'Recuperar\r\nBcc: x@example.org',
      'La Orlim Recuperar Bcc: x@example.org',
      ['info@example.org'],
    ],
    ['an address with "&"', 'a@example.org&cc=b@example.org', 'x', 'La Orlim x', []],
  ])('with %s', async (_caso, direccion, cola, subject, to) => {
    await Launch.sendMailUnico(direccion, cola);
    expect(registroPruebas().correos).toEqual([{ subject, to, cc: [], bcc: [], body: '', isHtml: false }]);
  });
});

describe('the mailto: fallback', () => {
  // `&` and `?` typed in the subject must be encoded or they would be read as address syntax. The
  // commas between recipients stay literal, as they separate the entries.
  it('encodes each field so typed text stays inside it', () => {
    expect(
      direccionMailto({
        subject: 'La Orlim Teatre & titelles? sí',
        to: [],
        cc: [],
        bcc: ['a@example.org', 'a@example.org', 'b+c@example.org'],
        body: '',
        isHtml: false,
      }),
    ).toBe(
      'mailto:?bcc=a%40example.org,a%40example.org,b%2Bc%40example.org,' +
        '&subject=La%20Orlim%20Teatre%20%26%20titelles%3F%20s%C3%AD',
    );
  });

  it('holds the blind-copy text, each address followed by a comma, in its one bcc field', () => {
    const bcc = ['a@example.org', 'b+c@example.org', 'a@example.org'];
    const direccion = direccionMailto({
      subject: 'La Orlim x',
      to: [],
      cc: [],
      bcc,
      body: '',
      isHtml: false,
    });
    // Splitting on `&` works because any `&` inside a value is already encoded. Decoding the
    // single `bcc` field must then give the same text as `textoCopiaOculta`, which ties the two
    // forms together.
    const campos = direccion.slice(direccion.indexOf('?') + 1).split('&');
    expect(
      campos.filter((campo) => campo.startsWith('bcc=')).map((campo) => decodeURIComponent(campo.slice(4))),
    ).toEqual([textoCopiaOculta(bcc)]);
  });
});

describe('Launch.launchUrl', () => {
  it.each(['https://www.youtube.com/watch?v=abc&t=1', 'http://example.org/video'])(
    'hands %s over unchanged',
    async (url) => {
      await Launch.launchUrl(url);
      expect(registroPruebas().urls).toEqual([url]);
    },
  );

  // The first three parse as addresses but have another scheme. The last three have no scheme, so
  // `new URL` throws without a base, and that counts as a refusal too.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '/',
    '',
    'www.example.org',
  ])('refuses %j with its log line', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Launch.launchUrl(url);
    expect(registroPruebas().urls).toEqual([]);
    expect(log).toHaveBeenCalledWith('no hay direccion url');
    log.mockRestore();
  });

  // The opener's rejection is caught inside `launchUrl`, so the awaited call resolves and the log
  // line is the only sign of the failure.
  it('logs the line when no app takes the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    usarPlataforma({ abridorUrl: { abrir: () => Promise.reject(new Error('no activity')) } });
    await Launch.launchUrl('https://example.org');
    expect(log).toHaveBeenCalledWith('no hay direccion url');
    log.mockRestore();
  });
});
