import { FRONT_END_ERRORS, invalidArgument } from './errors';

/** A request message with its member names in lower camel case. */
export type RequestFields = Readonly<Record<string, unknown>>;

const FORM = 'application/x-www-form-urlencoded';

function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * Reads a body the way Google's front end does: form fields for a form-encoded body, JSON for any
 * other, snake_case and camelCase names alike. An empty body is an empty message.
 */
export function readRequestFields(raw: string, contentType: string | undefined): RequestFields {
  const fields: Record<string, unknown> = {};
  if (contentType?.toLowerCase().startsWith(FORM)) {
    for (const [name, value] of new URLSearchParams(raw)) fields[camelCase(name)] = value;
    return fields;
  }
  if (raw.trim() === '') return fields;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw invalidArgument(`${FRONT_END_ERRORS.INVALID_JSON} Unexpected token.`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw invalidArgument(
      `${FRONT_END_ERRORS.INVALID_JSON} Unknown name "": Root element must be a message.`,
    );
  }
  for (const [name, value] of Object.entries(parsed)) fields[camelCase(name)] = value;
  return fields;
}

/** A text member; absent and null read as undefined, any other type is refused as Google does. */
export function stringField(fields: RequestFields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw invalidArgument(`Invalid value at '${snakeCase(name)}' (TYPE_STRING), ${JSON.stringify(value)}`);
}
