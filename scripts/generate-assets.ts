/**
 * Draws the app's own pictures (start screen, supporters' banner, language flags, picture
 * placeholder, the home screen's season picture, the information pages' pictures and the gallery
 * fixture of the browser journeys, the administration screens' backgrounds) and writes them to public/assets. The pictures are in
 * scripts/pictures, drawn with the primitives of server/src/drawing.
 *
 *   npm run assets
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import type { Canvas } from '../server/src/drawing';
import { loadingGif } from './assets/loading_gif';
import { escenario } from './pictures/administracion';
import { banderaEspana, senyera } from './pictures/banderas';
import { fondosRevision } from './pictures/fondos_revision';
import { fixtureGaleria } from './pictures/galeria';
import { covid, logoGrande, reactivemTeatre } from './pictures/informacion';
import { programa, suport } from './pictures/inicio';
import { novaTemporada } from './pictures/nova_temporada';
import { sinImagen } from './pictures/sin_imagen';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public', 'assets');

function escribirJpg(nombre: string, lienzo: Canvas, calidad = 86): void {
  const { data } = jpeg.encode({ data: lienzo.rgba(), width: lienzo.width, height: lienzo.height }, calidad);
  escribir(nombre, data);
}

function escribir(nombre: string, datos: Buffer): void {
  const ruta = join(ASSETS, nombre);
  mkdirSync(dirname(ruta), { recursive: true });
  writeFileSync(ruta, datos);
  console.log(`${nombre}  ${Math.round(datos.length / 1024)} KB`);
}

escribirJpg('programa2024.jpg', programa());
escribirJpg('suport.jpg', suport(), 90);
escribir('banderaCatalana.png', senyera().toPng());
escribir('banderaEspana.png', banderaEspana().toPng());
escribirJpg('no-image.jpg', sinImagen());
escribir('test/galeria.png', fixtureGaleria().toPng());
escribir('loading.gif', loadingGif());
escribirJpg('nova_temporada.jpg', novaTemporada());
escribir('la_orlim_logo_grande.png', logoGrande().toPng());
escribirJpg('covid.jpg', covid());
escribirJpg('reactivem_teatre.jpg', reactivemTeatre());
escribirJpg('9.jpg', escenario(720, 1280, 9, ['#2b2350', '#5b4fb8'], '#b3261e'));
escribirJpg('2.jpg', escenario(800, 300, 2, ['#fff4d6', '#f7b801'], '#3d348b'));
escribirJpg('3.jpg', escenario(800, 380, 3, ['#e9e8ff', '#7678ed'], '#f35b04'));
escribirJpg('6.jpg', escenario(800, 420, 6, ['#ffe8d6', '#f18701'], '#3d348b'));
escribirJpg('logo.jpg', logoGrande(), 90);
for (const [nombre, lienzo] of fondosRevision()) escribirJpg(nombre, lienzo, 84);
