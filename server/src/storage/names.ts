/** Where a request points: the bucket and, for object calls, the object's full name. */
export interface StorageLocation {
  readonly bucket: string;
  /** Undefined for bucket calls (uploads); the decoded name otherwise. */
  readonly name: string | undefined;
  readonly query: URLSearchParams;
}

export const MAX_NAME_BYTES = 1024;

/**
 * Splits a raw request address `/v0/b/<bucket>/o[/<name>]?...` without letting the router decode
 * it: an object name carries its slashes encoded, and it is decoded exactly once, here.
 */
export function parseStorageUrl(rawUrl: string): StorageLocation | 'bad-encoding' | undefined {
  const cut = rawUrl.indexOf('?');
  const path = cut < 0 ? rawUrl : rawUrl.slice(0, cut);
  const query = new URLSearchParams(cut < 0 ? '' : rawUrl.slice(cut + 1));
  const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/s.exec(path);
  if (!match?.[1]) return undefined;
  try {
    const bucket = decodeURIComponent(match[1]);
    const name = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
    return { bucket, name, query };
  } catch {
    return 'bad-encoding';
  }
}

export const NAME_PROBLEMS = {
  empty: 'Object name must not be empty.',
  long: `Object name must not be longer than ${MAX_NAME_BYTES} bytes.`,
  control: 'Object name must not contain control characters.',
  utf8: 'Object name must be valid UTF-8.',
  absolute: 'Object name must not be an absolute path.',
  dotSegments: "Object name must not contain '.' or '..' segments.",
} as const;

/** Why a name cannot be stored, or undefined when it can. Names never become file paths anyway. */
export function objectNameProblem(name: string): string | undefined {
  if (name === '') return NAME_PROBLEMS.empty;
  if (Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES) return NAME_PROBLEMS.long;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return NAME_PROBLEMS.control;
  if (/[\ud800-\udfff]/.test(name.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''))) {
    return NAME_PROBLEMS.utf8;
  }
  if (name.startsWith('/') || name.startsWith('\\')) {
    return NAME_PROBLEMS.absolute;
  }
  if (name.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')) {
    return NAME_PROBLEMS.dotSegments;
  }
  return undefined;
}
