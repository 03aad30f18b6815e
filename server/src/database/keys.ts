import { DatabaseError, DatabaseErrorText } from './errors';
import type { Path } from './tree';

/** Longest key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 768;
/** Deepest leaf, counted in path segments from the root. */
export const MAX_DEPTH = 32;

// Control characters are part of the hosted service's forbidden set.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_PATH = /[.$#[\]\u0000-\u001F\u007F]/;
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_KEY = /[.$#[\]/\u0000-\u001F\u007F]/;

/** Keys with a meaning of their own in written data. */
export const SPECIAL_KEYS: ReadonlySet<string> = new Set(['.sv', '.value', '.priority']);

/** A text of at most this many UTF-16 units is at most MAX_KEY_BYTES in UTF-8: no need to count. */
const SURELY_SHORT = MAX_KEY_BYTES / 3;

function shortEnough(text: string): boolean {
  return text.length <= SURELY_SHORT || Buffer.byteLength(text, 'utf8') <= MAX_KEY_BYTES;
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !FORBIDDEN_IN_KEY.test(key) && shortEnough(key);
}

export function isValidPathSegment(segment: string): boolean {
  return segment.length > 0 && !FORBIDDEN_IN_PATH.test(segment) && shortEnough(segment);
}

/** Splits a relative path ("a/b/c"), ignoring empty segments as the SDKs do; null when invalid. */
export function splitRelativePath(text: string): string[] | null {
  // Walked in place: every key of every multi-path write comes through here, twice.
  const segments: string[] = [];
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('/', start);
    if (end === -1) end = text.length;
    if (end > start) {
      const segment = text.slice(start, end);
      if (!isValidKey(segment)) return null;
      segments.push(segment);
    }
    start = end + 1;
  }
  return segments.length === 0 ? null : segments;
}

/**
 * The node path of a REST address path such as "/espectaculos/-Oab/entradas.json" or "/.json";
 * null when the address is not a database location (no ".json" ending).
 */
export function parseRestPath(urlPath: string): Path | null {
  if (!urlPath.endsWith('.json')) return null;
  const raw = urlPath.slice(0, -'.json'.length);
  const segments: string[] = [];
  for (const part of raw.split('/')) {
    if (part === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      throw new DatabaseError(400, DatabaseErrorText.invalidPath);
    }
    if (!isValidPathSegment(segment) || segment.includes('/')) {
      throw new DatabaseError(400, DatabaseErrorText.invalidPath);
    }
    segments.push(segment);
  }
  if (segments.length > MAX_DEPTH) throw new DatabaseError(400, DatabaseErrorText.invalidPath);
  return segments;
}
