import { runnerImport } from 'vite';

import { startBackend } from '../../test/backend';
import type * as AppEnNodeModulo from './app_en_node';
import { RAIZ } from './construir';
import { percentil } from './estadistica';

type AppEnNode = typeof AppEnNodeModulo;

export const RESERVAS_SIMULTANEAS = 200;
const PLAZAS_INICIALES = 1000;

export interface ResultadoReservas {
  readonly reservas: number;
  readonly entradas: number;
  readonly paredMs: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly plazasIniciales: number;
  readonly plazasFinales: number;
  /** Requests the app sent per reservation. */
  readonly peticionesPorReserva: number;
}

/** The tickets of family `i`: one to three adults, a child under 3 in every fourth family. */
export const entradasDe = (i: number): { readonly adultos: number; readonly menores: number } => ({
  adultos: 1 + (i % 3),
  menores: i % 4 === 0 ? 1 : 0,
});

async function cargarApp(): Promise<AppEnNode> {
  const { module } = await runnerImport<AppEnNode>(`${RAIZ}/scripts/bench/app_en_node.ts`, {
    root: RAIZ,
    logLevel: 'warn',
  });
  return module;
}

/**
 * Measurement 6: 200 families reserve on one show at the same moment, each as the reservation
 * screen does (`reservaEntrada`, whose one request also takes the places), against a fresh local
 * backend in this process. Fails when any reservation fails or the places left are not
 * start − tickets.
 */
export async function medirReservasSimultaneas(): Promise<ResultadoReservas> {
  const backend = await startBackend();
  try {
    const app = await cargarApp();
    app.overrideSettings({
      databaseUrl: backend.url,
      tokenUrl: `${backend.url}/securetoken.googleapis.com`,
      identityUrl: `${backend.url}/identitytoolkit.googleapis.com`,
      apiKey: backend.config.apiKey,
    });
    await new app.PreferenciasUsuario().initPrefs(app.almacenesEnMemoria());
    const clave = backend.ctx.database.pushId();
    backend.ctx.database.write(['espectaculos', clave], {
      temporada: 2026,
      titulo: 'Reserves simultànies',
      informacion: 'Titelles',
      mes: 'Març',
      dia: 10,
      precio: '6',
      hora: '18:00',
      urlFoto: `${backend.url}/no-photo.png`,
      aforo: PLAZAS_INICIALES,
      votos: 1,
      puntuacion: 0.1,
    });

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

    const fetchReal = globalThis.fetch;
    let peticiones = 0;
    globalThis.fetch = (entrada, init) => {
      peticiones += 1;
      return fetchReal(entrada, init);
    };
    const inicio = performance.now();
    let latencias: number[];
    try {
      latencias = await Promise.all(Array.from({ length: RESERVAS_SIMULTANEAS }, (_, i) => reservar(i)));
    } finally {
      globalThis.fetch = fetchReal;
    }
    const paredMs = performance.now() - inicio;

    let entradas = 0;
    for (let i = 0; i < RESERVAS_SIMULTANEAS; i++) entradas += entradasDe(i).adultos + entradasDe(i).menores;
    const plazasFinales = backend.ctx.database.read(['espectaculos', clave, 'aforo']);
    const guardadas = backend.ctx.database.read(['espectaculos', clave, 'entradas']);
    const numGuardadas =
      guardadas !== null && typeof guardadas === 'object' ? Object.keys(guardadas).length : 0;
    if (plazasFinales !== PLAZAS_INICIALES - entradas || numGuardadas !== RESERVAS_SIMULTANEAS) {
      throw new Error(
        `RESERVATIONS LOST: ${numGuardadas} of ${RESERVAS_SIMULTANEAS} stored, places left ${String(plazasFinales)}, ` +
          `expected ${PLAZAS_INICIALES} − ${entradas} = ${PLAZAS_INICIALES - entradas}`,
      );
    }
    return {
      reservas: RESERVAS_SIMULTANEAS,
      entradas,
      paredMs,
      p50Ms: percentil(latencias, 50),
      p95Ms: percentil(latencias, 95),
      maxMs: Math.max(...latencias),
      plazasIniciales: PLAZAS_INICIALES,
      plazasFinales,
      peticionesPorReserva: peticiones / RESERVAS_SIMULTANEAS,
    };
  } finally {
    await backend.close();
  }
}
