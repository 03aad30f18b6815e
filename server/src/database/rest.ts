import type { DatabaseService, DatabaseWrite } from '../context';
import type { RulesAuth, RulesEngine } from '../rules/engine';
import { parseBody } from './body';
import { DatabaseError, DatabaseErrorText, assertRequest } from './errors';
import { splitRelativePath } from './keys';
import { normalise } from './normalise';
import type { WorkBudget } from './limits';
import { type Path, type Tree, etagOf, getAt, shallow, toJsonText, toJsonTextOfMembers } from './tree';

export const RestMethod = {
  get: 'GET',
  put: 'PUT',
  post: 'POST',
  patch: 'PATCH',
  delete: 'DELETE',
} as const;
export type RestMethod = (typeof RestMethod)[keyof typeof RestMethod];

export interface RestRequest {
  readonly method: RestMethod;
  readonly path: Path;
  readonly body: string | undefined;
  /** `X-Firebase-ETag: true` */
  readonly wantsEtag: boolean;
  readonly ifMatch: string | undefined;
  readonly ifNoneMatch: string | undefined;
  readonly print: 'pretty' | 'silent' | undefined;
  readonly shallow: boolean;
  readonly auth: RulesAuth;
}

export interface RestResponse {
  readonly status: number;
  /** JSON text; undefined for an empty body (204, 304). */
  readonly body?: string | Buffer;
  readonly etag?: string;
}

export interface RestDeps {
  readonly database: DatabaseService;
  /** null = administrator access, rules not consulted. */
  readonly rules: RulesEngine | null;
  readonly now: number;
  /** Bounds the work of a write; absent = unbounded (administrator access). */
  readonly budget?: WorkBudget;
}

/** An answer and what must be on disk before it may go out. */
export interface RestOutcome {
  readonly response: RestResponse;
  /** Resolves once the data the answer shows or made is stored; rejects when storing failed. */
  readonly durable: Promise<void>;
}

const PRETTY_INDENT = '  ';
/** Write locations whose rules run between two looks at the work budget. */
const RULES_CHUNK = 256;

/**
 * One REST request against the live tree: check, write, answer. Runs synchronously from reading
 * the tree to applying the change, so requests are applied one after another and conditions are
 * exact; the answer waits for the commit that stores what it shows.
 */
export function handleRest(request: RestRequest, deps: RestDeps): RestOutcome {
  const { database, rules, now, budget } = deps;

  if (request.method === RestMethod.get) {
    assertRequest(mayRead(request, deps), 401, DatabaseErrorText.permissionDenied);
    const etag =
      request.wantsEtag || request.ifNoneMatch !== undefined ? database.etag(request.path) : undefined;
    if (etag !== undefined && sameEtag(request.ifNoneMatch, etag))
      return shownBy(request, database, { status: 304, etag });
    if (request.print === 'silent') return shownBy(request, database, withEtag({ status: 204 }, etag));
    const body = request.shallow
      ? textOf(request, shallow(getAt(database.root() as Tree, request.path)))
      : request.print === 'pretty'
        ? textOf(request, getAt(database.root() as Tree, request.path))
        : database.bytes(request.path);
    return shownBy(request, database, withEtag({ status: 200, body }, etag));
  }

  assertRequest(
    request.ifMatch === undefined ||
      request.method === RestMethod.put ||
      request.method === RestMethod.delete,
    400,
    DatabaseErrorText.unsupportedCondition,
  );
  const resolve = { before: database.root() as Tree, now, ...(budget ? { budget } : {}) };
  let writes: DatabaseWrite[];
  let answer: unknown;
  let newEtag: string | undefined;
  switch (request.method) {
    case RestMethod.put: {
      const value = normalise(parseBody(request.body ?? '', { multiPath: false }), request.path, resolve);
      writes = [{ path: request.path, value }];
      answer = value;
      newEtag = request.wantsEtag ? etagOf(value) : undefined;
      break;
    }
    case RestMethod.post: {
      const parsed = parseBody(request.body ?? '', { multiPath: false });
      const name = database.pushId();
      const path = [...request.path, name];
      const value = normalise(parsed, path, resolve);
      writes = [{ path, value }];
      answer = { name };
      newEtag = request.wantsEtag ? etagOf(value) : undefined;
      break;
    }
    case RestMethod.patch: {
      const parsed = parseBody(request.body ?? '', { multiPath: true });
      if (typeof parsed !== 'object' || parsed === null) {
        throw new DatabaseError(400, DatabaseErrorText.patchNotObject);
      }
      writes = [];
      const echo = new Map<string, unknown>();
      for (const [key, child] of Object.entries(parsed)) {
        const relative = splitRelativePath(key);
        // The body check let through only relative paths at this level.
        if (relative === null) throw new DatabaseError(400, DatabaseErrorText.invalidKey);
        const path = [...request.path, ...relative];
        const value = normalise(child, path, resolve);
        writes.push({ path, value });
        echo.set(key, value);
      }
      answer = echo;
      break;
    }
    case RestMethod.delete:
      writes = [{ path: request.path, value: null }];
      answer = null;
      newEtag = etagOf(null);
      break;
  }
  // Worked out before the change: the condition is about the node as it is now.
  const currentEtag = request.ifMatch === undefined ? undefined : database.etag(request.path);
  // The answer is written out before the change: later changes write into the same objects.
  const body = request.print === 'silent' ? undefined : textOf(request, answer);

  const change = database.apply(writes);
  try {
    if (rules !== null) {
      for (let i = 0; i < writes.length; i += RULES_CHUNK) {
        budget?.check();
        const chunk = writes.slice(i, i + RULES_CHUNK);
        if (!rules.canWrite(chunk, change.before, change.after, request.auth, now)) {
          throw new DatabaseError(401, DatabaseErrorText.permissionDenied);
        }
      }
      budget?.check();
    }
  } catch (error) {
    change.undo();
    throw error;
  }
  if (currentEtag !== undefined && !sameEtag(request.ifMatch, currentEtag)) {
    change.undo();
    // The answer carries the current value: only for those who may read it.
    assertRequest(mayRead(request, deps), 401, DatabaseErrorText.permissionDenied);
    return shownBy(request, database, {
      status: 412,
      body: textOf(request, getAt(database.root() as Tree, request.path)),
      etag: currentEtag,
    });
  }
  const durable = database.commit(change);
  const etag = request.wantsEtag ? newEtag : undefined;
  const response: RestResponse = body === undefined ? { status: 204 } : { status: 200, body };
  return { response: withEtag(response, etag), durable };
}

/** The JSON text of a value, or of the object a map of members stands for (a multi-path answer). */
function textOf(request: RestRequest, value: unknown): string {
  const indent = request.print === 'pretty' ? PRETTY_INDENT : '';
  return value instanceof Map
    ? toJsonTextOfMembers(value as ReadonlyMap<string, unknown>, indent)
    : toJsonText(value, indent);
}

function mayRead(request: RestRequest, deps: RestDeps): boolean {
  return (
    deps.rules === null || deps.rules.canRead(request.path, deps.database.root(), request.auth, deps.now)
  );
}

/** What a read shows may have been written in this turn: it goes out with that write's commit. */
function shownBy(request: RestRequest, database: DatabaseService, response: RestResponse): RestOutcome {
  return { response, durable: database.settled(request.path) };
}

function withEtag(response: RestResponse, etag: string | undefined): RestResponse {
  return etag === undefined ? response : { ...response, etag };
}

/** ETags are compared as sent; quotes around them, as some HTTP clients add, are tolerated. */
function sameEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const sent = header.trim();
  return sent === etag || sent === `"${etag}"`;
}
