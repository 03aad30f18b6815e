import type { FastifyRequest } from 'fastify';

/** One request header as text; repeated headers joined as HTTP joins them. */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}
