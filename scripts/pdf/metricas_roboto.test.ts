/*
 * Recomputes the font metrics from the installed pdfmake and compares them with the table kept in
 * the sources, so a changed font shows up as a failure.
 */
import { describe, expect, it } from 'vitest';

import { TRAMOS_ROBOTO, UNIDADES_POR_EM } from '../../src/servicios/pdf/metricas_roboto';
import { metricas, robotoDePdfmake } from './metricas_roboto';

describe('the table of the documents font', () => {
  it('is the one of the Roboto that pdfmake embeds (run scripts/pdf/metricas_roboto.ts if not)', () => {
    const { unidadesPorEm, tramos } = metricas(robotoDePdfmake());
    expect(UNIDADES_POR_EM).toBe(unidadesPorEm);
    expect(TRAMOS_ROBOTO).toEqual(tramos);
    // What the ticket relies on: the accents, "·" and the ellipsis are drawn, emoji are not.
    const dibujados = new Set(tramos.flatMap(([inicio, anchos]) => anchos.map((_, i) => inicio + i)));
    // Each run unfolds to its start plus the position, so a run at 0x41 with two widths covers
    // 0x41 and 0x42.
    expect(['à', 'ç', 'ñ', '·', '…', '€'].every((c) => dibujados.has(c.codePointAt(0) ?? 0))).toBe(true);
    expect(dibujados.has(0x1f382)).toBe(false);
  });
});
