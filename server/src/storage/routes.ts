/*
 * Serves the storage HTTP API: uploads in one request or as a resumable session, reads of bytes or
 * metadata, metadata updates and deletes. A handler first turns the raw URL into a bucket and name
 * through `locate`, then checks the caller, and leaves the stored rows and blobs to the service
 * functions. A resumable upload spans several requests that share a session row, a staged file
 * under the same id, and `ctx.uploadsBeingWritten`, which admits one writer per session. Failures
 * are thrown as `StorageError` and answered by the handler that `registerStorageRoutes` installs.
 */
import { createReadStream } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { header } from '../http';
import { bodyChunks, readBody } from './body';
import { STORAGE_ERRORS, STORAGE_TEXTS, StorageError } from './errors';
import { type StorageLocation, parseStorageUrl } from './names';
import { relatedBoundary, parseRelated } from './related';
import { type ObjectResource, type Patch, readWritableMetadata, toResource } from './resource';
import {
  callerOf,
  checkBucket,
  checkName,
  deleteStored,
  hasDownloadToken,
  requireObject,
  requireWriter,
  storeUpload,
  updateMetadata,
} from './service';
import { UPLOAD_STATES, deleteUpload, findUpload, insertUpload, pruneUploads, updateUpload } from './store';

/** The resumable protocol's granularity; the SDK's chunks are multiples of it. */
const CHUNK_GRANULARITY = 256 * 1024;
/**
 * Bounds the JSON bodies of a resumable start and a metadata update, and is the allowance a
 * multipart body gets on top of its object bytes.
 */
const MAX_METADATA_BODY = 64 * 1024;

/**
 * Parses the raw URL instead of the router's parameters, so bad percent-encoding gets its own 400
 * here. A bucket other than the configured one ends in 404.
 */
function locate(ctx: BackendContext, request: FastifyRequest): StorageLocation {
  const location = parseStorageUrl(request.raw.url ?? '');
  if (location === 'bad-encoding') throw new StorageError(400, STORAGE_TEXTS.badEncoding);
  if (!location) throw new StorageError(404, STORAGE_TEXTS.notFound);
  checkBucket(ctx, location.bucket);
  return location;
}

function parseJsonMetadata(body: Buffer): Patch {
  let value: unknown;
  try {
    // An empty body counts as an empty object, so a start or an update may come without metadata.
    value = body.length === 0 ? {} : JSON.parse(body.toString('utf8'));
  } catch {
    throw new StorageError(400, STORAGE_TEXTS.badMetadata);
  }
  const patch = readWritableMetadata(value);
  // A string from `readWritableMetadata` is the reason for refusal and becomes the text of the
  // 400.
  if (typeof patch === 'string') throw new StorageError(400, patch);
  return patch;
}

/** The object name of an upload: the `name` query parameter, else the metadata's `name`. */
function uploadName(location: StorageLocation, metadata: unknown): string {
  // The query wins as soon as the parameter is present, even when empty; `checkName` then judges
  // it and the body is not consulted.
  const fromQuery = location.query.get('name');
  if (fromQuery !== null) return checkName(fromQuery);
  const fromBody =
    typeof metadata === 'object' && metadata !== null && 'name' in metadata ? metadata.name : undefined;
  return checkName(typeof fromBody === 'string' ? fromBody : undefined);
}

/**
 * Parses the body a second time because the patch from `parseJsonMetadata` keeps writable members
 * and drops `name`. Its callers run after that function has refused malformed JSON, so undefined
 * here means an empty body, and the name must then come from the query.
 */
const jsonOf = (body: Buffer): unknown => {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
};

/** The largest object: the backend's body limit. */
const maxObject = (ctx: BackendContext): number => ctx.config.bodyLimit;

async function multipartUpload(
  ctx: BackendContext,
  request: FastifyRequest,
  location: StorageLocation,
): Promise<ObjectResource> {
  // The caller is checked before the body is read, so a refused request costs no buffering.
  await requireWriter(ctx, header(request, 'authorization'));
  const boundary = relatedBoundary(header(request, 'content-type'));
  if (!boundary) throw new StorageError(400, STORAGE_TEXTS.badBody);
  // Framing and metadata come on top of the bytes themselves.
  const body = await readBody(request.raw, maxObject(ctx) + MAX_METADATA_BODY);
  if (body === 'too-large') throw new StorageError(400, STORAGE_TEXTS.tooLarge);
  const parts = parseRelated(body, boundary);
  const [metadataPart, dataPart] = parts ?? [];
  if (!metadataPart || !dataPart) throw new StorageError(400, STORAGE_TEXTS.badBody);
  // Needed besides the limit on the whole body: with little framing, a data part could use up the
  // 64 KiB allowance and exceed the object limit by nearly that much.
  if (dataPart.body.length > maxObject(ctx)) throw new StorageError(400, STORAGE_TEXTS.tooLarge);
  const metadata = parseJsonMetadata(metadataPart.body);
  const name = uploadName(location, jsonOf(metadataPart.body));
  const staged = await ctx.objects.stage([dataPart.body], maxObject(ctx));
  if (staged === 'too-large') throw new StorageError(400, STORAGE_TEXTS.tooLarge);
  try {
    // The part's own content type counts only when the metadata names none. `storeUpload` is
    // synchronous, so the `finally` below runs after the object has been stored or has failed.
    return storeUpload(ctx, location.bucket, name, staged.id, metadata, dataPart.headers['content-type']);
  } finally {
    ctx.objects.discard(staged.id);
  }
}

async function startResumable(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  location: StorageLocation,
): Promise<FastifyReply> {
  await requireWriter(ctx, header(request, 'authorization'));
  const body = await readBody(request.raw, MAX_METADATA_BODY);
  if (body === 'too-large') throw new StorageError(400, STORAGE_TEXTS.badMetadata);
  const metadata = parseJsonMetadata(body);
  const name = uploadName(location, jsonOf(body));
  const lengthHeader = header(request, 'x-goog-upload-header-content-length');
  // Null means that the client announced no length; the backend's limit then bounds the upload and
  // finalize skips the completeness check.
  let total: number | null = null;
  if (lengthHeader !== undefined) {
    // Fifteen digits at most keep the number below 2^53, so `Number` is exact; signs, decimals and
    // blanks inside are refused.
    if (!/^\d{1,15}$/.test(lengthHeader.trim())) throw new StorageError(400, STORAGE_TEXTS.badLength);
    total = Number(lengthHeader.trim());
    if (total > maxObject(ctx)) throw new StorageError(400, STORAGE_TEXTS.tooLarge);
  }
  const declaredType = header(request, 'x-goog-upload-header-content-type');
  // The declared type fills in only for an absent `contentType`; an explicit null stays null. It
  // passes through the metadata reader again because it later goes out as a response header.
  const withType =
    metadata.contentType === undefined && declaredType
      ? readWritableMetadata({ ...metadata, contentType: declaredType })
      : metadata;
  if (typeof withType === 'string') throw new StorageError(400, withType);
  // Starting a session also clears out stale ones: `pruneUploads` yields their ids, and the staged
  // bytes go with them.
  for (const stale of pruneUploads(ctx.db, ctx.now())) ctx.objects.discard(stale);
  // Stages an empty file just to obtain an id, which names both the staged bytes and the session
  // row.
  const staged = await ctx.objects.stage([], 0);
  if (staged === 'too-large') throw new StorageError(400, STORAGE_TEXTS.tooLarge);
  insertUpload(ctx.db, {
    id: staged.id,
    bucket: location.bucket,
    name,
    metadata: JSON.stringify(withType),
    total,
    received: 0,
    state: UPLOAD_STATES.active,
    created: ctx.now(),
  });
  // The `upload_id` in this address is what makes `postObject` continue the session. The name is
  // encoded, slashes included, but later steps take it from the session row.
  const sessionUrl =
    `${ctx.publicUrl}/v0/b/${encodeURIComponent(location.bucket)}/o` +
    `?name=${encodeURIComponent(name)}&upload_id=${staged.id}&upload_protocol=resumable`;
  return reply
    .header('X-Goog-Upload-Status', 'active')
    .header('X-Goog-Upload-URL', sessionUrl)
    .header('X-Goog-Upload-Control-URL', sessionUrl)
    .header('X-Goog-Upload-Chunk-Granularity', String(CHUNK_GRANULARITY))
    .header('x-gupload-uploadid', staged.id)
    .send({});
}

function sessionReply(reply: FastifyReply, received: number, state: string): FastifyReply {
  return reply.header('X-Goog-Upload-Status', state).header('X-Goog-Upload-Size-Received', String(received));
}

async function continueResumable(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  location: StorageLocation,
  id: string,
): Promise<FastifyReply> {
  // An id that is not 32 lowercase hex digits is never looked up, and a session of another bucket
  // is answered like an unknown one.
  const session = /^[0-9a-f]{32}$/.test(id) ? findUpload(ctx.db, id) : undefined;
  if (!session || session.bucket !== location.bucket) throw new StorageError(404, STORAGE_TEXTS.noSession);
  // The header may combine commands: "upload, finalize" becomes a set of two, and a missing header
  // an empty set, which is refused below.
  const commands = new Set(
    (header(request, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter((c) => c !== ''),
  );
  const writing = ctx.uploadsBeingWritten;
  if (commands.has('cancel')) {
    // Cancelling during an append would remove the staged file under the running write, hence the
    // 409.
    if (writing.has(id)) throw new StorageError(409, STORAGE_TEXTS.busy);
    deleteUpload(ctx.db, id);
    ctx.objects.discard(id);
    return sessionReply(reply, session.received, 'cancelled').send();
  }
  // Answers from the stored row, so during a running append it reports the count before that
  // append.
  if (commands.has('query')) return sessionReply(reply, session.received, session.state).send();
  const upload = commands.has('upload');
  const finalize = commands.has('finalize');
  if (!upload && !finalize) throw new StorageError(400, STORAGE_TEXTS.badProtocol);
  if (session.state === UPLOAD_STATES.final) throw new StorageError(400, STORAGE_TEXTS.finished);
  if (writing.has(id)) throw new StorageError(409, STORAGE_TEXTS.busy);
  // Nothing awaits between reading the session row and this line, so no other request can slip in
  // and `session.received` is still current.
  writing.add(id);
  try {
    let received = session.received;
    if (upload) {
      const offset = header(request, 'x-goog-upload-offset');
      // The offset must equal the bytes received so far, compared as text. After 262144 bytes only
      // "262144" is accepted, so a repeated or skipped chunk is refused before anything is
      // written.
      if (offset === undefined || offset.trim() !== String(received)) {
        throw new StorageError(400, STORAGE_TEXTS.badOffset);
      }
      // The limit applies to the whole staged file, not to this chunk; `append` likewise yields
      // the new total.
      const limit = session.total ?? maxObject(ctx);
      const size = await ctx.objects.append(id, bodyChunks(request.raw), limit);
      if (size === 'missing') throw new StorageError(404, STORAGE_TEXTS.noSession);
      if (size === 'too-large') throw new StorageError(400, STORAGE_TEXTS.tooLarge);
      received = size;
      // Recorded before finalize is looked at, so when finalize fails the session stays active
      // with these bytes counted and can go on from the new offset.
      updateUpload(ctx.db, id, received, UPLOAD_STATES.active);
    }
    // Awaiting the reply inside the `try` holds the id in the set until the reply has settled.
    if (!finalize) return await sessionReply(reply, received, UPLOAD_STATES.active).send();
    if (session.total !== null && received !== session.total) {
      throw new StorageError(400, STORAGE_TEXTS.incomplete);
    }
    const metadata = readWritableMetadata(JSON.parse(session.metadata));
    if (typeof metadata === 'string') throw new StorageError(400, metadata);
    const resource = storeUpload(ctx, session.bucket, session.name, id, metadata);
    // The row is kept as final, so a later query still gets an answer while another upload or
    // finalize is refused as finished.
    updateUpload(ctx.db, id, received, UPLOAD_STATES.final);
    return await sessionReply(reply, received, UPLOAD_STATES.final).send(resource);
  } finally {
    writing.delete(id);
  }
}

/** POST on the bucket's objects: a multipart upload, or a step of a resumable one. */
export async function postObject(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const location = locate(ctx, request);
  const id = location.query.get('upload_id');
  // An `upload_id` decides alone; the protocol header matters only for requests without one.
  if (id !== null) return continueResumable(ctx, request, reply, location, id);
  const protocol = header(request, 'x-goog-upload-protocol')?.trim().toLowerCase();
  if (protocol === 'multipart') return reply.send(await multipartUpload(ctx, request, location));
  const command = header(request, 'x-goog-upload-command')?.trim().toLowerCase();
  if (protocol === 'resumable' && command === 'start') return startResumable(ctx, request, reply, location);
  throw new StorageError(400, STORAGE_TEXTS.badProtocol);
}

export function listObjects(ctx: BackendContext, request: FastifyRequest): never {
  // Called for its checks: a wrong bucket still gets 404 before the 501 that any valid listing
  // request gets.
  locate(ctx, request);
  throw new StorageError(501, STORAGE_TEXTS.noListing);
}

/** An object's bytes (`alt=media`, by download token or for a signed-in user) or its metadata. */
export async function getObject(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const location = locate(ctx, request);
  const name = checkName(location.name);
  if (location.query.get('alt') === 'media') {
    const token = location.query.get('token');
    // Looked up before the token is checked, so a missing object gives 404 whatever the token.
    const row = requireObject(ctx, location.bucket, name);
    // A token in the query, even an empty one, decides alone and the Authorization header is
    // ignored. Without one, any signed-in user may read; administrator rights are not needed.
    if (token !== null) {
      if (!hasDownloadToken(row, token)) throw new StorageError(403, STORAGE_TEXTS.badToken);
    } else if ((await callerOf(ctx, header(request, 'authorization'))) === undefined) {
      throw new StorageError(403, STORAGE_TEXTS.noRead);
    }
    return (
      reply
        .type(row.content_type)
        .header('Cache-Control', row.cache_control ?? 'private, max-age=0')
        .header('Content-Disposition', row.content_disposition ?? 'inline')
        .header('ETag', `"${row.md5}"`)
        .header('Last-Modified', new Date(row.updated).toUTCString())
        // The bytes and their type are the uploader's: never let them run as a page here.
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        // No Content-Length on a piped file: Node then never counts the connection idle,
        // and closing the server waits for the keep-alive timeout.
        .send(createReadStream(ctx.objects.blobPath(row.hash)))
    );
  }
  // The metadata holds the download tokens, so reading it is for signed-in users.
  if ((await callerOf(ctx, header(request, 'authorization'))) === undefined) {
    throw new StorageError(403, STORAGE_TEXTS.noRead);
  }
  // Here the caller is checked before the lookup, the reverse of the media branch.
  return reply.send(toResource(requireObject(ctx, location.bucket, name)));
}

/** The named object of a metadata update or a delete, once the caller may write it. */
async function objectToWrite(
  ctx: BackendContext,
  request: FastifyRequest,
): Promise<{ readonly bucket: string; readonly name: string }> {
  // Existence is not checked here; `updateMetadata` and `deleteStored` answer 404 themselves.
  const location = locate(ctx, request);
  const name = checkName(location.name);
  await requireWriter(ctx, header(request, 'authorization'));
  return { bucket: location.bucket, name };
}

export async function patchObject(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { bucket, name } = await objectToWrite(ctx, request);
  const body = await readBody(request.raw, MAX_METADATA_BODY);
  if (body === 'too-large') throw new StorageError(400, STORAGE_TEXTS.badMetadata);
  // An empty body gives an empty patch, which changes no member but still raises the
  // metageneration.
  return reply.send(updateMetadata(ctx, bucket, name, parseJsonMetadata(body)));
}

export async function deleteObject(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { bucket, name } = await objectToWrite(ctx, request);
  deleteStored(ctx, bucket, name);
  return reply.code(204).send();
}

export function registerStorageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Registering a child scope keeps the parser and error changes below away from the app's other
  // routes.
  void app.register((scope, _options, done) => {
    // These routes read their own bodies: uploads are streamed and bounded here, not parsed.
    scope.removeAllContentTypeParsers();
    // Accepts any content type and calls back without reading, which leaves the raw stream
    // untouched for `readBody` and `bodyChunks`.
    scope.addContentTypeParser('*', (_request, _payload, parsed) => {
      parsed(null);
    });
    answerErrors(scope, STORAGE_ERRORS);

    const objects = '/v0/b/:bucket/o';
    scope.post(objects, (request, reply) => postObject(ctx, request, reply));
    scope.get(objects, (request) => listObjects(ctx, request));
    scope.get(`${objects}/*`, (request, reply) => getObject(ctx, request, reply));
    scope.patch(`${objects}/*`, (request, reply) => patchObject(ctx, request, reply));
    scope.delete(`${objects}/*`, (request, reply) => deleteObject(ctx, request, reply));
    // Fastify waits for this call before it treats the scope as loaded.
    done();
  });
}
