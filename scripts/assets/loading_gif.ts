import { codificarGif, type Fotograma, type Rgb } from './gif';

/**
 * "assets/loading.gif": the placeholder that pictures fade in over. A violet arc with a fading
 * tail turns around a pale ring, on the pale lavender that the show page puts behind it.
 */
const LADO = 96;
const FOTOGRAMAS = 18;
const CENTESIMAS = 5;
const RADIO = 32;
const GROSOR = 9;
const LONGITUD_ARCO = Math.PI * 1.25;

const FONDO: Rgb = [0xf1, 0xef, 0xff];
const PISTA: Rgb = [0xdc, 0xd8, 0xf5];
const CABEZA: Rgb = [0x3d, 0x34, 0x8b];
const COLA: Rgb = [0x76, 0x78, 0xed];

const mezcla = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const cobertura = (distancia: number) => Math.min(1, Math.max(0, 0.5 - distancia));

function fotograma(giro: number): Fotograma {
  const pixeles: Rgb[] = [];
  const c = LADO / 2;
  const cabeza = { x: c + RADIO * Math.cos(giro), y: c + RADIO * Math.sin(giro) };
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      const r = Math.hypot(dx, dy);
      const anillo = Math.abs(r - RADIO) - GROSOR / 2;
      let color = mezcla(FONDO, PISTA, cobertura(anillo));

      // How far behind the head, along the turn, this point lies.
      let atras = giro - Math.atan2(dy, dx);
      atras = ((atras % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (atras <= LONGITUD_ARCO) {
        const t = atras / LONGITUD_ARCO;
        color = mezcla(color, mezcla(CABEZA, COLA, t), cobertura(anillo) * (1 - t ** 1.6));
      }
      const punta = Math.hypot(x + 0.5 - cabeza.x, y + 0.5 - cabeza.y) - GROSOR / 2;
      color = mezcla(color, CABEZA, cobertura(punta));
      pixeles.push([Math.round(color[0]), Math.round(color[1]), Math.round(color[2])]);
    }
  }
  return { pixeles };
}

export function loadingGif(): Buffer {
  const fotogramas = Array.from({ length: FOTOGRAMAS }, (_, i) => fotograma((i / FOTOGRAMAS) * 2 * Math.PI));
  return codificarGif(LADO, LADO, fotogramas, CENTESIMAS);
}
