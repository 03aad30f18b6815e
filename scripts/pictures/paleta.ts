import { hex } from '../../server/src/drawing';

/** The app's palette and the pictures' few other colours. */
export const PALETA = {
  violeta: hex('#3d348b'),
  pervinca: hex('#7678ed'),
  sol: hex('#f7b801'),
  taronja: hex('#f18701'),
  mandarina: hex('#f35b04'),
  crema: hex('#fffaf0'),
  tinta: hex('#1f1a3d'),
  blanc: hex('#ffffff'),
};
