/*
 * Turns a staged upload into a stored picture and describes it in the answer format of the hosted
 * service. The bytes are checked against the total quota, recognised by their header, committed to
 * the object store and then recorded as a database row, from which the answer is built. HTTP
 * uploads and in-memory uploads share this path. The caller owns the staging file and discards it
 * whatever the outcome. Refusals are thrown as errors carrying a status and one of the fixed
 * texts.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { BackendContext } from '../context';
import { type ErrorShape, ServiceError, messageOf } from '../errors';
import { type PictureFacts, sniffPicture } from './sniff';
import { type ImageRow, insertImage, totalImageBytes } from './store';

/** A refusal in the image service's error shape: `{"error":{"message":".."}}`. */
export class ImageError extends ServiceError {
  override body(): { error: { message: string } } {
    return { error: { message: this.message } };
  }
}

/**
 * Client errors keep their own message, while internal ones answer a fixed text, so no detail of
 * the failure reaches the client.
 */
export const IMAGE_ERRORS: ErrorShape = {
  service: 'images',
  clientError: (error, status) => new ImageError(status, messageOf(error, 'Bad request')),
  internal: () => new ImageError(500, 'Internal error'),
};

/**
 * `badCloud` and `tooLarge` end in a space because callers append the cloud name or the byte
 * limit.
 */
export const IMAGE_TEXTS = {
  noPreset: 'Upload preset must be specified when using unsigned upload',
  unknownPreset: 'Upload preset not found',
  badCloud: 'Invalid cloud_name ',
  noFile: 'Missing required parameter - file',
  notPicture: 'Invalid image file',
  tooLarge: 'File size too large. Maximum is ',
  badForm: 'Invalid multipart form data',
  notFound: 'Resource not found',
  tooMany: 'Rate limit exceeded: too many uploads from this address. Try again later.',
  full: 'Storage quota exceeded: no room for more pictures.',
} as const;

/** The answer to a successful upload, with the hosted service's members. */
export interface UploadAnswer {
  readonly asset_id: string;
  readonly public_id: string;
  readonly version: number;
  readonly version_id: string;
  /**
   * Derived from the id and version alone, so it is the same whenever the row is answered.
   */
  readonly signature: string;
  readonly width: number;
  readonly height: number;
  readonly format: string;
  readonly resource_type: 'image';
  readonly created_at: string;
  readonly tags: readonly string[];
  readonly bytes: number;
  readonly type: 'upload';
  readonly etag: string;
  readonly placeholder: false;
  readonly url: string;
  readonly secure_url: string;
  readonly asset_folder: '';
  readonly display_name: string;
  readonly access_mode: 'public';
  readonly original_filename: string;
}

const PUBLIC_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Must agree with publicId() and with the 20-character pattern in the clean-up. If ids changed
 * shape there alone, references would go unnoticed and pictures in use would be removed.
 */
export const PUBLIC_ID = /^[a-z0-9]{20}$/;

function publicId(): string {
  // Each random byte picks one character by remainder: 255 % 36 = 3 gives 'd'.
  return [...randomBytes(20)].map((b) => PUBLIC_ID_ALPHABET[b % PUBLIC_ID_ALPHABET.length]).join('');
}

/** The delivery address of a stored picture, served by this backend. */
export function deliveryUrl(ctx: BackendContext, row: ImageRow): string {
  // Delivery looks the row up by id, then also requires this version and extension to match it.
  return `${ctx.publicUrl}/res/${encodeURIComponent(ctx.config.imageCloudName)}/image/upload/v${row.version}/${row.public_id}.${row.format}`;
}

/** The hosted service reports the name without its extension; it is only informative. */
export function originalFilename(filename: string): string {
  // Both separators are cut on, so a Windows path works too: `C:\a\foto.final.png` becomes
  // `foto.final`.
  const base = filename.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  // `dot > 0` keeps a name such as `.png` whole instead of leaving it empty.
  return (dot > 0 ? base.slice(0, dot) : base).slice(0, 255);
}

export function toAnswer(ctx: BackendContext, row: ImageRow): UploadAnswer {
  const address = deliveryUrl(ctx, row);
  return {
    asset_id: row.asset_id,
    public_id: row.public_id,
    version: row.version,
    version_id: row.version_id,
    signature: createHash('sha1').update(`public_id=${row.public_id}&version=${row.version}`).digest('hex'),
    width: row.width,
    height: row.height,
    format: row.format,
    resource_type: 'image',
    created_at: row.created_at,
    tags: [],
    bytes: row.bytes,
    type: 'upload',
    etag: row.etag,
    placeholder: false,
    url: address,
    secure_url: address,
    asset_folder: '',
    display_name: row.public_id,
    access_mode: 'public',
    original_filename: row.original_filename,
  };
}

/** Keeps a staged file as a picture when its bytes are one; the staging file is used up. */
export function storeStagedPicture(
  ctx: BackendContext,
  staged: { readonly id: string; readonly size: number },
  filename: string,
): UploadAnswer {
  const stagingId = staged.id;
  // Reaching the limit exactly is allowed. Nothing from here to the insert awaits, so another
  // upload in this process cannot slip in between the sum and the new row.
  if (totalImageBytes(ctx.db) + staged.size > ctx.config.imageTotalLimit) {
    throw new ImageError(400, IMAGE_TEXTS.full);
  }
  // Recognition reads small ranges of the staged file, so the picture is not loaded whole.
  const picture: PictureFacts | undefined = sniffPicture((offset, length) =>
    ctx.objects.readStaged(stagingId, offset, length),
  );
  // Thrown before the commit, so there is just the staging file to clear, which the caller does.
  if (!picture) throw new ImageError(400, IMAGE_TEXTS.notPicture);
  const blob = ctx.objects.commit(stagingId);
  // One clock reading serves both times, so they agree: 61500 ms gives version 61 and a
  // `created_at` ending in 00:01:01Z.
  const now = ctx.now();
  const row: ImageRow = {
    public_id: publicId(),
    asset_id: randomBytes(16).toString('hex'),
    version: Math.floor(now / 1000),
    version_id: randomBytes(16).toString('hex'),
    format: picture.format,
    width: picture.width,
    height: picture.height,
    bytes: blob.size,
    hash: blob.hash,
    etag: Buffer.from(blob.md5, 'base64').toString('hex'),
    original_filename: originalFilename(filename),
    created_at: new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
  try {
    insertImage(ctx.db, row);
  } catch (error) {
    // Without a row the clean-up would never find this blob, so what the commit took is given back
    // here, for instance after a duplicate id.
    ctx.objects.release(blob.hash);
    throw error;
  }
  return toAnswer(ctx, row);
}

/** Uploads picture bytes held in memory (demo data), exactly as an HTTP upload would keep them. */
export async function uploadPicture(
  ctx: BackendContext,
  bytes: Uint8Array,
  filename: string,
): Promise<UploadAnswer> {
  // The cloud, preset and hourly checks belong to the HTTP route and do not apply here; the size
  // limits do.
  const staged = await ctx.objects.stage([bytes], ctx.config.imageLimit);
  if (staged === 'too-large') throw new ImageError(400, `${IMAGE_TEXTS.tooLarge}${ctx.config.imageLimit}.`);
  try {
    return storeStagedPicture(ctx, staged, filename);
  } finally {
    ctx.objects.discard(staged.id);
  }
}
