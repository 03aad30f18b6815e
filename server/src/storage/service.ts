import { randomUUID } from 'node:crypto';

import type { BackendContext } from '../context';
import { STORAGE_TEXTS, StorageError } from './errors';
import { objectNameProblem } from './names';
import { type ObjectResource, type Patch, customMetadataOf, mergeCustom, toResource } from './resource';
import { type ObjectRow, findObject, removeObject, saveObject } from './store';

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

export function checkBucket(ctx: BackendContext, bucket: string): void {
  if (bucket !== ctx.config.storageBucket) throw new StorageError(404, STORAGE_TEXTS.noBucket);
}

export function checkName(name: string | null | undefined): string {
  if (name === null || name === undefined) throw new StorageError(400, STORAGE_TEXTS.noName);
  const problem = objectNameProblem(name);
  if (problem) throw new StorageError(400, problem);
  return name;
}

/**
 * The signed-in user of a request, from `Authorization: Firebase <ID token>` as the SDK sends it;
 * undefined when the request carries none. A token that does not verify is refused outright.
 */
export async function callerOf(
  ctx: BackendContext,
  authorization: string | undefined,
): Promise<string | undefined> {
  if (authorization === undefined || authorization.trim() === '') return undefined;
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/i.exec(authorization.trim());
  if (!match?.[1]) throw new StorageError(401, STORAGE_TEXTS.badCredentials);
  const check = await ctx.identity.verifyIdToken(match[1]);
  if (!check.ok) throw new StorageError(401, STORAGE_TEXTS.badCredentials);
  return check.uid;
}

/**
 * Writes and deletes are for administrators (accounts listed under `/administradores`), as the
 * deployed `storage.rules` say; everyone else reads by download token only.
 */
export async function requireWriter(ctx: BackendContext, authorization: string | undefined): Promise<string> {
  const uid = await callerOf(ctx, authorization);
  if (uid === undefined || ctx.database.read(['administradores', uid]) !== true) {
    throw new StorageError(403, STORAGE_TEXTS.noWrite);
  }
  return uid;
}

export function requireObject(ctx: BackendContext, bucket: string, name: string): ObjectRow {
  const row = findObject(ctx.db, bucket, name);
  if (!row) throw new StorageError(404, STORAGE_TEXTS.notFound);
  return row;
}

/** Generations are microseconds, and each write of a name gets a later one than the last. */
function nextGeneration(ctx: BackendContext, previous: ObjectRow | undefined): string {
  const now = ctx.now() * 1000;
  const last = previous ? Number(previous.generation) : 0;
  return String(Math.max(now, last + 1));
}

/**
 * Stores a staged upload under a name, replacing any object of that name (with a new download
 * token, as a new upload gets in the hosted service).
 */
export function storeUpload(
  ctx: BackendContext,
  bucket: string,
  name: string,
  stagingId: string,
  metadata: Patch,
  partType?: string,
): ObjectResource {
  const blob = ctx.objects.commit(stagingId);
  const time = new Date(ctx.now()).toISOString();
  const previous = findObject(ctx.db, bucket, name);
  const row: ObjectRow = {
    bucket,
    name,
    hash: blob.hash,
    size: blob.size,
    md5: blob.md5,
    crc32c: blob.crc32c,
    content_type: metadata.contentType ?? partType ?? DEFAULT_CONTENT_TYPE,
    cache_control: metadata.cacheControl ?? null,
    content_disposition: metadata.contentDisposition ?? null,
    content_encoding: metadata.contentEncoding ?? null,
    content_language: metadata.contentLanguage ?? null,
    custom: JSON.stringify(mergeCustom({}, metadata.metadata)),
    generation: nextGeneration(ctx, previous),
    metageneration: 1,
    time_created: time,
    updated: time,
    download_tokens: randomUUID(),
  };
  let replaced: ObjectRow | undefined;
  try {
    replaced = saveObject(ctx.db, row);
  } catch (error) {
    ctx.objects.release(blob.hash);
    throw error;
  }
  if (replaced) ctx.objects.release(replaced.hash);
  return toResource(row);
}

export function updateMetadata(
  ctx: BackendContext,
  bucket: string,
  name: string,
  patch: Patch,
): ObjectResource {
  const current = requireObject(ctx, bucket, name);
  const pick = (value: string | null | undefined, old: string | null): string | null =>
    value === undefined ? old : value;
  const row: ObjectRow = {
    ...current,
    content_type: pick(patch.contentType, current.content_type) ?? DEFAULT_CONTENT_TYPE,
    cache_control: pick(patch.cacheControl, current.cache_control),
    content_disposition: pick(patch.contentDisposition, current.content_disposition),
    content_encoding: pick(patch.contentEncoding, current.content_encoding),
    content_language: pick(patch.contentLanguage, current.content_language),
    custom: JSON.stringify(mergeCustom(customMetadataOf(current), patch.metadata)),
    metageneration: current.metageneration + 1,
    updated: new Date(ctx.now()).toISOString(),
  };
  saveObject(ctx.db, row);
  return toResource(row);
}

export function deleteStored(ctx: BackendContext, bucket: string, name: string): void {
  const removed = removeObject(ctx.db, bucket, name);
  if (!removed) throw new StorageError(404, STORAGE_TEXTS.notFound);
  ctx.objects.release(removed.hash);
}

/** A download address's token must be one of the object's; there is nothing else to consult. */
export function hasDownloadToken(row: ObjectRow, token: string): boolean {
  return token !== '' && row.download_tokens.split(',').includes(token);
}
