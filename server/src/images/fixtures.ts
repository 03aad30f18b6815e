/*
 * Builds picture bytes in memory, so that the tests need no image files. pngjs encodes the PNG,
 * while the other formats are assembled byte by byte from small integer helpers: big-endian for
 * JPEG, little-endian for GIF and WebP. The WebP builders hand their chunk to a shared RIFF
 * wrapper.
 */
import { PNG } from 'pngjs';

/** Small pictures for tests: a real PNG, and the headers of the other formats. */

export function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

const u16be = (n: number): number[] => [(n >> 8) & 0xff, n & 0xff];
const u16le = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff];
const u24le = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** A JPEG start: an APP0 segment, a table segment, then the frame header with the sides. */
export function jpegOf(width: number, height: number, frame = 0xc0): Buffer {
  // A segment length counts its own two bytes: 2 + 4 for the name + 10 = 16.
  const app0 = [0xff, 0xe0, ...u16be(16), ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0xff, 0xdb, ...u16be(4), 0, 0];
  // Height comes before width here, unlike in the other formats.
  const sof = [0xff, frame, ...u16be(11), 8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0];
  return Buffer.from([0xff, 0xd8, ...app0, ...dqt, ...sof, 0xff, 0xd9]);
}

export function gifOf(width: number, height: number): Buffer {
  return Buffer.from([...ascii('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0, 0x3b]);
}

/**
 * The size field also counts the four bytes of 'WEBP'.
 */
const riff = (chunk: number[]): Buffer =>
  Buffer.from([...ascii('RIFF'), ...u24le(chunk.length + 4), 0, ...ascii('WEBP'), ...chunk]);

export function webpLossyOf(width: number, height: number): Buffer {
  return riff([
    ...ascii('VP8 '),
    10,
    0,
    0,
    0,
    0x10,
    0x02,
    0x00,
    0x9d,
    0x01,
    0x2a,
    ...u16le(width),
    ...u16le(height),
    0,
    0,
  ]);
}

export function webpLosslessOf(width: number, height: number): Buffer {
  const w = width - 1;
  const h = height - 1;
  // Both sides are stored less one, in 14 bits each, across byte borders: 1000 x 3000 gives 999
  // and 2999, packed as e7 c3 ed 02.
  const bits = [w & 0xff, ((w >> 8) & 0x3f) | ((h & 0x03) << 6), (h >> 2) & 0xff, (h >> 10) & 0x0f];
  return riff([...ascii('VP8L'), 5, 0, 0, 0, 0x2f, ...bits]);
}

export function webpExtendedOf(width: number, height: number): Buffer {
  return riff([...ascii('VP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);
}
