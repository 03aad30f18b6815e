import type { PreferenciasUsuario } from '../../../preferencias';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { ERROR_CREACION } from '../../../providers/bbdd_firebase/core';
import { StorageFirebase, type TipoImagen } from '../../../providers/storage_firebase';
import { SUBIDA_FALLIDA, UploadClounidari } from '../../../providers/upload_cloudinari';
import { cambiosModificacion, espectaculoDesdeValores, trasGuardar, type ValoresWizard } from './registro';
import type { SesionModificacion } from './sesion_modificacion';

/** How a creation or a save ended; every failure leaves the store as the steps left it. */
export type Resultado =
  | { readonly tipo: 'hecho'; readonly clave: string }
  /** A picture upload was refused or failed: nothing was written to the database. */
  | { readonly tipo: 'subida' }
  /** The database refused the record (or could not be reached). */
  | { readonly tipo: 'rechazado' };

class SubidaFallida extends Error {}

async function aImagenes(bytes: readonly number[]): Promise<void> {
  const direccion = await UploadClounidari.uploadImagenWeb(bytes);
  if (direccion === SUBIDA_FALLIDA) throw new SubidaFallida('image service refused the picture');
}

async function aStorage(bytes: readonly number[], titulo: string, tipo: TipoImagen): Promise<string> {
  const instantanea = await StorageFirebase.uploadFileData(bytes, titulo, tipo).snapshot;
  try {
    return await instantanea.ref.getDownloadURL();
  } catch (error) {
    throw new SubidaFallida(String(error));
  }
}

async function subidas<T>(subir: () => Promise<T>): Promise<T | null> {
  try {
    return await subir();
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

/**
 * Publishes the show the creation steps left in the store: both pictures to the image service,
 * then to cloud storage (whose addresses the record keeps), then the record. Nothing is created
 * unless every upload worked, and no refusal text ever becomes a picture's address.
 */
export async function publicarEspectaculo(p: PreferenciasUsuario): Promise<Resultado> {
  const portada = p.fotoPortadaWeb;
  const poster = p.fotoPosterWeb;
  const titulo = p.titulo;
  const direcciones = await subidas(async () => {
    if (portada.length === 0 || poster.length === 0) throw new SubidaFallida('a picture is missing');
    await aImagenes(portada);
    await aImagenes(poster);
    const urlPortada = await aStorage(portada, titulo, 'portada');
    const urlPoster = await aStorage(poster, titulo, 'poster');
    return { urlPortada, urlPoster };
  });
  if (direcciones === null) return { tipo: 'subida' };
  p.setPathFoto(direcciones.urlPortada);
  p.setPathFotoPoster(direcciones.urlPoster);
  try {
    const clave = await BbddFirebase.crearEspectaculo(espectaculoDesdeValores(p));
    return clave === ERROR_CREACION ? { tipo: 'rechazado' } : { tipo: 'hecho', clave };
  } catch (error) {
    console.log(String(error));
    return { tipo: 'rechazado' };
  }
}

/**
 * Saves what the modification steps changed in the show loaded when it opened: a new picture is
 * uploaded from its file (an unchanged one keeps its address and is never uploaded again), then the
 * changed members go out in one write, the places as a difference to the live value.
 */
export async function guardarModificacion(
  p: PreferenciasUsuario,
  sesion: SesionModificacion,
): Promise<Resultado> {
  const { clave, original } = sesion;
  const subirSiNueva = async (ruta: string, actual: string | undefined): Promise<string> => {
    if (ruta === (actual ?? '/')) return ruta;
    const direccion = await UploadClounidari.uploadImagenDispositivo(ruta);
    if (direccion === SUBIDA_FALLIDA) throw new SubidaFallida('image service refused the picture');
    return direccion;
  };
  const direcciones = await subidas(async () => ({
    urlFoto: await subirSiNueva(p.pathFoto, original.urlFoto),
    urlFotoPoster: await subirSiNueva(p.pathFotoPoster, original.urlFotoPoster),
  }));
  if (direcciones === null) return { tipo: 'subida' };
  const valores: ValoresWizard = {
    titulo: p.titulo,
    temporada: p.temporada,
    mes: p.mes,
    dia: p.dia,
    hora: p.hora,
    preu: p.preu,
    aforament: p.aforament,
    informacion: p.informacion,
    genero: p.genero,
    compania: p.compania,
    urlVideo: p.urlVideo,
    puntacion: p.puntacion,
    pathFoto: direcciones.urlFoto,
    pathFotoPoster: direcciones.urlFotoPoster,
  };
  const { campos, diferenciaAforo } = cambiosModificacion(original, valores);
  try {
    const ok = await BbddFirebase.modificarEspectaculo(clave, campos, diferenciaAforo);
    if (!ok) return { tipo: 'rechazado' };
  } catch (error) {
    console.log(String(error));
    return { tipo: 'rechazado' };
  }
  sesion.original = trasGuardar(original, valores);
  p.setPathFoto(direcciones.urlFoto);
  p.setPathFotoPoster(direcciones.urlFotoPoster);
  return { tipo: 'hecho', clave };
}
