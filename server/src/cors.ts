import type { FastifyInstance } from 'fastify';

/** Headers a browser client may read; the storage SDK needs the upload headers, the app `ETag`. */
const EXPOSED = [
  'ETag',
  'content-type',
  'x-firebase-storage-version',
  'X-Goog-Upload-Size-Received',
  'x-goog-upload-url',
  'x-goog-upload-command',
  'x-gupload-uploadid',
  'x-goog-upload-header-content-length',
  'x-goog-upload-header-content-type',
  'x-goog-upload-protocol',
  'x-goog-upload-status',
  'x-goog-upload-chunk-granularity',
  'x-goog-upload-control-url',
].join(', ');

/** The CORS headers of every answer, by lower-case name, in the order they are written. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'access-control-allow-origin': origin ?? '*' };
  if (origin) headers['vary'] = 'Origin';
  headers['access-control-expose-headers'] = EXPOSED;
  return headers;
}

/** Permissive CORS with a reflected origin, answered before any route. */
export function registerCors(app: FastifyInstance): void {
  // Callback style: an async hook would cost every request a promise of its own.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(corsHeaders(request.headers.origin));
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, PUT, POST, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ??
          'Content-Type, X-Firebase-ETag, If-Match, If-None-Match, X-HTTP-Method-Override, Authorization',
      );
      reply.header('Access-Control-Max-Age', '600');
      // Answered here: the request goes no further.
      void reply.code(204).send();
      return;
    }
    done();
  });
}
