import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyRequest } from 'fastify';

/** One request header as text; repeated headers joined as HTTP joins them. */
export function header(request: FastifyRequest, name: string): string | undefined {
  return headerOf(request.headers, name);
}

/** The same, from the headers as Node's HTTP server gives them. */
export function headerOf(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}
