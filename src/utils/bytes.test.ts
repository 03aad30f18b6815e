/*
 * Checks that a Blob and an object with `leerBytes` yield the same number list, with bytes 0 and
 * 255 included.
 */
import { expect, it } from 'vitest';

import { uint8ListToListInt } from './bytes';

it('reads every byte of a file in order', async () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
  expect(await uint8ListToListInt(new Blob([bytes]))).toEqual([137, 80, 78, 71, 0, 255]);
  expect(await uint8ListToListInt({ leerBytes: () => Promise.resolve(bytes) })).toEqual([
    137, 80, 78, 71, 0, 255,
  ]);
});
