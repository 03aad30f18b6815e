/**
 * A record's stored members declared once, as a table of (member name, kind): the table gives the
 * record's field types, its reader and its writer, in the order the members are written.
 */
import type { Members } from './json_check';
import { type JsonOut, type JsonOutObject, jsonDouble } from './json_writer';

export interface FieldKind<T> {
  read(members: Members, name: string): T;
  // Method syntax: a table of fields of different types is one table of kinds.
  write(value: T): JsonOut;
}

function kind<T>(read: (members: Members, name: string) => T, write: (value: T) => JsonOut): FieldKind<T> {
  return { read, write };
}

/** The kinds of member; absent members of the optional kinds are written as null, which the database drops. */
export const field = {
  text: kind<string>(
    (m, name) => m.text(name),
    (value) => value,
  ),
  optionalText: kind<string | undefined>(
    (m, name) => m.optionalText(name),
    (value) => value ?? null,
  ),
  /** Read as "" when absent; always written. */
  textOrEmpty: kind<string>(
    (m, name) => m.optionalText(name) ?? '',
    (value) => value,
  ),
  integer: kind<number>(
    (m, name) => m.integer(name),
    (value) => value,
  ),
  optionalInteger: kind<number | undefined>(
    (m, name) => m.optionalInteger(name),
    (value) => value ?? null,
  ),
  /** Any number, written as a double ("4.0"). */
  optionalDouble: kind<number | undefined>(
    (m, name) => m.optionalNumber(name),
    (value) => (value === undefined ? null : jsonDouble(value)),
  ),
  boolean: kind<boolean>(
    (m, name) => m.boolean(name),
    (value) => value,
  ),
};

export type FieldTable = { readonly [name: string]: FieldKind<unknown> };

type ValueOf<K> = K extends FieldKind<infer T> ? T : never;
type RequiredNames<T> = { [N in keyof T]: undefined extends ValueOf<T[N]> ? never : N }[keyof T];
type OptionalNames<T> = { [N in keyof T]: undefined extends ValueOf<T[N]> ? N : never }[keyof T];

/** The fields a table declares: optional where the kind reads `undefined` for an absent member. */
export type FieldsOf<T extends FieldTable> = { [N in RequiredNames<T>]: ValueOf<T[N]> } & {
  [N in OptionalNames<T>]?: ValueOf<T[N]>;
};

/** Reads every member of the table, in its order (the first bad member is the one reported). */
export function readFields<T extends FieldTable>(table: T, members: Members): FieldsOf<T> {
  const fields: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(table)) fields[name] = kind.read(members, name);
  return fields as FieldsOf<T>;
}

/** Writes every member of the table, in its order. */
export function writeFields<T extends FieldTable>(table: T, fields: FieldsOf<T>): JsonOutObject {
  const values = fields as Record<string, unknown>;
  const out: Record<string, JsonOut> = {};
  for (const [name, kind] of Object.entries(table)) out[name] = kind.write(values[name]);
  return out;
}

/**
 * The base class of a record: its constructor copies the fields named (the table's and the
 * record's own, such as its key), so that a record is its fields plus its methods.
 */
export function recordClass<F extends object>(names: readonly (keyof F & string)[]): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      for (const name of names) (this as unknown as F)[name] = fields[name];
    }
  } as unknown as new (fields: F) => F;
}

/** The member names of a table, in its order. */
export function fieldNames<T extends FieldTable>(table: T): (keyof T & string)[] {
  return Object.keys(table);
}
