import { type ErrorShape, ServiceError, messageOf } from '../errors';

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
export class DatabaseError extends ServiceError {
  override body(): string {
    return errorBody(this.message);
  }

  override headers(): Readonly<Record<string, string>> {
    return { 'cache-control': 'no-cache', 'content-type': 'application/json; charset=utf-8' };
  }
}

/** Framework refusals keep their status and text; a body past the limit is the hosted "too big". */
export const DATABASE_ERRORS: ErrorShape = {
  service: 'database',
  clientError: (error, status) =>
    new DatabaseError(
      status === 413 ? 400 : status,
      status === 413 ? DatabaseErrorText.tooBig : messageOf(error, 'Bad request'),
    ),
  internal: () => new DatabaseError(500, DatabaseErrorText.internal),
};

/** A client past its allowance of writes: 429, with the seconds to wait in `Retry-After`. */
export class TooManyWrites extends DatabaseError {
  constructor(
    text: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, text);
  }

  override headers(): Readonly<Record<string, string>> {
    return { ...super.headers(), 'retry-after': String(this.retryAfterSeconds) };
  }
}

export function assertRequest(condition: unknown, status: number, text: string): asserts condition {
  if (!condition) throw new DatabaseError(status, text);
}

/** The hosted service's error body layout. */
export function errorBody(text: string): string {
  return `{"error" : ${JSON.stringify(text)}}`;
}
