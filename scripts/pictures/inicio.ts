/*
 * Paints a tall season poster and a wide banner of supporters. The poster uses fixed coordinates
 * and is built up from sky to stage, curtains, performers and titles, each layer covering the one
 * before. The banner instead measures its texts first, shares out the space left over, and then
 * moves a running x from left to right while it draws. Both return a new canvas; the poster's
 * random stars come from a generator with a fixed seed, so its calls must keep their order.
 */
import {
  arc,
  box,
  Canvas,
  caption,
  circle,
  clamp,
  ellipse,
  hex,
  mix,
  polygon,
  type Rgb,
  type Sdf,
  seededRandom,
  star,
  textWidth,
  union,
} from '../../server/src/drawing';

import { PALETA } from './paleta';

// The start screen: the season's programme and the supporters' banner.

export function programa(): Canvas {
  const W = 900;
  const H = 1125;
  const l = new Canvas(W, H);
  const aleatorio = seededRandom(2024);
  l.paint((x, y) => {
    const t = y / H;
    const base = mix(hex('#2a2368'), PALETA.pervinca, t * 0.85);
    // The glow is strongest at 42% of the height and fades to nothing 630 pixels away; the clamp
    // stops it from going negative beyond that.
    const halo = clamp(1 - Math.hypot(x - W / 2, y - H * 0.42) / (W * 0.7));
    return mix(base, hex('#8f86f5'), halo * 0.35);
  });

  // Stars over the night sky.
  for (let i = 0; i < 38; i++) {
    const x = 60 + aleatorio() * (W - 120);
    const y = 40 + aleatorio() * 520;
    const r = 5 + aleatorio() * 11;
    const color = aleatorio() < 0.7 ? PALETA.sol : PALETA.blanc;
    // Arguments are evaluated from left to right, so each star takes its numbers in the order x,
    // y, radius, colour, shape, opacity. Reordering them would change the whole sky.
    l.fill(star(x, y, r, aleatorio()), color, 0.55 + aleatorio() * 0.45, [
      x - r - 2,
      y - r - 2,
      x + r + 2,
      y + r + 2,
    ]);
  }

  // Spotlight from above onto the stage.
  l.fill(
    polygon([
      [W / 2 - 40, 0],
      [W / 2 + 40, 0],
      [W / 2 + 300, 920],
      [W / 2 - 300, 920],
    ]),
    (x, y) => mix(hex('#fff3b0'), PALETA.sol, y / 920),
    0.16,
  );

  // Stage floor.
  l.fill(ellipse(W / 2, 980, 520, 140), hex('#c4560b'), 1, [0, 820, W, H]);
  // This ellipse is smaller and 20 pixels higher than the dark one beneath. It leaves a rim of 8
  // pixels at the back but 48 at the front, which gives the floor its thickness.
  l.fill(ellipse(W / 2, 960, 470, 112), PALETA.taronja, 1, [0, 820, W, H]);
  l.fill(ellipse(W / 2, 950, 300, 62), hex('#ffc65c'), 0.5, [0, 860, W, H]);

  // Curtains, with folds.
  const cortina = (izquierda: boolean) => {
    // The inner edge moves from 150 at the top to about 217 at the bottom, and the factor y / H
    // lets its wave grow from nothing to 40 pixels.
    const borde = (y: number) => 150 + 40 * Math.sin(y / 90) * (y / H) + (y / H) * 70;
    const sdf: Sdf = (x, y) => {
      // Negative values are inside: left of the edge for the left curtain, right of the mirrored
      // edge for the other.
      const dentro = izquierda ? x - borde(y) : W - borde(y) - x;
      return dentro;
    };
    l.fill(sdf, (x) => {
      const pliegue = 0.5 + 0.5 * Math.sin((izquierda ? x : W - x) / 17);
      return mix(hex('#a3162a'), hex('#e63946'), pliegue * 0.8);
    });
  };
  cortina(true);
  cortina(false);
  // Valance with scallops.
  const festones: Sdf[] = [box(0, 0, W, 96)];
  // Ten circles 100 apart with radius 52 span the full width, and neighbours cross at about y =
  // 110, below the band's edge at 96, so the valance has no holes.
  for (let i = 0; i <= 9; i++) festones.push(circle(i * 100 + 0, 96, 52));
  // The factor 1 - y / 160 applies to the sine alone, so the folds fade into an even middle tone
  // towards the lower edge.
  l.fill(
    union(...festones),
    (x, y) => mix(hex('#b51d2f'), hex('#ef4b5a'), 0.5 + 0.5 * Math.sin(x / 16) * (1 - y / 160)),
    1,
    [0, 0, W, 160],
  );
  l.fill(
    (x, y) => {
      // Takes the nearest of the ten circle outlines, each 8 pixels thick, and then cuts off what
      // lies above y = 60. Centres and radius must match the scallops of the valance.
      let d = Infinity;
      for (let i = 0; i <= 9; i++) d = Math.min(d, Math.abs(Math.hypot(x - i * 100, y - 96) - 52) - 4);
      return Math.max(d, 60 - y);
    },
    PALETA.sol,
    1,
    [0, 60, W, 160],
  );

  // The performers: a round, smiling puppet and a little star friend.
  const cx = W / 2 + 70;
  l.fill(ellipse(cx, 935, 120, 22), hex('#8a3b06'), 0.45, [cx - 140, 900, cx + 140, 970]);
  l.fill(
    polygon([
      [cx - 95, 930],
      [cx + 95, 930],
      [cx + 55, 760],
      [cx - 55, 760],
    ]),
    PALETA.mandarina,
    1,
    [cx - 110, 740, cx + 110, 940],
  );
  l.fill(box(cx - 70, 800, cx + 70, 822, 10), PALETA.sol, 1, [cx - 80, 790, cx + 80, 830]);
  l.fill(circle(cx, 690, 96), hex('#ffd8a8'), 1, [cx - 110, 580, cx + 110, 800]);
  l.fill(circle(cx - 34, 672, 13), PALETA.tinta, 1, [cx - 60, 650, cx, 700]);
  l.fill(circle(cx + 34, 672, 13), PALETA.tinta, 1, [cx, 650, cx + 60, 700]);
  // Both glints are shifted the same way, 4 right and 5 up, rather than mirrored, so the light
  // seems to come from one side.
  l.fill(circle(cx - 30, 667, 4), PALETA.blanc, 1, [cx - 40, 655, cx - 20, 680]);
  l.fill(circle(cx + 38, 667, 4), PALETA.blanc, 1, [cx + 28, 655, cx + 48, 680]);
  l.fill(circle(cx - 62, 712, 16), hex('#ff9e9e'), 0.7, [cx - 90, 690, cx - 40, 740]);
  l.fill(circle(cx + 62, 712, 16), hex('#ff9e9e'), 0.7, [cx + 40, 690, cx + 90, 740]);
  l.fill(arc(cx, 698, 40, 10, 0.35, Math.PI - 0.35), PALETA.tinta, 1, [cx - 60, 690, cx + 60, 760]);
  // A pointed hat.
  l.fill(
    polygon([
      [cx - 80, 620],
      [cx + 80, 620],
      [cx + 14, 528],
    ]),
    PALETA.pervinca,
    1,
    [cx - 90, 500, cx + 90, 630],
  );
  // The brim goes on after the cone because it hides the cone's straight base at y = 620.
  l.fill(box(cx - 92, 606, cx + 92, 630, 12), PALETA.violeta, 1, [cx - 100, 600, cx + 100, 640]);
  l.fill(circle(cx + 14, 528, 16), PALETA.sol, 1, [cx - 10, 505, cx + 40, 550]);

  const ex = W / 2 - 170;
  l.fill(ellipse(ex, 935, 70, 16), hex('#8a3b06'), 0.45, [ex - 90, 910, ex + 90, 960]);
  l.fill(star(ex, 840, 92, 0.12), PALETA.sol, 1, [ex - 100, 740, ex + 100, 940]);
  l.fill(circle(ex - 20, 840, 9), PALETA.tinta, 1, [ex - 35, 825, ex - 5, 855]);
  l.fill(circle(ex + 20, 840, 9), PALETA.tinta, 1, [ex + 5, 825, ex + 35, 855]);
  l.fill(arc(ex, 852, 20, 7, 0.4, Math.PI - 0.4), PALETA.tinta, 1, [ex - 35, 850, ex + 35, 885]);

  // Titles.
  l.fill(box(W / 2 - 300, 176, W / 2 + 300, 252, 38), PALETA.violeta, 0.85, [
    W / 2 - 310,
    170,
    W / 2 + 310,
    260,
  ]);
  // A line of text is 7 cells high and is placed by its top: 7 × 6.4 is about 45, so it runs from
  // 193 to 238 within the plaque's 176 to 252.
  caption(l, 'LA ORLIM TORMELIA', W / 2, 193, 6.4, PALETA.blanc, null);
  caption(l, 'TEMPORADA', W / 2, 284, 11, PALETA.sol);
  caption(l, '2024', W / 2, 374, 16, PALETA.blanc);
  // Holds two lines: the first ends near 1056, the second runs from 1068 to about 1100, inside the
  // plaque's lower edge at 1112. Larger cells would need a taller plaque.
  l.fill(box(50, 1004, W - 50, 1112, 34), PALETA.violeta, 0.88, [40, 995, W - 40, 1120]);
  caption(l, 'TEATRE · CIRC · TITELLES', W / 2, 1020, 5.2, PALETA.blanc, null);
  caption(l, 'PER A PETITS I GRANS', W / 2, 1068, 4.6, PALETA.sol, null);
  return l;
}

export function suport(): Canvas {
  const W = 1236;
  const H = 150;
  const l = new Canvas(W, H);
  l.paint((x) => mix(PALETA.crema, hex('#fff1d6'), x / W));
  l.fill(box(0, 0, W, 8), PALETA.sol);
  l.fill(box(0, H - 8, W, H), PALETA.pervinca);

  const CELDA_TITULO = 4.4;
  const CELDA_NOMBRE = 4;
  const RADIO = 40;
  // The drawings receive only the centre's x; their y values are fixed numbers around the banner's
  // middle at 75, so a change of height means editing them all.
  const insignias: { nom: string; color: Rgb; dibujo: (cx: number) => void }[] = [
    {
      // A town hall with its tower.
      nom: 'AJUNTAMENT',
      color: PALETA.violeta,
      dibujo: (cx) => {
        l.fill(box(cx - 22, 68, cx + 22, 98, 3), PALETA.blanc, 1, [cx - 30, 60, cx + 30, 105]);
        l.fill(
          polygon([
            [cx - 28, 70],
            [cx + 28, 70],
            [cx, 48],
          ]),
          PALETA.blanc,
          1,
          [cx - 35, 42, cx + 35, 74],
        );
        // Painted in the badge's own colour, the door looks like an opening in the white wall.
        l.fill(box(cx - 6, 82, cx + 6, 98, 2), PALETA.violeta, 1, [cx - 10, 80, cx + 10, 100]);
      },
    },
    {
      // Two theatre masks.
      nom: 'CULTURA',
      color: PALETA.mandarina,
      dibujo: (cx) => {
        l.fill(circle(cx - 9, 70, 19), PALETA.blanc, 1, [cx - 32, 48, cx + 14, 94]);
        l.fill(circle(cx + 11, 84, 17), PALETA.sol, 1, [cx - 10, 62, cx + 32, 104]);
        l.fill(arc(cx - 9, 72, 9, 4, 0.3, Math.PI - 0.3), PALETA.mandarina, 1, [cx - 24, 68, cx + 6, 88]);
        // From π to 2π the arc is the upper half of the circle, so this mask frowns while the
        // other one smiles.
        l.fill(arc(cx + 11, 96, 8, 4, Math.PI + 0.4, 2 * Math.PI - 0.4), PALETA.mandarina, 1, [
          cx - 2,
          84,
          cx + 24,
          98,
        ]);
      },
    },
    {
      // An open book.
      nom: 'ESCOLES',
      color: PALETA.taronja,
      dibujo: (cx) => {
        l.fill(
          polygon([
            [cx - 27, 58],
            [cx - 2, 64],
            [cx - 2, 95],
            [cx - 27, 89],
          ]),
          PALETA.blanc,
          1,
          [cx - 32, 54, cx + 2, 100],
        );
        // Mirrors the left page. The 4 pixels left between the two show the disc behind and serve
        // as the book's spine.
        l.fill(
          polygon([
            [cx + 27, 58],
            [cx + 2, 64],
            [cx + 2, 95],
            [cx + 27, 89],
          ]),
          PALETA.blanc,
          1,
          [cx - 2, 54, cx + 32, 100],
        );
      },
    },
  ];

  const anchoTitulo = textWidth('SUPORT DE', CELDA_TITULO);
  // One entry's width: disc, 14 pixels of space and name. The drawing loop repeats these same
  // distances, so both places must change together.
  const anchos = insignias.map(({ nom }) => RADIO * 2 + 14 + textWidth(nom, CELDA_NOMBRE));
  const ocupado = anchoTitulo + anchos.reduce((a, b) => a + b, 0);
  // Splits what remains between the 30-pixel margins into one gap after the title and one between
  // neighbouring badges, three in all. If the texts took 900, each gap would be (1236 - 60 - 900)
  // / 3 = 92. Texts wider than the space would make it negative and push the entries into each
  // other.
  const hueco = (W - 60 - ocupado) / insignias.length;

  let x = 30;
  const altoLinea = 7 * CELDA_TITULO;
  // Both lines are centred on the measured width of the second one and sit 5 pixels above and
  // below the middle of the banner.
  caption(l, 'AMB EL', x + anchoTitulo / 2, H / 2 - altoLinea - 5, CELDA_TITULO, PALETA.violeta, null);
  caption(l, 'SUPORT DE', x + anchoTitulo / 2, H / 2 + 5, CELDA_TITULO, PALETA.violeta, null);
  // The first gap is spent in two halves so that the dividing line stands in its centre.
  x += anchoTitulo + hueco / 2;
  l.fill(box(x - 2, 36, x + 2, H - 36, 2), PALETA.pervinca, 0.6);
  x += hueco / 2;
  insignias.forEach(({ nom, color, dibujo }, i) => {
    const cx = x + RADIO;
    l.fill(circle(cx, H / 2, RADIO), color, 1, [cx - RADIO - 2, 20, cx + RADIO + 2, H - 20]);
    dibujo(cx);
    const ancho = textWidth(nom, CELDA_NOMBRE);
    caption(
      l,
      nom,
      cx + RADIO + 14 + ancho / 2,
      H / 2 - 3.5 * CELDA_NOMBRE,
      CELDA_NOMBRE,
      PALETA.tinta,
      null,
    );
    x += (anchos[i] ?? 0) + hueco;
  });
  return l;
}
