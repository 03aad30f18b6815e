/**
 * Checks of decoded JSON for the record readers: required members present with their type,
 * optional members absent or null (the database never stores a null). A record that fails a
 * check is refused whole, never half read.
 */

export type JsonObject = { readonly [member: string]: unknown };

export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly reason: string,
  ) {
    super(`${record}: ${reason}`);
    this.name = 'RecordError';
  }
}

export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: RecordError };

/** The value of a successful read; throws the RecordError of a failed one. */
export function unwrap<T>(result: ReadResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, for error reasons (member values may be personal data). */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}

class MemberError extends Error {}

/** Typed access to the members of one decoded JSON object. */
export class Members {
  constructor(private readonly object: JsonObject) {}

  private fail(name: string, expected: string, value: unknown): never {
    throw new MemberError(
      `member "${name}" must be ${expected} (got ${value === undefined ? 'nothing' : jsonType(value)})`,
    );
  }

  private present(name: string): unknown {
    const value = this.object[name];
    return value === null ? undefined : value;
  }

  text(name: string): string {
    const value = this.present(name);
    return typeof value === 'string' ? value : this.fail(name, 'a text', value);
  }

  optionalText(name: string): string | undefined {
    const value = this.present(name);
    return value === undefined ? undefined : this.text(name);
  }

  /** Whole numbers are held exactly, so values beyond 2^53 are refused rather than rounded. */
  integer(name: string): number {
    const value = this.present(name);
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this.fail(name, 'a whole number', value);
  }

  optionalInteger(name: string): number | undefined {
    const value = this.present(name);
    return value === undefined ? undefined : this.integer(name);
  }

  /** Any JSON number, taken as a double (a stored 4 is 4.0). */
  number(name: string): number {
    const value = this.present(name);
    return typeof value === 'number' ? value : this.fail(name, 'a number', value);
  }

  optionalNumber(name: string): number | undefined {
    const value = this.present(name);
    return value === undefined ? undefined : this.number(name);
  }

  boolean(name: string): boolean {
    const value = this.present(name);
    return typeof value === 'boolean' ? value : this.fail(name, 'a truth value', value);
  }
}

/** Reads one decoded JSON object as a record; the builder throws through `Members` on a bad member. */
export function readObject<T>(record: string, value: unknown, build: (members: Members) => T): ReadResult<T> {
  if (!isJsonObject(value))
    return { ok: false, error: new RecordError(record, `must be an object (got ${jsonType(value)})`) };
  try {
    return { ok: true, value: build(new Members(value)) };
  } catch (error) {
    if (error instanceof MemberError) return { ok: false, error: new RecordError(record, error.message) };
    throw error;
  }
}

/**
 * Reads a one-entry map {child key: child value}, as made by walking a node's children; the key
 * becomes the record's `keyBbdd`.
 */
export function readEntry<T>(
  record: string,
  entry: JsonObject,
  build: (members: Members, key: string) => T,
): ReadResult<T> {
  const keys = Object.keys(entry);
  const key = keys[0];
  if (keys.length !== 1 || key === undefined) {
    return {
      ok: false,
      error: new RecordError(record, `expected one {key: value} entry (got ${keys.length})`),
    };
  }
  return readObject(`${record} ${key}`, entry[key], (members) => build(members, key));
}
