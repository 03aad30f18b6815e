import type { BackendContext } from '../context';
import { toJsonText } from '../database/tree';
import { deleteImage, imagesUploadedBy } from './store';

/** How often the backend looks for pictures nothing refers to. */
export const CLEANUP_INTERVAL_MS = 60 * 60 * 1000;

/** Public ids in delivery addresses: `/image/upload/[v<version>/]<public id>.<format>`. */
const DELIVERY = /\/image\/upload\/(?:v\d+\/)?([a-z0-9]{20})\./g;

/**
 * Removes pictures past the grace period that no value of the database refers to (anonymous
 * uploads are never otherwise removed). Any reference keeps a picture, not only a show's, so no
 * picture in use is ever lost. Answers the public ids removed.
 */
export function removeUnusedPictures(ctx: BackendContext): string[] {
  const cutoff = Math.floor((ctx.now() - ctx.config.imageGraceHours * 60 * 60 * 1000) / 1000);
  const candidates = imagesUploadedBy(ctx.db, cutoff);
  if (candidates.length === 0) return [];
  const referenced = new Set([...toJsonText(ctx.database.root()).matchAll(DELIVERY)].map((m) => m[1]));
  const removed: string[] = [];
  for (const image of candidates) {
    if (referenced.has(image.public_id)) continue;
    deleteImage(ctx.db, image.public_id);
    ctx.objects.release(image.hash);
    removed.push(image.public_id);
  }
  return removed;
}

/** Runs the clean-up every hour until the returned stop is called. */
export function scheduleCleanup(ctx: BackendContext): () => void {
  const run = (): void => {
    try {
      removeUnusedPictures(ctx);
    } catch (error) {
      console.error('images: clean-up of unused pictures failed:', error);
    }
  };
  const timer = setInterval(run, CLEANUP_INTERVAL_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
  };
}
