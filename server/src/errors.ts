import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * A refusal of one of the backend's services, answered in that service's hosted error shape. Each
 * service has one subclass that knows its body and headers; handlers throw, the scope's error
 * handler (`answerErrors`) sends.
 */
export abstract class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** The reply body: a JSON value, or text already in the service's layout. */
  abstract body(): object | string;

  /** Extra headers of the refusal. */
  headers(): Readonly<Record<string, string>> {
    return {};
  }

  send(reply: FastifyReply): FastifyReply {
    return reply.code(this.status).headers(this.headers()).send(this.body());
  }
}

/** How one service words what it did not throw itself. */
export interface ErrorShape {
  /** Names the service in the log line of an unexpected failure. */
  readonly service: string;
  /** A refusal the framework or a library raised for a bad request (status 400-499), or undefined. */
  clientError(error: unknown, status: number): ServiceError | undefined;
  /** The answer to an unexpected failure. */
  internal(): ServiceError;
}

/** Query parameters that carry credentials; their values never reach a log. */
const SECRET_PARAMETERS = new Set(['auth', 'access_token', 'token', 'key', 'upload_id', 'oobCode']);

/** What a log line needs of a request: the framework's, or one answered without it. */
export interface LoggedRequest {
  readonly method: string;
  readonly raw: { readonly url?: string | undefined };
}

/** "METHOD /path?query" with credential values masked. */
export function requestLine(request: LoggedRequest): string {
  const url = request.raw.url ?? '/';
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return `${request.method} ${url}`;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      return SECRET_PARAMETERS.has(decodeURIComponentSafe(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${request.method} ${url.slice(0, queryStart)}?${query}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const status = Number(error.statusCode);
  return Number.isInteger(status) ? status : undefined;
}

/** The error to send for anything thrown in a scope; unexpected failures are logged, always. */
export function toServiceError(error: unknown, request: LoggedRequest, shape: ErrorShape): ServiceError {
  if (error instanceof ServiceError) return error;
  const status = statusOf(error);
  const refusal =
    status !== undefined && status >= 400 && status < 500 ? shape.clientError(error, status) : undefined;
  if (refusal) return refusal;
  // Logged whatever the framework's logger says: a failure nobody sees is never fixed.
  console.error(`${shape.service}: unexpected failure on ${requestLine(request)}:`, error);
  return shape.internal();
}

/** One error handler for a service's plugin scope. */
export function answerErrors(scope: FastifyInstance, shape: ErrorShape): void {
  scope.setErrorHandler((error, request, reply) => toServiceError(error, request, shape).send(reply));
}

/** The message of a framework refusal, for services that pass it on. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
