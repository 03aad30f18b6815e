/*
 * Checks picture recognition on bytes in memory, without a backend. Built headers of each format
 * must give back the sides they were made with, and damaged or foreign bytes must give undefined
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';

import { gifOf, jpegOf, pngOf, webpExtendedOf, webpLosslessOf, webpLossyOf } from './fixtures';
import { bufferReader, sniffPicture } from './sniff';

const sniff = (bytes: Uint8Array): ReturnType<typeof sniffPicture> => sniffPicture(bufferReader(bytes));

describe('recognising pictures by their bytes', () => {
  // Width and height differ in every row, so a reader that swaps them fails.
  it.each([
    ['PNG', pngOf(7, 5), { format: 'png', width: 7, height: 5 }],
    ['baseline JPEG', jpegOf(800, 450), { format: 'jpg', width: 800, height: 450 }],
    ['progressive JPEG', jpegOf(600, 850, 0xc2), { format: 'jpg', width: 600, height: 850 }],
    ['GIF', gifOf(10, 20), { format: 'gif', width: 10, height: 20 }],
    ['lossy WebP', webpLossyOf(640, 360), { format: 'webp', width: 640, height: 360 }],
    ['lossless WebP', webpLosslessOf(1000, 3000), { format: 'webp', width: 1000, height: 3000 }],
    ['extended WebP', webpExtendedOf(4000, 3000), { format: 'webp', width: 4000, height: 3000 }],
  ])('reads the sides of a %s', (_format, bytes, expected) => {
    expect(sniff(bytes)).toEqual(expected);
  });

  it('finds the JPEG frame header after large metadata segments', () => {
    // 0xffff is the largest segment length and includes its own two bytes, leaving 0xfffd of
    // content. Two such segments push the frame header beyond 131074 bytes.
    const exif = Buffer.concat([Buffer.from([0xff, 0xe1, 0xff, 0xff]), Buffer.alloc(0xfffd)]);
    const jpeg = jpegOf(320, 240);
    // Metadata goes right after the two-byte start marker, where the segment walk begins.
    const bytes = Buffer.concat([jpeg.subarray(0, 2), exif, exif, jpeg.subarray(2)]);
    expect(sniff(bytes)).toEqual({ format: 'jpg', width: 320, height: 240 });
  });

  // The zero-width PNG has exactly the 24 bytes needed, so it fails on the side and not on length.
  // The JPEG cut at 30 bytes ends just after the frame header's length field, before the sides.
  it.each([
    ['text', Buffer.from('this is not a picture, whatever its name says')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG signature alone', pngOf(2, 2).subarray(0, 8)],
    ['a PNG of width 0', Buffer.concat([pngOf(2, 2).subarray(0, 16), Buffer.from([0, 0, 0, 0, 0, 0, 0, 2])])],
    [
      'a JPEG whose scan comes before any frame header',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9]),
    ],
    ['a JPEG cut inside its segments', jpegOf(10, 10).subarray(0, 30)],
    ['a RIFF file that is not WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ')],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>')],
  ])('refuses %s', (_case, bytes) => {
    expect(sniff(bytes)).toBeUndefined();
  });
});
