/*
 * Edits a show's genre, company, video link and rating, starting from the values in the preference
 * store. What is typed stays in component state, apart from the loaded values, and reaches the
 * store when the administrator moves on. The texts are resolved at that moment, while the rating
 * is kept as a number on every keystroke.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoModificar } from '../espectaculo_wizard/CampoModificar';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { leerPuntuacion, numeroTrasEntrada } from '../espectaculo_wizard/registro';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

type Texto = 'genero' | 'compania' | 'urlVideo';

/** Step 3 of the modification: genre, company, video link and rating (as typed, 0 to 5). */
function Cuerpo() {
  const nav = useNavegacion();
  // Read once on mount, so these stay the fallback values for as long as the screen is mounted.
  const [cargados] = useState(() => {
    const p = new PreferenciasUsuario();
    return { genero: p.genero, compania: p.compania, urlVideo: p.urlVideo, puntacion: p.puntacion };
  });
  // The rating is held twice, as typed here and as a number below, so a half-typed "4," can stay
  // in its field.
  const [escritos, setEscritos] = useState({ genero: '', compania: '', urlVideo: '', puntacion: '' });
  const [puntacion, setPuntacion] = useState(cargados.puntacion);
  // An empty entry means "keep the loaded value": typing a genre and then deleting it brings the
  // loaded one back.
  const valor = (campo: Texto) => (escritos[campo] === '' ? cargados[campo] : escritos[campo]);

  const texto = (campo: Texto) => (entrada: string) => setEscritos((e) => ({ ...e, [campo]: entrada }));
  const cambiarPuntuacion = (entrada: string) => {
    setEscritos((e) => ({ ...e, puntacion: entrada }));
    // With 3 loaded, "4" gives 4, "4," is no number and keeps 4, "4,5" gives 4.5, and emptying the
    // field returns to 3.
    setPuntacion((actual) => numeroTrasEntrada(entrada, leerPuntuacion, cargados.puntacion, actual));
  };

  const siguiente = () => {
    const p = new PreferenciasUsuario();
    // All four are written, touched or not, and before the navigation, so that the next steps find
    // them in the store.
    p.setGenero(valor('genero'));
    p.setCompania(valor('compania'));
    p.setUrlVideo(valor('urlVideo'));
    p.setPuntacion(puntacion);
    nav.push('modificarCrearEspectaculoFoto');
  };

  return (
    <PaginaWizard
      titulo={T.infoComplementariaTitulo}
      botones={<BotonSiguiente desbloqueado onClick={siguiente} />}
    >
      <CampoModificar
        nombre="genero"
        leyenda={T.genereModificar}
        actual={valor('genero')}
        pista={T.nouGenere}
        escrito={escritos.genero}
        onCambio={texto('genero')}
      />
      <CampoModificar
        nombre="compania"
        leyenda={T.companyia}
        actual={valor('compania')}
        pista={T.novaCompanyia}
        escrito={escritos.compania}
        onCambio={texto('compania')}
      />
      <CampoModificar
        nombre="urlVideo"
        leyenda={T.enllacVideoModificar}
        actual={valor('urlVideo')}
        pista={T.nouEnllacVideo}
        escrito={escritos.urlVideo}
        onCambio={texto('urlVideo')}
      />
      <CampoModificar
        nombre="puntacion"
        leyenda={T.puntuacion}
        actual={String(puntacion)}
        pista={T.novaPuntuacion}
        teclado="decimal"
        escrito={escritos.puntacion}
        onCambio={cambiarPuntuacion}
      />
    </PaginaWizard>
  );
}

export const ModificarCrearEspectaculoInfoComplen = pantallaPorVisita(
  'modificar-espectaculo-infocomplementaria',
  Cuerpo,
);
