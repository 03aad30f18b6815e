import { createServer, request as peticionHttp, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A loopback relay in front of the backend that can lose answers: a request it is told to drop
 * reaches the backend and is applied there, and then the relay cuts the phone's connection instead
 * of passing the answer on, as a mobile network may.
 */
export interface ProxyPerdido {
  readonly url: string;
  /** Drops the answer of the next `veces` requests for which `elegir(method, path)` is true. */
  perder(elegir: (metodo: string, ruta: string) => boolean, veces?: number): void;
  /** Answers dropped so far. */
  readonly perdidas: number;
  close(): Promise<void>;
}

export async function abrirProxyPerdido(destino: string): Promise<ProxyPerdido> {
  const objetivo = new URL(destino);
  let elegir: (metodo: string, ruta: string) => boolean = () => false;
  let quedan = 0;
  let perdidas = 0;
  const servidor: Server = createServer((entrada, salida) => {
    const metodo = entrada.method ?? 'GET';
    const ruta = decodeURIComponent(new URL(entrada.url ?? '/', destino).pathname);
    const perder = quedan > 0 && elegir(metodo, ruta);
    if (perder) quedan -= 1;
    const reenvio = peticionHttp(
      {
        host: objetivo.hostname,
        port: objetivo.port,
        method: metodo,
        path: entrada.url,
        headers: { ...entrada.headers, host: objetivo.host },
      },
      (respuesta) => {
        if (perder) {
          // Read the whole answer (the backend has applied the request), then hang up.
          respuesta.resume();
          respuesta.on('end', () => {
            perdidas += 1;
            salida.socket?.destroy();
          });
          return;
        }
        salida.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
        respuesta.pipe(salida);
      },
    );
    reenvio.on('error', () => salida.socket?.destroy());
    entrada.pipe(reenvio);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    perder(nuevo, veces = 1) {
      elegir = nuevo;
      quedan = veces;
    },
    get perdidas() {
      return perdidas;
    },
    close: () =>
      new Promise<void>((resolve) => {
        servidor.closeAllConnections();
        servidor.close(() => resolve());
      }),
  };
}
