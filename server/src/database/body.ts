import { DatabaseError, DatabaseErrorText, invalidKeyText } from './errors';
import { SPECIAL_KEYS, isValidKey, splitRelativePath } from './keys';

export interface BodyOptions {
  /** Top-level keys are relative paths ("a/b"), as in a multi-path PATCH. */
  readonly multiPath: boolean;
}

const NOT_BLANK = /\S/;

/** Parses a request body as JSON and checks every key, reporting the first bad one by position. */
export function parseBody(text: string, options: BodyOptions): unknown {
  // Without trimming a copy of every body: \s is the set of characters trim() removes.
  if (!NOT_BLANK.test(text)) throw new DatabaseError(400, DatabaseErrorText.noData);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DatabaseError(400, DatabaseErrorText.invalidJson);
  }
  // The text is searched for the bad key's position only when there is one.
  if (!keysAllowed(value, options)) {
    const bad = firstInvalidKey(text, options);
    const { line, column } = lineAndColumn(text, bad ?? 0);
    throw new DatabaseError(400, invalidKeyText(line, column));
  }
  return value;
}

/** Whether every key of a parsed value may be stored (without recursion: bodies may nest deeply). */
function keysAllowed(value: unknown, options: BodyOptions): boolean {
  // Each value with the depth of the objects and arrays around it.
  const pending: unknown[] = [value];
  const depths: number[] = [0];
  for (let node = pending.pop(); depths.length > 0; node = pending.pop()) {
    const depth = (depths.pop() ?? 0) + 1;
    if (typeof node !== 'object' || node === null) continue;
    if (Array.isArray(node)) {
      for (const item of node as unknown[]) {
        pending.push(item);
        depths.push(depth);
      }
      continue;
    }
    const object = node as Readonly<Record<string, unknown>>;
    for (const key of Object.keys(object)) {
      if (!keyAllowed(key, depth, options)) return false;
      pending.push(object[key]);
      depths.push(depth);
    }
  }
  return true;
}

function keyAllowed(key: string, depth: number, options: BodyOptions): boolean {
  if (SPECIAL_KEYS.has(key)) return true;
  if (options.multiPath && depth === 1) return splitRelativePath(key) !== null;
  return isValidKey(key);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

/** Offset of the opening quote of the first key that may not be stored, in text that is valid JSON. */
function firstInvalidKey(text: string, options: BodyOptions): number | null {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) depth--;
    else if (c === QUOTE) {
      let end = i + 1;
      while (text.charCodeAt(end) !== QUOTE) end += text.charCodeAt(end) === BACKSLASH ? 2 : 1;
      let next = end + 1;
      while (/\s/.test(text.charAt(next))) next++;
      if (text.charCodeAt(next) === COLON) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!keyAllowed(key, depth, options)) return i;
      }
      i = end;
    }
  }
  return null;
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}
