import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { SettingName } from '../../src/config/settings';

export interface Servidor {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built folder on loopback with the settings injected before the page's own script, as
 * the journeys serve the e2e build; every address without a file answers the page.
 */
export async function servirCarpeta(
  carpeta: string,
  ajustes: Partial<Record<SettingName, string>>,
): Promise<Servidor> {
  const script = `<script>window.__ORLIM_SETTINGS__=${JSON.stringify(ajustes).replace(/</g, '\\u003c')}</script>`;
  const index = readFileSync(join(carpeta, 'index.html'), 'utf8').replace('<head>', `<head>${script}`);
  const server: FastifyInstance = Fastify();
  const enviarIndex = (_request: unknown, reply: FastifyReply): FastifyReply =>
    reply.type('text/html; charset=utf-8').send(index);
  await server.register(fastifyStatic, { root: carpeta, index: false, wildcard: true });
  server.get('/', enviarIndex);
  server.get('/index.html', enviarIndex);
  server.setNotFoundHandler(enviarIndex);
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => server.close() };
}
