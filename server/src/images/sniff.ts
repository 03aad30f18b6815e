/** What a picture's own bytes say it is; the file name and the declared type are never trusted. */
export interface PictureFacts {
  /** Delivery format, as the image service names it. */
  readonly format: 'png' | 'jpg' | 'gif' | 'webp';
  readonly width: number;
  readonly height: number;
}

/** Reads up to `length` bytes from `offset`; fewer (or none) past the end. */
export type ByteReader = (offset: number, length: number) => Uint8Array;

export const PICTURE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const satisfies Record<PictureFacts['format'], string>;

/** Largest side accepted; also rules out headers that decode to nonsense. */
const MAX_SIDE = 65_535;
/** A JPEG header walk gives up after this many segments (metadata before the frame header). */
const MAX_JPEG_SEGMENTS = 512;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const u16le = (b: Uint8Array, at: number): number => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u16be = (b: Uint8Array, at: number): number => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u24le = (b: Uint8Array, at: number): number => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number): number =>
  (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;

function facts(format: PictureFacts['format'], width: number, height: number): PictureFacts | undefined {
  const ok = (side: number): boolean => Number.isInteger(side) && side > 0 && side <= MAX_SIDE;
  return ok(width) && ok(height) ? { format, width, height } : undefined;
}

function png(head: Uint8Array): PictureFacts | undefined {
  if (!startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return undefined;
  if (head.length < 24 || !startsWith(head, ascii('IHDR'), 12)) return undefined;
  return facts('png', u32be(head, 16), u32be(head, 20));
}

function gif(head: Uint8Array): PictureFacts | undefined {
  if (!startsWith(head, ascii('GIF87a')) && !startsWith(head, ascii('GIF89a'))) return undefined;
  if (head.length < 10) return undefined;
  return facts('gif', u16le(head, 6), u16le(head, 8));
}

function webp(head: Uint8Array): PictureFacts | undefined {
  if (!startsWith(head, ascii('RIFF')) || !startsWith(head, ascii('WEBP'), 8)) return undefined;
  if (startsWith(head, ascii('VP8 '), 12)) {
    // Lossy: a key frame's start code, then 14-bit sides.
    if (head.length < 30 || !startsWith(head, [0x9d, 0x01, 0x2a], 23)) return undefined;
    return facts('webp', u16le(head, 26) & 0x3fff, u16le(head, 28) & 0x3fff);
  }
  if (startsWith(head, ascii('VP8L'), 12)) {
    if (head.length < 25 || head[20] !== 0x2f) return undefined;
    const b1 = head[22] ?? 0;
    const b2 = head[23] ?? 0;
    const b3 = head[24] ?? 0;
    const width = 1 + ((head[21] ?? 0) | ((b1 & 0x3f) << 8));
    const height = 1 + ((b1 >> 6) | (b2 << 2) | ((b3 & 0x0f) << 10));
    return facts('webp', width, height);
  }
  if (startsWith(head, ascii('VP8X'), 12)) {
    if (head.length < 30) return undefined;
    return facts('webp', 1 + u24le(head, 24), 1 + u24le(head, 27));
  }
  return undefined;
}

/** Start-of-frame markers carry the sides; C4 (tables), C8 and CC are not frames. */
const isFrameMarker = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpeg(read: ByteReader): PictureFacts | undefined {
  const soi = read(0, 3);
  if (!startsWith(soi, [0xff, 0xd8, 0xff])) return undefined;
  let at = 2;
  for (let segment = 0; segment < MAX_JPEG_SEGMENTS; segment++) {
    const marker = read(at, 2);
    if (marker.length < 2 || marker[0] !== 0xff) return undefined;
    const code = marker[1] ?? 0;
    if (code === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (code === 0x01 || (code >= 0xd0 && code <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    // The frame header must come before the scan or the end of the picture.
    if (code === 0xd9 || code === 0xda || code === 0xd8) return undefined;
    const header = read(at + 2, 7);
    if (header.length < 2) return undefined;
    const length = u16be(header, 0);
    if (length < 2) return undefined;
    if (isFrameMarker(code)) {
      if (header.length < 7 || length < 8) return undefined;
      return facts('jpg', u16be(header, 5), u16be(header, 3));
    }
    at += 2 + length;
  }
  return undefined;
}

/** Recognises PNG, JPEG, GIF and WebP by their headers; anything else is not a picture. */
export function sniffPicture(read: ByteReader): PictureFacts | undefined {
  const head = read(0, 32);
  return png(head) ?? gif(head) ?? webp(head) ?? jpeg(read);
}

export const bufferReader =
  (bytes: Uint8Array): ByteReader =>
  (offset, length) =>
    bytes.subarray(Math.min(offset, bytes.length), Math.min(offset + length, bytes.length));
