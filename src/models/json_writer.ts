/**
 * A JSON writer that keeps member order and writes double-precision members the way the database
 * records expect: whole doubles keep their fraction ("4.0"), which JSON.stringify cannot do.
 */

/** A number that is written as a double: shortest round-trip text, ".0" kept for whole values. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonOut = string | number | boolean | null | JsonDouble | readonly JsonOut[] | JsonOutObject;

/** Members are written in insertion order (record member names are never integer-like, which JS would move first). */
export type JsonOutObject = { readonly [member: string]: JsonOut };

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

function finite(value: number): number {
  // Writing NaN or Infinity would either break the JSON or silently delete the member.
  if (!Number.isFinite(value)) throw new RangeError(`cannot write ${String(value)} as JSON`);
  return value;
}

export function formatDouble(value: number): string {
  const text = String(finite(value));
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function formatInteger(value: number): string {
  return String(finite(value));
}

/** Compact JSON text. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return formatDouble(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatInteger(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (isList(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value).map(
    ([name, member]) => `${JSON.stringify(name)}:${writeJson(member)}`,
  );
  return `{${members.join(',')}}`;
}

function isList(value: readonly JsonOut[] | JsonOutObject): value is readonly JsonOut[] {
  return Array.isArray(value);
}
