import type { BackendContext } from '../../server/src/context';
import { uploadPicture } from '../../server/src/images/service';
import { seedScenario } from '../../server/src/seed/index';
import { writeCatalogue } from '../../server/src/seed/reservations';
import { posterPicture, stagePhoto } from '../../server/src/seed/pictures';
import { type Fotos, type Temporada, TEMPORADA_GRAN, temporadaDePrueba } from './temporada';

/** Distinct pictures drawn; further shows reuse them (a card shows the photo, the strip the poster). */
export const FOTOS_DISTINTAS = 40;

async function subirFotos(ctx: BackendContext): Promise<(indice: number) => Fotos> {
  const fotos: Fotos[] = [];
  for (let i = 0; i < FOTOS_DISTINTAS; i++) {
    const foto = await uploadPicture(ctx, stagePhoto(i + 1), `portada-${i + 1}.png`);
    const poster = await uploadPicture(ctx, posterPicture(i + 1), `poster-${i + 1}.png`);
    fotos.push({ urlFoto: foto.secure_url, urlFotoPoster: poster.secure_url });
  }
  return (indice) => {
    const elegidas = fotos[indice % fotos.length];
    if (elegidas === undefined) throw new Error('no pictures');
    return elegidas;
  };
}

export interface Sembrado {
  readonly temporada: Temporada;
  readonly fotos: (indice: number) => Fotos;
}

/**
 * The administrator account and the large season, written in-process as an administrator would
 * (the rules are not consulted), replacing the whole catalogue.
 */
export async function sembrarTemporada(ctx: BackendContext): Promise<Sembrado> {
  await seedScenario(ctx, 'admin');
  const fotos = await subirFotos(ctx);
  const temporada = temporadaDePrueba({
    ahora: new Date(ctx.now()),
    ...TEMPORADA_GRAN,
    fotos,
    clave: () => ctx.database.pushId(),
  });
  writeCatalogue((path, value) => ctx.database.write(path, value), temporada.nodo, true);
  return { temporada, fotos };
}
