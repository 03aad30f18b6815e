import type { Documentos } from '../documentos/definicion';
import type { AbridorArchivos } from './definicion';

export function abridorArchivosWeb(documentos: Documentos) {
  return {
    async abrir(ruta, tipo) {
      const datos = await documentos.leer(ruta);
      const url = URL.createObjectURL(new Blob([datos.slice()], { type: tipo }));
      window.open(url, '_blank');
      // The new tab has loaded the blob by then; the address is not needed afterwards.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  } satisfies AbridorArchivos;
}
