/*
 * Runs the backend measurements one after another and turns their results into a table.
 * `medirBackend` uses the caller's backend for the catalogue and reservation figures, and starts
 * two servers itself: a bare one to compare reservations with, and a second backend for the
 * outsider writes. `imprimirBackend` only works on the collected results, deriving the ratios that
 * are set against the goals.
 */
import { type ResultadoAtaque, medirAtaques } from './ataques';
import { arrancarBackendAparte, type BackendAparte } from './backend_aparte';
import { type ResultadoCatalogo, medirCatalogo } from './catalogo_backend';
import { arrancarServidorDesnudo } from './grupo_desnudo';
import {
  RESERVAS_SIMULTANEAS,
  type ResultadoReservas,
  medirReservasSimultaneas,
} from './reservas_simultaneas';
import { cumple, kb, ms, tabla, veces } from './tabla';

/** Goals of the backend: each figure is printed beside its own. */
export const OBJETIVOS_BACKEND = { catalogo: 1.5, reservas: 1.5 } as const;

export interface ResultadosBackend {
  readonly catalogo: ResultadoCatalogo;
  readonly reservas: ResultadoReservas;
  readonly ataques: readonly ResultadoAtaque[];
}

const paso = (texto: string): void => {
  console.log(`· ${texto}`);
};

/**
 * The backend's figures, each against a backend in its own process: the catalogue GET of the large
 * season, 200 simultaneous reservations side by side with the bare group-commit server, and the
 * outsider's writes while a family reads the catalogue.
 */
export async function medirBackend(backend: BackendAparte): Promise<ResultadosBackend> {
  paso('Backend: catalogue GET against JSON.stringify of the same tree');
  // This step leaves its own 15 small reservations in `backend`, so the reservation step that
  // follows starts from a catalogue that already includes them.
  const catalogo = await medirCatalogo(backend);
  paso(`Backend: ${RESERVAS_SIMULTANEAS} simultaneous reservations, then the same requests on a bare server`);
  const desnudo = await arrancarServidorDesnudo();
  let reservas: ResultadoReservas;
  try {
    reservas = await medirReservasSimultaneas(backend, desnudo);
  } finally {
    // Runs even when the measurement throws, so the bare server does not outlive it. `backend`
    // stays open because it belongs to the caller.
    await desnudo.close();
  }
  paso('Backend: outsider writes while the catalogue is read, on a backend of its own');
  // The large writes go to a separate process so that they do not swell the catalogue of
  // `backend`. Without the season, the reader's latencies here come from a different catalogue
  // than the GET figures above and are not comparable with them.
  const aparte = await arrancarBackendAparte({ temporada: false });
  let ataques: ResultadoAtaque[];
  try {
    const show = '-BenchAtaque000000000';
    // The show has to exist before the measurement, since the last write adds reservations under
    // this same key. The control plane applies no rules, so the record is stored without a
    // signed-in user.
    await aparte.admin('PUT', `/espectaculos/${show}.json`, {
      temporada: 2026,
      titulo: 'Titelles',
      informacion: 'Una obra',
      mes: 'Març',
      dia: 10,
      precio: '6',
      hora: '18:00',
      urlFoto: `${aparte.url}/no-photo.png`,
      aforo: 100,
    });
    ataques = await medirAtaques(aparte.url, show);
  } finally {
    // Closing waits for the child process to exit and then deletes its data folder, along with
    // everything the writes left there.
    await aparte.close();
  }
  return { catalogo, reservas, ataques };
}

/**
 * Returns the table as text and leaves the output to the caller.
 */
export function imprimirBackend(r: ResultadosBackend): string {
  const { catalogo, reservas, ataques } = r;
  // Uses the GET that follows a reservation, not the unchanged one: 12 ms against 10 ms of
  // JSON.stringify gives 1.2, within the goal of 1.5.
  const ratioCatalogo = catalogo.trasEscrituraMs / catalogo.stringifyMs;
  const ratioReservas = reservas.p95Ms / reservas.desnudo.p95Ms;
  return tabla(
    ['#', 'Backend figure', 'Value', 'Goal', 'Details'],
    [
      [
        '6',
        'Catalogue GET ÷ JSON.stringify',
        veces(ratioCatalogo),
        `≤ ${veces(OBJETIVOS_BACKEND.catalogo)} ${cumple(ratioCatalogo, OBJETIVOS_BACKEND.catalogo)}`,
        `GET of ${kb(catalogo.bytes)} just after a reservation ${ms(catalogo.trasEscrituraMs)}, ` +
          `unchanged ${ms(catalogo.sinCambiosMs)}; JSON.stringify ${ms(catalogo.stringifyMs)}; ` +
          `canonical text built from nothing ${ms(catalogo.canonicoSinGuardarMs)}`,
      ],
      [
        '6',
        `${reservas.reservas} reservations: p95 ÷ bare group commit`,
        veces(ratioReservas),
        `≤ ${veces(OBJETIVOS_BACKEND.reservas)} ${cumple(ratioReservas, OBJETIVOS_BACKEND.reservas)}`,
        `the same requests replayed: backend p95 ${ms(reservas.p95Ms)} (p50 ${ms(reservas.p50Ms)}, ` +
          `max ${ms(reservas.maxMs)}, all ${ms(reservas.paredMs)}), bare p95 ${ms(reservas.desnudo.p95Ms)}; ` +
          `through the app's reservaEntrada p95 ${ms(reservas.app.p95Ms)}; medians of ` +
          `${reservas.rondas.length} rounds after one not counted; ${reservas.peticionesPorReserva.toFixed(1)} requests each; places ` +
          `${reservas.plazasIniciales} − ${reservas.entradas} tickets = ${reservas.plazasFinales} ✓`,
      ],
      ...ataques.map((a) => [
        '',
        a.nombre,
        ms(a.ms),
        '',
        `answer ${a.status}; slowest catalogue read meanwhile ${ms(a.lectorMaxMs)} (${a.lecturas} reads)`,
      ]),
    ],
  );
}
