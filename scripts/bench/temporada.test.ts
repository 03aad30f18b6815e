/*
 * Checks the generated benchmark seasons by reading them back through the app's own models and
 * date comparison, so records the models would refuse fail here. Each season is built for a fixed
 * `ahora` with its own key counter, then the parsed shows are compared with the summaries returned
 * beside them. A second suite pins the percentile and median helpers to small inputs.
 */
import { describe, expect, it } from 'vitest';

import { EspectaculosModel } from '../../src/models/espectaculos_model';
import { ReservaModel } from '../../src/models/reserva_model';
import { comprobarAnterior } from '../../src/utils/fechas';
import { mediana, percentil } from './estadistica';
import { PLAZAS_LIBRES, espectaculoConReservas, temporadaDePrueba } from './temporada';

const FOTOS = { urlFoto: 'http://127.0.0.1:9/foto.png', urlFotoPoster: 'http://127.0.0.1:9/poster.png' };

/**
 * Each call starts a fresh counter; the zero padding keeps keys in increasing string order,
 * `-Nbanc00000001` before `-Nbanc00000002`.
 */
function claves(): () => string {
  let n = 0;
  return () => `-Nbanc${String((n += 1)).padStart(8, '0')}`;
}

describe('the benchmark season', () => {
  // The last day of a month and of a year move the shows across both.
  it.each([new Date(2026, 2, 10, 10), new Date(2026, 11, 31, 23, 30), new Date(2024, 1, 29, 0, 5)])(
    'is read by the app as half past, half upcoming, every record whole (%s)',
    (ahora) => {
      const { nodo, espectaculos } = temporadaDePrueba({
        ahora,
        espectaculos: 80,
        reservasPorEspectaculo: 30,
        fotos: () => FOTOS,
        clave: claves(),
      });
      expect(Object.keys(nodo)).toHaveLength(80);
      const leidos = Object.entries(nodo).map(([clave, valor]) => {
        const leido = EspectaculosModel.fromMap({ [clave]: valor });
        if (!leido.ok) throw leido.error;
        return leido.value;
      });
      // With 80 shows the offsets run from -160 to -4 days and from 4 to 160, so no show falls on
      // `ahora` itself.
      expect(leidos.filter((e) => comprobarAnterior(e, ahora))).toHaveLength(40);
      expect(espectaculos.filter((e) => e.anterior)).toHaveLength(40);
      // Pairing by index works because these keys are not integer-like: `Object.entries` keeps
      // insertion order, which is the order of the summaries.
      for (const [i, resumen] of espectaculos.entries()) {
        const leido = leidos[i];
        if (leido === undefined) throw new Error(`show ${i} missing`);
        expect(comprobarAnterior(leido, ahora)).toBe(resumen.anterior);
        const entradas = Object.entries(nodo[resumen.clave]?.entradas ?? {});
        expect(entradas).toHaveLength(30);
        // Recounted from the parsed reservations, so the summary's total is checked independently
        // of the generator's own sum.
        let tomadas = 0;
        for (const [clave, valor] of entradas) {
          const reserva = ReservaModel.fromMap({ [clave]: valor as never });
          if (!reserva.ok) throw reserva.error;
          tomadas += reserva.value.anulada ? 0 : reserva.value.entradasAdulto + reserva.value.entradasMenor;
        }
        expect(resumen).toMatchObject({ entradas: tomadas, aforo: PLAZAS_LIBRES });
        expect(leido.aforo).toBe(PLAZAS_LIBRES);
      }
    },
  );

  it('gives the report show an upcoming date and every reservation its own key', () => {
    const ahora = new Date(2026, 2, 10);
    const { registro, resumen } = espectaculoConReservas(1000, {
      ahora,
      fotos: () => FOTOS,
      clave: claves(),
    });
    const leido = EspectaculosModel.fromMap({ [resumen.clave]: registro });
    if (!leido.ok) throw leido.error;
    expect(comprobarAnterior(leido.value, ahora)).toBe(false);
    expect(Object.keys(registro.entradas as object)).toHaveLength(1000);
  });
});

describe('figures', () => {
  it.each([
    [[], 95, Number.NaN],
    [[7], 95, 7],
    [[5, 1, 4, 2, 3], 50, 3],
    [Array.from({ length: 200 }, (_, i) => 200 - i), 95, 190],
    [Array.from({ length: 200 }, (_, i) => i + 1), 100, 200],
  ])('percentile of %j at %i is %d', (valores, p, esperado) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches. The 200
    // descending values show that input order is irrelevant: the 95th percentile is the 190th
    // smallest, 190.
    expect(percentil(valores, p)).toBe(esperado);
  });

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (valores, esperado) => {
    expect(mediana(valores)).toBe(esperado);
  });
});
