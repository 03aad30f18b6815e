/*
 * Draws both flags by choosing a colour from the row alone.
 */
import { Canvas, hex } from '../../server/src/drawing';

// The language flags of the home menu.

export function senyera(): Canvas {
  const l = new Canvas(108, 72);
  // Nine 8-pixel stripes, the odd-numbered ones from zero red.
  l.paint((_x, y) => (Math.floor(y / 8) % 2 === 1 ? hex('#da121a') : hex('#fcdd09')));
  return l;
}

export function banderaEspana(): Canvas {
  const l = new Canvas(108, 72);
  l.paint((_x, y) => (y < 18 || y >= 54 ? hex('#aa151b') : hex('#f1bf00')));
  return l;
}
