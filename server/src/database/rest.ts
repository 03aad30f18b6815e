import type { DatabaseService, DatabaseWrite } from '../context';
import type { RulesAuth, RulesEngine } from '../rules/engine';
import { parseBody } from './body';
import { DatabaseError, DatabaseErrorText, assertRequest } from './errors';
import { splitRelativePath } from './keys';
import { normalise } from './normalise';
import { applyWrites } from './service';
import { type Path, type Tree, etagOf, getAt, shallow, toJsonText } from './tree';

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
  readonly body?: string;
  readonly etag?: string;
}

export interface RestDeps {
  readonly database: DatabaseService;
  /** null = administrator access, rules not consulted. */
  readonly rules: RulesEngine | null;
  readonly now: number;
}

const PRETTY_INDENT = '  ';

/**
 * One REST request against the current tree: check, write, answer. Runs synchronously from reading
 * the tree to committing, so requests are applied one after another and conditions are exact.
 */
export function handleRest(request: RestRequest, deps: RestDeps): RestResponse {
  const { database, rules, now } = deps;
  const before = database.root() as Tree;
  const text = (value: unknown): string => toJsonText(value, request.print === 'pretty' ? PRETTY_INDENT : '');
  const canRead = (): boolean => rules === null || rules.canRead(request.path, before, request.auth, now);

  if (request.method === RestMethod.get) {
    assertRequest(canRead(), 401, DatabaseErrorText.permissionDenied);
    const value = getAt(before, request.path);
    const etag = request.wantsEtag || request.ifNoneMatch !== undefined ? etagOf(value) : undefined;
    if (etag !== undefined && sameEtag(request.ifNoneMatch, etag)) return { status: 304, etag };
    if (request.print === 'silent') return withEtag({ status: 204 }, etag);
    return withEtag({ status: 200, body: text(request.shallow ? shallow(value) : value) }, etag);
  }

  assertRequest(
    request.ifMatch === undefined ||
      request.method === RestMethod.put ||
      request.method === RestMethod.delete,
    400,
    DatabaseErrorText.unsupportedCondition,
  );
  const resolve = { before, now };
  let writes: DatabaseWrite[];
  let answer: unknown;
  let newEtag: string | undefined;
  switch (request.method) {
    case RestMethod.put: {
      const value = normalise(parseBody(request.body ?? '', { multiPath: false }), request.path, resolve);
      writes = [{ path: request.path, value }];
      answer = value;
      newEtag = etagOf(value);
      break;
    }
    case RestMethod.post: {
      const parsed = parseBody(request.body ?? '', { multiPath: false });
      const name = database.pushId();
      const path = [...request.path, name];
      const value = normalise(parsed, path, resolve);
      writes = [{ path, value }];
      answer = { name };
      newEtag = etagOf(value);
      break;
    }
    case RestMethod.patch: {
      const parsed = parseBody(request.body ?? '', { multiPath: true });
      if (typeof parsed !== 'object' || parsed === null) {
        throw new DatabaseError(400, DatabaseErrorText.patchNotObject);
      }
      writes = [];
      const echo: [string, unknown][] = [];
      for (const [key, child] of Object.entries(parsed)) {
        const relative = splitRelativePath(key);
        // The body check let through only relative paths at this level.
        if (relative === null) throw new DatabaseError(400, DatabaseErrorText.invalidKey);
        const path = [...request.path, ...relative];
        const value = normalise(child, path, resolve);
        writes.push({ path, value });
        echo.push([key, value]);
      }
      answer = Object.fromEntries(echo);
      break;
    }
    case RestMethod.delete:
      writes = [{ path: request.path, value: null }];
      answer = null;
      newEtag = etagOf(null);
      break;
  }

  const after = applyWrites(before, writes);
  if (rules !== null && !rules.canWrite(writes, before, after, request.auth, now)) {
    throw new DatabaseError(401, DatabaseErrorText.permissionDenied);
  }
  if (request.ifMatch !== undefined) {
    const current = getAt(before, request.path);
    const currentEtag = etagOf(current);
    if (!sameEtag(request.ifMatch, currentEtag)) {
      // The answer carries the current value: only for those who may read it.
      assertRequest(canRead(), 401, DatabaseErrorText.permissionDenied);
      return { status: 412, body: text(current), etag: currentEtag };
    }
  }
  database.commit(
    before,
    after,
    writes.map((w) => w.path),
  );

  const etag = request.wantsEtag ? newEtag : undefined;
  if (request.print === 'silent') return withEtag({ status: 204 }, etag);
  return withEtag({ status: 200, body: text(answer) }, etag);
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
