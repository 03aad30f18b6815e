// The part of targaryen's database simulator that the rules tests drive (it ships no types).
declare module 'targaryen/lib/database' {
  interface Result {
    readonly allowed: boolean;
    readonly info: string;
  }
  interface Database {
    as(auth: unknown): Database;
    read(path: string, now?: number): Result;
    write(path: string, value: unknown, priority?: unknown, now?: number): Result;
    update(path: string, patch: Readonly<Record<string, unknown>>, now?: number): Result;
  }
  /** Parses a rules document once; `create` accepts the result. */
  export function ruleset(rules: unknown): unknown;
  export function create(rules: unknown, data: unknown, now?: number): Database;
}
