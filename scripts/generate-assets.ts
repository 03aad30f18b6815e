/**
 * Draws the app's own pictures (start screen, supporters' banner, language flags, picture
 * placeholder, the home screen's season picture, the information pages' pictures and the gallery
 * fixture of the browser journeys, the administration screens' backgrounds) and writes them to public/assets, the
 * browser's icon (public/favicon.ico) and the Android launcher icons. The pictures are in
 * scripts/pictures, drawn with the primitives of server/src/drawing.
 *
 *   npm run assets
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import type { Canvas } from '../server/src/drawing';
import { codificarIco } from './assets/ico';
import { loadingGif } from './assets/loading_gif';
import { escenario } from './pictures/administracion';
import { FONDO_ICONO, iconoClasico, primerPlanoIcono, splash } from './pictures/android';
import { banderaEspana, senyera } from './pictures/banderas';
import { fondosRevision } from './pictures/fondos_revision';
import { fixtureGaleria } from './pictures/galeria';
import { covid, logoGrande, reactivemTeatre } from './pictures/informacion';
import { programa, suport } from './pictures/inicio';
import { novaTemporada } from './pictures/nova_temporada';
import { sinImagen } from './pictures/sin_imagen';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public', 'assets');
const RES_ANDROID = join(ROOT, 'android', 'app', 'src', 'main', 'res');

function escribirJpg(nombre: string, lienzo: Canvas, calidad = 86): void {
  const { data } = jpeg.encode({ data: lienzo.rgba(), width: lienzo.width, height: lienzo.height }, calidad);
  escribir(nombre, data);
}

function escribir(nombre: string, datos: Buffer, carpeta = ASSETS): void {
  const ruta = join(carpeta, nombre);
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

// The Android app: launcher icons at every density (48 dp classic, 108 dp adaptive foreground) and
// the start-up picture in both orientations.
const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [densidad, factor] of Object.entries(DENSIDADES)) {
  const carpeta = `mipmap-${densidad}`;
  for (const [nombre, redondo] of [
    ['ic_launcher', false],
    ['ic_launcher_round', true],
  ] as const) {
    const { lienzo, forma } = iconoClasico(48 * factor, redondo);
    escribir(`${carpeta}/${nombre}.png`, lienzo.toPng(forma), RES_ANDROID);
  }
  const { lienzo, forma } = primerPlanoIcono(108 * factor);
  escribir(`${carpeta}/ic_launcher_foreground.png`, lienzo.toPng(forma), RES_ANDROID);
}
// The browser's icon: the classic launcher icon at the sizes tabs and bookmarks use.
escribir(
  'favicon.ico',
  codificarIco(
    [16, 32, 48].map((lado) => {
      const { lienzo, forma } = iconoClasico(lado, false);
      return { lado, png: lienzo.toPng(forma) };
    }),
  ),
  join(ROOT, 'public'),
);

const SPLASH: Record<string, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [densidad, [corto, largo]] of Object.entries(SPLASH)) {
  escribir(`drawable-port-${densidad}/splash.png`, splash(corto, largo).toPng(), RES_ANDROID);
  escribir(`drawable-land-${densidad}/splash.png`, splash(largo, corto).toPng(), RES_ANDROID);
}
escribir('drawable/splash.png', splash(480, 320).toPng(), RES_ANDROID);
escribir(
  'values/ic_launcher_background.xml',
  Buffer.from(
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FONDO_ICONO}</color>\n</resources>\n`,
  ),
  RES_ANDROID,
);
