/**
 * Writes src/servicios/pdf/metricas_roboto.ts: which characters the PDF documents' font (the
 * Roboto that pdfmake embeds) can draw, and how wide each is. The ticket fits its texts to their
 * lines with it, without loading the font.
 *
 *   npx tsx scripts/pdf/metricas_roboto.ts
 *
 * Run it again when pdfmake changes; a unit test compares the table with the font.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

/** The font file that pdfmake embeds, from its virtual file system. */
export function robotoDePdfmake(): Buffer {
  const vfs = require('pdfmake/build/vfs_fonts.js') as Record<string, string>;
  const base64 = vfs['Roboto-Regular.ttf'];
  if (base64 === undefined) throw new Error('pdfmake ships no Roboto-Regular.ttf');
  return Buffer.from(base64, 'base64');
}

export interface Metricas {
  readonly unidadesPorEm: number;
  /** Runs of consecutive code points: the first one and the advance width of each. */
  readonly tramos: readonly (readonly [inicio: number, anchos: readonly number[]])[];
}

export function metricas(fuente: Buffer): Metricas {
  const font = fontkit.create(fuente);
  if (!('characterSet' in font)) throw new Error('not a single font');
  const tramos: [number, number[]][] = [];
  let anterior = -2;
  for (const cp of [...font.characterSet].sort((a, b) => a - b)) {
    const ancho = font.glyphForCodePoint(cp).advanceWidth;
    const ultimo = tramos.at(-1);
    if (ultimo && cp === anterior + 1) ultimo[1].push(ancho);
    else tramos.push([cp, [ancho]]);
    anterior = cp;
  }
  return { unidadesPorEm: font.unitsPerEm, tramos };
}

function modulo({ unidadesPorEm, tramos }: Metricas): string {
  const filas = tramos.map(([inicio, anchos]) => `  [0x${inicio.toString(16)}, [${anchos.join(', ')}]],`);
  return `// Made by scripts/pdf/metricas_roboto.ts from the Roboto that pdfmake embeds: do not edit.

/** Font units in one em. */
export const UNIDADES_POR_EM = ${unidadesPorEm};

/** The characters the font draws, in runs of consecutive code points, with their advance widths. */
export const TRAMOS_ROBOTO: readonly (readonly [inicio: number, anchos: readonly number[]])[] = [
${filas.join('\n')}
];
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const destino = join(ROOT, 'src', 'servicios', 'pdf', 'metricas_roboto.ts');
  writeFileSync(destino, modulo(metricas(robotoDePdfmake())));
  console.log(`written ${destino}`);
}
