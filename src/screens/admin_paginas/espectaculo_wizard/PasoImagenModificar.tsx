/*
 * Lets the administrator keep a show's stored picture or pick another from the gallery, which is
 * displayed whole with no cropping. A pick is read into memory first and then replaces the picture
 * on screen. The next button is always unlocked: it hands a path and the bytes, if there are any,
 * to guardar and opens the following step.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import type { NombreRuta } from '../../../helpers/nombres_rutas';
import { plataforma, type ImagenElegida } from '../../../platform';
import { BotonCancelar, BotonSiguiente } from './BotonesWizard';
import { PaginaWizard } from './PaginaWizard';
import { LINEA_SIN_FOTO } from './textos';
import { TarjetaSinImagen, type FormaTarjeta } from './TarjetaSinImagen';

interface Props {
  readonly titulo: string;
  readonly forma: FormaTarjeta;
  /** The show's picture as it is stored. */
  readonly actual: string;
  /** Stores the picture's path (the current address when none was picked) and the picked bytes. */
  readonly guardar: (ruta: string, bytes: number[] | null) => void;
  readonly siguiente: NombreRuta;
}

interface Elegida {
  readonly imagen: ImagenElegida;
  readonly bytes: Uint8Array;
}

/** A picture step of the modification: the current picture, or a new one picked, shown whole. */
export function PasoImagenModificar({ titulo, forma, actual, guardar, siguiente }: Props) {
  const nav = useNavegacion();
  // While null, the screen shows the picture given by actual.
  const [elegida, setElegida] = useState<Elegida | null>(null);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);

  const elegir = async () => {
    const imagen = await plataforma().selectorGaleria.elegirImagen();
    if (!imagen) {
      console.log(LINEA_SIN_FOTO);
      // Closing the gallery without choosing leaves the state untouched, so an earlier pick stays,
      // whereas PasoImagen clears it.
      return;
    }
    try {
      // The bytes are read before any state changes. If the read fails, the error is logged and
      // the picture on screen remains the one shown before.
      const leidos = await imagen.leerBytes();
      setBytes(leidos);
      setElegida({ imagen, bytes: leidos });
    } catch (error) {
      console.log(String(error));
    }
  };

  const confirmar = () => {
    // When nothing has been picked, guardar receives the current address and null, which tells it
    // there are no new bytes. After a pick it receives the file's path and its bytes, copied from
    // the Uint8Array into the plain number array that guardar takes.
    guardar(elegida ? elegida.imagen.ruta : actual, bytes ? Array.from(bytes) : null);
    nav.push(siguiente);
  };

  return (
    <PaginaWizard
      titulo={titulo}
      alElegirFoto={() => void elegir()}
      sinCuerpo
      botones={
        <>
          <BotonCancelar onClick={() => setElegida(null)} />
          <BotonSiguiente desbloqueado onClick={confirmar} />
        </>
      }
    >
      <div className="wizard-foto">
        {elegida ? (
          <>
            <TarjetaSinImagen forma={forma} opacidad={0.6} />
            <div className="wizard-foto__encima">
              <img className="wizard-foto__entera" src={elegida.imagen.ruta} alt="" />
            </div>
          </>
        ) : (
          <img className="wizard-foto__actual" src={actual} alt="" />
        )}
      </div>
    </PaginaWizard>
  );
}
