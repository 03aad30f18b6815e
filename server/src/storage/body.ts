import { on } from 'node:events';
import type { IncomingMessage } from 'node:http';

import { STORAGE_TEXTS, StorageError } from './errors';

/** A body cut off before its end: the client's fault, answered as a bad body. */
export class AbortedBodyError extends StorageError {
  constructor() {
    super(400, STORAGE_TEXTS.badBody);
  }
}

/**
 * The chunks of a request body. Leaving the loop early stops listening without destroying the
 * request, so an answer can still be sent; the rest of the body is then discarded.
 */
export async function* bodyChunks(request: IncomingMessage): AsyncGenerator<Uint8Array> {
  for await (const event of on(request, 'data', { close: ['end', 'close'] })) {
    const [chunk] = event as [Buffer];
    yield chunk;
  }
  if (!request.readableEnded) throw new AbortedBodyError();
}

/** The whole body, or 'too-large' as soon as it passes `limit` bytes. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return 'too-large';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of bodyChunks(request)) {
    size += chunk.byteLength;
    if (size > limit) return 'too-large';
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
