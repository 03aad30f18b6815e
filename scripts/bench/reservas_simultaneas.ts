import { AsyncLocalStorage } from 'node:async_hooks';

import { runnerImport } from 'vite';

import { createPushIdGenerator } from '../../server/src/database/pushid';
import type * as AppEnNodeModulo from './app_en_node';
import type { BackendAparte } from './backend_aparte';
import { RAIZ } from './construir';
import { mediana, percentil } from './estadistica';

type AppEnNode = typeof AppEnNodeModulo;

export const RESERVAS_SIMULTANEAS = 200;
/**
 * Rounds measured, after one that is not: the first requests of either server run on cold code.
 * On a shared machine one round's pair can be off by half either way; the median of nine is not.
 */
export const RONDAS_MEDIDAS = 9;
const PLAZAS_INICIALES = 1000;

export interface Ronda {
  readonly paredMs: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
}

export interface ResultadoReservas extends Ronda {
  readonly reservas: number;
  readonly entradas: number;
  readonly peticionesPorReserva: number;
  readonly plazasIniciales: number;
  readonly plazasFinales: number;
  /** The backend answering the recorded requests, replayed as they were sent. */
  readonly rondas: readonly Ronda[];
  /** The same requests, family by family, against the bare group-commit server. */
  readonly desnudo: Ronda & { readonly rondas: readonly Ronda[] };
  /** The families reserving through the app's own `reservaEntrada`, whose work on this side counts too. */
  readonly app: Ronda & { readonly rondas: readonly Ronda[] };
}

/** The tickets of family `i`: one to three adults, a child under 3 in every fourth family. */
export const entradasDe = (i: number): { readonly adultos: number; readonly menores: number } => ({
  adultos: 1 + (i % 3),
  menores: i % 4 === 0 ? 1 : 0,
});

/** One HTTP request a family's reservation made, as sent. */
interface Peticion {
  readonly method: string;
  /** Path and query, without the backend's address. */
  readonly ruta: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

async function cargarApp(): Promise<AppEnNode> {
  // Vite's module runner sets NODE_ENV for its own run; the app built after this must not see it.
  const antes = process.env['NODE_ENV'];
  try {
    const { module } = await runnerImport<AppEnNode>(`${RAIZ}/scripts/bench/app_en_node.ts`, {
      root: RAIZ,
      logLevel: 'warn',
    });
    return module;
  } finally {
    if (antes === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = antes;
  }
}

const familia = new AsyncLocalStorage<number>();
const pushId = createPushIdGenerator(Date.now);

/** Records, per family, the requests made through the global fetch while `accion` runs. */
async function grabando<T>(base: string, registro: Peticion[][], accion: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const i = familia.getStore();
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (i !== undefined && url.startsWith(base)) {
      registro[i]?.push({
        method: init?.method ?? 'GET',
        ruta: url.slice(base.length),
        headers: Object.fromEntries(new Headers(init?.headers).entries()),
        body: typeof init?.body === 'string' ? init.body : undefined,
      });
    }
    return original(input, init);
  };
  try {
    return await accion();
  } finally {
    globalThis.fetch = original;
  }
}

function ronda(latencias: readonly number[], paredMs: number): Ronda {
  return {
    paredMs,
    p50Ms: percentil(latencias, 50),
    p95Ms: percentil(latencias, 95),
    maxMs: Math.max(...latencias),
  };
}

/** The round of the median p95, with every round kept. */
function medianaDeRondas(rondas: readonly Ronda[]): Ronda & { readonly rondas: readonly Ronda[] } {
  const p95 = mediana(rondas.map((r) => r.p95Ms));
  const elegida = [...rondas].sort((a, b) => Math.abs(a.p95Ms - p95) - Math.abs(b.p95Ms - p95))[0];
  if (!elegida) throw new Error('no rounds');
  return { ...elegida, p95Ms: p95, rondas };
}

/** 200 families replay their recorded requests, each family's in order, all at once. */
async function repetir(url: string, registro: readonly (readonly Peticion[])[]): Promise<Ronda> {
  const inicio = performance.now();
  const latencias = await Promise.all(
    registro.map(async (peticiones) => {
      const t0 = performance.now();
      for (const p of peticiones) {
        const respuesta = await fetch(`${url}${p.ruta}`, {
          method: p.method,
          headers: p.headers,
          ...(p.body === undefined ? {} : { body: p.body }),
        });
        await respuesta.arrayBuffer();
        if (respuesta.status !== 200)
          throw new Error(`a replayed ${p.method} was answered ${respuesta.status}`);
      }
      return performance.now() - t0;
    }),
  );
  return ronda(latencias, performance.now() - inicio);
}

const SHOW_RESERVADO = {
  temporada: 2026,
  titulo: 'Reserves simultànies',
  informacion: 'Titelles',
  mes: 'Març',
  dia: 10,
  precio: '6',
  hora: '18:00',
  aforo: PLAZAS_INICIALES,
  votos: 1,
  puntuacion: 0.1,
};

/** The show as it was before any reservation: its record, and no personal parts or lookup entries. */
async function prepararShow(backend: BackendAparte, clave: string): Promise<void> {
  await backend.admin('PUT', `/espectaculos/${clave}.json`, {
    ...SHOW_RESERVADO,
    urlFoto: `${backend.url}/no-photo.png`,
  });
  await backend.admin('DELETE', `/reservasPrivadas/${clave}.json`);
  await backend.admin('DELETE', `/busquedaReservas/${clave}.json`);
}

/** Every reservation stored and every place taken, exactly: else the figure means nothing. */
async function comprobarExactas(backend: BackendAparte, clave: string, entradas: number): Promise<number> {
  const plazasFinales = (await backend.admin('GET', `/espectaculos/${clave}/aforo.json`)) as number;
  const guardadas = await backend.admin('GET', `/espectaculos/${clave}/entradas.json?shallow=true`);
  const numGuardadas =
    guardadas !== null && typeof guardadas === 'object' ? Object.keys(guardadas).length : 0;
  if (plazasFinales !== PLAZAS_INICIALES - entradas || numGuardadas !== RESERVAS_SIMULTANEAS) {
    throw new Error(
      `RESERVATIONS LOST: ${numGuardadas} of ${RESERVAS_SIMULTANEAS} stored, places left ${String(plazasFinales)}, ` +
        `expected ${PLAZAS_INICIALES} − ${entradas} = ${PLAZAS_INICIALES - entradas}`,
    );
  }
  return plazasFinales;
}

/**
 * 200 families reserve on one show at the same moment, each as the reservation screen does
 * (`reservaEntrada`, whose one request also takes the places), against the backend in its own
 * process, and their requests are recorded. The figure compares like with like: the show is put
 * back as it was and the very same requests, family by family, are sent again by the same plain
 * client to the backend and to the bare group-commit server, also in its own process (the app's
 * own work in this process, a digest and a key per family, would otherwise count on one side
 * only; its round is reported beside). The rounds alternate, and so does which server replays
 * first (the machine is shared: each side gets the same conditions), after one round that warms
 * both servers up and is not counted. Fails when any reservation fails or the places left are not
 * start − tickets.
 */
export async function medirReservasSimultaneas(
  backend: BackendAparte,
  desnudo: { readonly url: string },
  rondas = RONDAS_MEDIDAS,
): Promise<ResultadoReservas> {
  const app = await cargarApp();
  app.overrideSettings({
    databaseUrl: backend.url,
    tokenUrl: `${backend.url}/securetoken.googleapis.com`,
    identityUrl: `${backend.url}/identitytoolkit.googleapis.com`,
    apiKey: backend.apiKey,
  });
  await new app.PreferenciasUsuario().initPrefs(app.almacenesEnMemoria());
  let entradas = 0;
  for (let i = 0; i < RESERVAS_SIMULTANEAS; i++) entradas += entradasDe(i).adultos + entradasDe(i).menores;

  const desdeApp: Ronda[] = [];
  const delBackend: Ronda[] = [];
  const delDesnudo: Ronda[] = [];
  let peticiones = 0;
  let plazasFinales = 0;
  // Round 0 warms both servers up and is not counted.
  for (let r = 0; r <= rondas; r++) {
    const clave = pushId();
    await prepararShow(backend, clave);
    const reservar = async (i: number): Promise<number> => {
      const { adultos, menores } = entradasDe(i);
      const t0 = performance.now();
      const codigo = await app.reservaEntrada(
        new app.ReservaModel({
          correo: `familia${i}@exemple.cat`,
          entradasAdulto: adultos,
          entradasMenor: menores,
          anulada: false,
          fecha: '2026-03-01 10:15:00',
        }),
        clave,
      );
      if (codigo === 'error') throw new Error(`reservation ${i} was refused`);
      return performance.now() - t0;
    };

    const registro: Peticion[][] = Array.from({ length: RESERVAS_SIMULTANEAS }, () => []);
    const inicio = performance.now();
    const latencias = await grabando(backend.url, registro, () =>
      Promise.all(Array.from({ length: RESERVAS_SIMULTANEAS }, (_, i) => familia.run(i, () => reservar(i)))),
    );
    const deLaApp = ronda(latencias, performance.now() - inicio);
    peticiones = registro.reduce((n, p) => n + p.length, 0);
    await comprobarExactas(backend, clave, entradas);

    // Each server goes first in every other round: neither always replays behind the other's
    // leftovers (the client's garbage, the machine's state).
    const bareAntes = r % 2 === 1;
    const desnudoPrimero = bareAntes ? await repetir(desnudo.url, registro) : undefined;
    await prepararShow(backend, clave);
    const delRepetido = await repetir(backend.url, registro);
    plazasFinales = await comprobarExactas(backend, clave, entradas);
    const delDesnudoRepetido = desnudoPrimero ?? (await repetir(desnudo.url, registro));
    if (r === 0) continue;
    desdeApp.push(deLaApp);
    delBackend.push(delRepetido);
    delDesnudo.push(delDesnudoRepetido);
  }
  return {
    ...medianaDeRondas(delBackend),
    reservas: RESERVAS_SIMULTANEAS,
    entradas,
    peticionesPorReserva: peticiones / RESERVAS_SIMULTANEAS,
    plazasIniciales: PLAZAS_INICIALES,
    plazasFinales,
    rondas: delBackend,
    desnudo: medianaDeRondas(delDesnudo),
    app: medianaDeRondas(desdeApp),
  };
}
