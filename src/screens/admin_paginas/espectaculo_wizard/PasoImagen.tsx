import { close } from 'ionicons/icons';
import { Suspense, lazy, useRef, useState } from 'react';

import { Loading } from '../../../helpers/Loading';
import { useNavegacion } from '../../../helpers/navegacion';
import type { NombreRuta } from '../../../helpers/nombres_rutas';
import { cropImageDataWithNativeLibrary } from '../../../helpers/recorte';
import { plataforma, type ImagenElegida } from '../../../platform';
import { BotonCancelar, BotonSiguiente } from './BotonesWizard';
import type { ManejadorEditor } from './EditorRecorte';
import { PaginaWizard } from './PaginaWizard';
import { LINEA_SIN_FOTO } from './textos';
import { TarjetaSinImagen, type FormaTarjeta } from './TarjetaSinImagen';
import { useDireccionBytes } from './useDireccionBytes';

// The editor and its library load only when a picture is being framed.
const EditorRecorte = lazy(() => import('./EditorRecorte'));

interface Props {
  readonly titulo: string;
  readonly forma: FormaTarjeta;
  /** Opacity of the placeholder card behind a chosen picture. */
  readonly atenuado: number;
  /** Stores the picked file's path and the cropped bytes. */
  readonly guardar: (ruta: string, bytes: number[]) => void;
  readonly siguiente: NombreRuta;
}

interface Elegida {
  readonly imagen: ImagenElegida;
  /** The picked file's bytes, unedited: the editor frames them and each crop starts from them. */
  readonly bytes: Uint8Array;
}

/**
 * A picture step of the creation: pick from the gallery, frame it in the crop editor, and on
 * "next" crop it to JPEG, store it and go on.
 */
export function PasoImagen({ titulo, forma, atenuado, guardar, siguiente }: Props) {
  const nav = useNavegacion();
  const [elegida, setElegida] = useState<Elegida | null>(null);
  const [recortando, setRecortando] = useState(false);
  const enCurso = useRef(false);
  const editor = useRef<ManejadorEditor>(null);
  const direccion = useDireccionBytes(elegida?.bytes);

  const elegir = async () => {
    const imagen = await plataforma().selectorGaleria.elegirImagen();
    if (!imagen) {
      console.log(LINEA_SIN_FOTO);
      setElegida(null);
      return;
    }
    try {
      setElegida({ imagen, bytes: await imagen.leerBytes() });
    } catch (error) {
      console.log(String(error));
      setElegida(null);
    }
  };

  const confirmar = async () => {
    if (!elegida || enCurso.current) return;
    const estado = editor.current?.estado();
    if (!estado) return;
    enCurso.current = true;
    setRecortando(true);
    let recortada: Uint8Array | null = null;
    try {
      recortada = await cropImageDataWithNativeLibrary(estado);
    } catch (error) {
      // The step stays usable: nothing is stored and the next press tries again.
      console.log(String(error));
    } finally {
      enCurso.current = false;
      setRecortando(false);
    }
    if (!recortada) return;
    guardar(elegida.imagen.ruta, Array.from(recortada));
    nav.push(siguiente);
  };

  return (
    <PaginaWizard
      titulo={titulo}
      alElegirFoto={() => void elegir()}
      sinCuerpo
      botones={
        <>
          {elegida && <BotonCancelar onClick={() => setElegida(null)} />}
          <BotonSiguiente
            desbloqueado={elegida !== null}
            iconoBloqueado={close}
            onClick={() => void confirmar()}
          />
        </>
      }
    >
      <div className="wizard-foto">
        <TarjetaSinImagen forma={forma} opacidad={elegida ? atenuado : 1} />
        {elegida && direccion && (
          <div className="wizard-foto__encima">
            <Suspense fallback={<Loading />}>
              <EditorRecorte ref={editor} src={direccion} bytes={elegida.bytes} />
            </Suspense>
          </div>
        )}
        {recortando && (
          <div className="wizard-foto__encima">
            <Loading />
          </div>
        )}
      </div>
    </PaginaWizard>
  );
}
