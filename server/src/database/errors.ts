/** Error texts of the hosted service (and ours, where the hosted text is not known). */
export const DatabaseErrorText = {
  permissionDenied: 'Permission denied',
  invalidPath: 'Invalid path: Invalid token in path',
  invalidKey: "Invalid data; key value can't be empty or contain $ # [ ] / or .",
  invalidJson: "Invalid data; couldn't parse JSON object, array, or value.",
  noData: 'Error: No data supplied.',
  badToken: 'Could not parse auth token.',
  expiredToken: 'Auth token is expired',
  tooBig: 'Data to write exceeds the maximum size that can be modified with a single request.',
  tooDeep: 'Invalid data; the tree would be deeper than 32 levels.',
  patchNotObject: "Invalid data; couldn't parse JSON object.",
  invalidServerValue: 'Invalid data; invalid server value.',
  unsupportedQuery: 'This local backend does not support query parameter ',
  unsupportedCondition: 'if-match is only supported on PUT and DELETE.',
  notFound: 'Not found. Database paths end in .json',
  internal: 'Internal server error',
} as const;

export function invalidKeyText(line: number, column: number): string {
  return `Invalid data; couldn't parse key beginning at ${line}:${column}. Key value can't be empty or contain $ # [ ] / or .`;
}

/** A request the database refuses; serialised as `{"error" : "<text>"}` with its status. */
export class DatabaseError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'DatabaseError';
  }
}

/** A client past its allowance of writes: 429, with the seconds to wait in `Retry-After`. */
export class TooManyWrites extends DatabaseError {
  constructor(
    text: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, text);
  }
}

export function assertRequest(condition: unknown, status: number, text: string): asserts condition {
  if (!condition) throw new DatabaseError(status, text);
}

/** The hosted service's error body layout. */
export function errorBody(text: string): string {
  return `{"error" : ${JSON.stringify(text)}}`;
}
