import { createReadStream } from 'node:fs';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { answerErrors } from '../errors';
import { header } from '../http';
import { IMAGE_ERRORS, IMAGE_TEXTS, ImageError, PUBLIC_ID, storeStagedPicture } from './service';
import { PICTURE_TYPES } from './sniff';
import { findImage } from './store';

/** Text fields of an upload form: the preset and the few options an unsigned upload may carry. */
const FORM_LIMITS = { fields: 32, fieldSize: 64 * 1024, parts: 40, headerPairs: 200 } as const;

interface UploadForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly staged: { readonly id: string; readonly size: number } | undefined;
  readonly filename: string;
  readonly tooLarge: boolean;
}

/** File system trouble is ours (500); anything else thrown while reading a form is the client's. */
const isSystemError = (error: unknown): boolean =>
  error instanceof Error && 'syscall' in error && typeof error.syscall === 'string';

async function readForm(ctx: BackendContext, request: FastifyRequest): Promise<UploadForm> {
  const fields = new Map<string, string>();
  let staged: UploadForm['staged'];
  let filename = '';
  let tooLarge = false;
  const limit = ctx.config.imageLimit;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      const result = await ctx.objects.stage(part.file, limit);
      if (result === 'too-large' || part.file.truncated) {
        if (result !== 'too-large') ctx.objects.discard(result.id);
        tooLarge = true;
      } else {
        staged = result;
        filename = part.filename;
      }
    }
  } catch (error) {
    if (staged) ctx.objects.discard(staged.id);
    if (isSystemError(error)) throw error;
    throw new ImageError(400, IMAGE_TEXTS.badForm);
  }
  return { fields, staged, filename, tooLarge };
}

async function sendPicture(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  cloud: string,
  file: string,
  version: string | undefined,
): Promise<FastifyReply> {
  const match = /^([a-z0-9]+)\.(png|jpg|gif|webp)$/.exec(file);
  const row =
    cloud === ctx.config.imageCloudName && match?.[1] && PUBLIC_ID.test(match[1])
      ? findImage(ctx.db, match[1])
      : undefined;
  if (!row || row.format !== match?.[2] || (version !== undefined && version !== `v${row.version}`)) {
    return new ImageError(404, IMAGE_TEXTS.notFound).send(reply.header('X-Cld-Error', IMAGE_TEXTS.notFound));
  }
  const etag = `"${row.etag}"`;
  reply
    .header('ETag', etag)
    // A versioned address never changes content.
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Last-Modified', new Date(row.version * 1000).toUTCString())
    .header('X-Content-Type-Options', 'nosniff');
  if (header(request, 'if-none-match') === etag) return reply.code(304).send();
  return (
    reply
      .type(PICTURE_TYPES[row.format as keyof typeof PICTURE_TYPES])
      // No Content-Length on a piped file: Node then never counts the connection idle, and
      // closing the server waits for the keep-alive timeout.
      .send(createReadStream(ctx.objects.blobPath(row.hash)))
  );
}

export function registerImageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  void app.register(async (scope) => {
    // Multipart parsing only for these routes; the database routes keep their own body handling.
    // An oversize file is cut at the limit and reported, never held in memory.
    await scope.register(multipart, {
      limits: { ...FORM_LIMITS, files: 1, fileSize: ctx.config.imageLimit },
      throwFileSizeLimit: false,
    });

    answerErrors(scope, IMAGE_ERRORS);

    scope.post<{ Params: { cloud: string }; Querystring: Record<string, string | undefined> }>(
      '/v1_1/:cloud/image/upload',
      async (request, reply) => {
        const { cloud } = request.params;
        if (cloud !== ctx.config.imageCloudName) {
          throw new ImageError(401, `${IMAGE_TEXTS.badCloud}${cloud}`);
        }
        // Uploads are anonymous: each client address gets so many an hour.
        if (ctx.imageUploads.locked(request.ip)) throw new ImageError(429, IMAGE_TEXTS.tooMany);
        ctx.imageUploads.count(request.ip);
        const form: UploadForm = request.isMultipart()
          ? await readForm(ctx, request)
          : { fields: new Map(), staged: undefined, filename: '', tooLarge: false };
        const { staged } = form;
        try {
          // The app puts the preset in the address; a form field may carry it too.
          const preset = form.fields.get('upload_preset') ?? request.query.upload_preset;
          if (preset === undefined || preset === '') throw new ImageError(400, IMAGE_TEXTS.noPreset);
          if (preset !== ctx.config.imageUploadPreset) throw new ImageError(400, IMAGE_TEXTS.unknownPreset);
          if (form.tooLarge) {
            throw new ImageError(400, `${IMAGE_TEXTS.tooLarge}${ctx.config.imageLimit}.`);
          }
          if (form.fields.has('file')) throw new ImageError(400, IMAGE_TEXTS.notPicture);
          if (!staged) throw new ImageError(400, IMAGE_TEXTS.noFile);
          return await reply.send(storeStagedPicture(ctx, staged, form.filename));
        } finally {
          if (staged) ctx.objects.discard(staged.id);
        }
      },
    );

    scope.get<{ Params: { cloud: string; version: string; file: string } }>(
      '/res/:cloud/image/upload/:version/:file',
      async (request, reply) => {
        const { cloud, version, file } = request.params;
        return sendPicture(ctx, request, reply, cloud, file, version);
      },
    );

    scope.get<{ Params: { cloud: string; file: string } }>(
      '/res/:cloud/image/upload/:file',
      async (request, reply) => {
        const { cloud, file } = request.params;
        return sendPicture(ctx, request, reply, cloud, file, undefined);
      },
    );
  });
}
