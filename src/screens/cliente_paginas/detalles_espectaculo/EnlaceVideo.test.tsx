/*
 * Checks the video row with three tables of cases: which addresses give a play button and open
 * something, how the date follows the language and disappears for past shows, and how the average
 * is rounded or left out. A factory supplies a complete show and the cases change the field under
 * test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EspectaculosModel } from '../../../models/espectaculos_model';
import { Launch } from '../../../servicios/launch';
import { EnlaceVideo } from './EnlaceVideo';

/**
 * The changes are spread last and so win, even when undefined: `{ urlVideo: undefined }` is the
 * case without an address.
 */
function show(cambios: Partial<EspectaculosModel>): EspectaculosModel {
  return new EspectaculosModel({
    keyBbdd: '-Mclau',
    temporada: 2026,
    titulo: 'Circ de butxaca',
    informacion: 'Malabars',
    mes: 'Setembre',
    dia: 9,
    precio: '5',
    hora: '17:30',
    urlFoto: 'https://imatges.example.org/circ.png',
    aforo: 40,
    ...cambios,
  });
}

afterEach(() => {
  cleanup();
  // Puts the real launcher back, so the calls of one case are not counted in the next.
  vi.restoreAllMocks();
});

describe('the video row', () => {
  it.each([
    ['an address', 'https://video.example.org/circ', true, ['https://video.example.org/circ']],
    ['"/" (a video still to come)', '/', true, []],
    ['""', '', false, []],
    ['no address', undefined, false, []],
  ])('with %s: the play button and what a tap on the photo opens', (_caso, urlVideo, play, abiertas) => {
    // The stub resolves without opening anything and records the addresses.
    const abrir = vi.spyOn(Launch, 'launchUrl').mockResolvedValue();
    const { container } = render(<EnlaceVideo espectaculo={show({ urlVideo })} catala anterior={false} />);
    expect(container.querySelector('.enlace-video__play') !== null).toBe(play);
    // The click lands on the picture and bubbles to the button around it, if there is one.
    fireEvent.click(screen.getByRole('img', { name: 'Circ de butxaca' }));
    expect(abrir.mock.calls.map(([url]) => url)).toEqual(abiertas);
  });

  it.each([
    [true, false, '9 Setembre'],
    [false, false, '9 Septiembre'],
    [true, true, null],
  ])('Catalan %s, past %s: the date reads %s', (catala, anterior, fecha) => {
    const { container } = render(<EnlaceVideo espectaculo={show({})} catala={catala} anterior={anterior} />);
    // A missing element becomes null, so the table can tell "no date" from an empty one.
    expect(container.querySelector('.enlace-video__fecha')?.textContent ?? null).toBe(fecha);
    expect(container.querySelector('.enlace-video__hora')?.textContent).toBe('17:30');
  });

  it.each([
    [3.5, '4'],
    [2.49, '2'],
    [-1, null],
    [undefined, null],
  ])('an average of %s shows %s', (puntuacion, linea) => {
    // 3.5 rounds up to 4 and 2.49 down to 2, while -1 and a missing average give no line.
    const { container } = render(<EnlaceVideo espectaculo={show({ puntuacion })} catala anterior />);
    expect(container.querySelector('.enlace-video__puntuacion')?.textContent ?? null).toBe(linea);
  });
});
