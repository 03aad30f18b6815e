import { createHash } from 'node:crypto';

import type { ObjectRow } from './store';

/** The object metadata resource, as uploads, metadata reads and updates answer it. */
export interface ObjectResource {
  readonly name: string;
  readonly bucket: string;
  readonly generation: string;
  readonly metageneration: string;
  readonly contentType: string;
  readonly timeCreated: string;
  readonly updated: string;
  readonly storageClass: 'STANDARD';
  readonly size: string;
  readonly md5Hash: string;
  readonly crc32c: string;
  readonly etag: string;
  readonly contentEncoding: string;
  readonly contentDisposition: string;
  readonly cacheControl?: string;
  readonly contentLanguage?: string;
  readonly metadata?: Readonly<Record<string, string>>;
  readonly downloadTokens: string;
}

/** Custom metadata the hosted service also caps at 8 KiB. */
export const MAX_CUSTOM_METADATA_BYTES = 8 * 1024;
const MAX_FIELD_LENGTH = 1024;
/** The hosted service keeps download tokens in this custom entry; clients do not choose them. */
const TOKENS_ENTRY = 'firebaseStorageDownloadTokens';

const TEXT_FIELDS = [
  'contentType',
  'cacheControl',
  'contentDisposition',
  'contentEncoding',
  'contentLanguage',
] as const;

/** Values that go out as response headers must be valid header text. */
const HEADER_SAFE = /^[\t\x20-\x7e\x80-\xff]*$/;

export function customMetadataOf(row: ObjectRow): Record<string, string> {
  return Object.assign(bare<string>(), JSON.parse(row.custom) as Record<string, string>);
}

export function toResource(row: ObjectRow): ObjectResource {
  const custom = customMetadataOf(row);
  return {
    name: row.name,
    bucket: row.bucket,
    generation: row.generation,
    metageneration: String(row.metageneration),
    contentType: row.content_type,
    timeCreated: row.time_created,
    updated: row.updated,
    storageClass: 'STANDARD',
    size: String(row.size),
    md5Hash: row.md5,
    crc32c: row.crc32c,
    etag: createHash('sha1').update(`${row.hash}:${row.generation}:${row.metageneration}`).digest('base64'),
    contentEncoding: row.content_encoding ?? 'identity',
    contentDisposition: row.content_disposition ?? 'inline',
    ...(row.cache_control === null ? {} : { cacheControl: row.cache_control }),
    ...(row.content_language === null ? {} : { contentLanguage: row.content_language }),
    ...(Object.keys(custom).length === 0 ? {} : { metadata: custom }),
    downloadTokens: row.download_tokens,
  };
}

/** A change of writable metadata; null clears a member (or, for `metadata`, every entry). */
export interface Patch {
  readonly contentType?: string | null;
  readonly cacheControl?: string | null;
  readonly contentDisposition?: string | null;
  readonly contentEncoding?: string | null;
  readonly contentLanguage?: string | null;
  readonly metadata?: Readonly<Record<string, string | null>> | null;
}

/** Plain objects without a prototype, so a `__proto__` key is just a key. */
const bare = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/**
 * Reads the writable members of a metadata object sent by a client. Members set to null stay
 * null (an update clears them); everything else that is not writable is ignored, as by the
 * hosted service. Yields the reason when the object cannot be used.
 */
export function readWritableMetadata(value: unknown): Patch | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'Metadata must be a JSON object.';
  }
  const source = value as Readonly<Record<string, unknown>>;
  const patch = bare<unknown>();
  for (const field of TEXT_FIELDS) {
    const member = source[field];
    if (member === undefined) continue;
    if (member === null) {
      patch[field] = null;
      continue;
    }
    if (typeof member !== 'string' || member.length > MAX_FIELD_LENGTH || !HEADER_SAFE.test(member)) {
      return `Invalid value for ${field}.`;
    }
    patch[field] = member;
  }
  const custom = source['metadata'];
  if (custom === null) {
    patch['metadata'] = null;
  } else if (custom !== undefined) {
    if (typeof custom !== 'object' || Array.isArray(custom)) return 'Invalid value for metadata.';
    const entries = bare<string | null>();
    let bytes = 0;
    for (const [key, entry] of Object.entries(custom as Record<string, unknown>)) {
      if (key === TOKENS_ENTRY) continue;
      if (entry === null) {
        entries[key] = null;
        continue;
      }
      if (typeof entry !== 'string' && typeof entry !== 'number' && typeof entry !== 'boolean') {
        return 'Invalid value for metadata.';
      }
      entries[key] = String(entry);
      bytes += Buffer.byteLength(key) + Buffer.byteLength(String(entry));
    }
    if (bytes > MAX_CUSTOM_METADATA_BYTES) return 'Custom metadata is too large.';
    patch['metadata'] = entries;
  }
  return patch;
}

/** Custom metadata after a change: entries set to null go, the others are set. */
export function mergeCustom(
  current: Readonly<Record<string, string>>,
  change: Readonly<Record<string, string | null>> | null | undefined,
): Record<string, string> {
  if (change === null) return {};
  const merged = Object.assign(bare<string>(), current);
  for (const [key, value] of Object.entries(change ?? {})) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}
