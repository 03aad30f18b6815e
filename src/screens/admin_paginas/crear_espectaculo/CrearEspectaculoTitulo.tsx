/*
 * Collects the basic data of a new show and opens the description step once compruebaDesbloqueo
 * accepts them. Text fields live only in datos, while number fields are held twice: as typed in
 * escritos and as a number in datos. The check and the stored values use datos; escritos only
 * feeds the inputs. Nothing reaches PreferenciasUsuario before the next button is pressed.
 */
import { useState } from 'react';

import { useNavegacion } from '../../../helpers/navegacion';
import { PreferenciasUsuario } from '../../../preferencias';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoWizard } from '../espectaculo_wizard/CampoWizard';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import {
  compruebaDesbloqueo,
  type DatosBasicos,
  leerEntero,
  numeroTrasEntrada,
} from '../espectaculo_wizard/registro';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

/**
 * Serves both as the starting state and as the source of the initial number handed to
 * numeroTrasEntrada for each numeric field.
 */
const INICIAL: DatosBasicos = { titulo: '', temporada: 0, mes: '', dia: 0, hora: '', preu: '', aforament: 0 };

/** Step 1 of the creation: title, season, month, day, time, price and capacity. */
function Cuerpo() {
  const nav = useNavegacion();
  // Sharing INICIAL is fine because each change builds a new object by spreading and never writes
  // to this one.
  const [datos, setDatos] = useState(INICIAL);
  // Number fields show what was typed; the held number follows the rules of the entry.
  const [escritos, setEscritos] = useState({ temporada: '', dia: '', aforament: '' });
  // Derived at each render rather than stored, so it can't fall out of step with datos.
  const desbloqueado = compruebaDesbloqueo(datos);

  // Returns the change handler for one field: texto('mes') gives a function that replaces only
  // mes. The updater form starts from the latest state, so changes to other fields aren't lost.
  const texto = (campo: 'titulo' | 'mes' | 'hora' | 'preu') => (valor: string) =>
    setDatos((d) => ({ ...d, [campo]: valor }));
  const numero = (campo: 'temporada' | 'dia' | 'aforament') => (valor: string) => {
    setEscritos((e) => ({ ...e, [campo]: valor }));
    // The updater passes the field's initial number (0) and the number held so far, and
    // numeroTrasEntrada settles which value results. At the start datos.dia is 0 while
    // escritos.dia is '', so the input shows its hint and not a 0.
    setDatos((d) => ({ ...d, [campo]: numeroTrasEntrada(valor, leerEntero, INICIAL[campo], d[campo]) }));
  };

  const siguiente = () => {
    // The next button reports presses in its locked state too, so without this check incomplete
    // data would be stored.
    if (!desbloqueado) return;
    const p = new PreferenciasUsuario();
    // All seven values are written before the push, because the preview at the end reads title,
    // day, month and price from the preferences and not from this component.
    p.setTitulo(datos.titulo);
    p.setDia(datos.dia);
    p.setTemporada(datos.temporada);
    p.setMes(datos.mes);
    p.setHora(datos.hora);
    p.setPreu(datos.preu);
    p.setAforament(datos.aforament);
    nav.push('crearEspectaculoInformacion');
  };

  return (
    <PaginaWizard
      titulo={T.crearTitulo}
      botones={<BotonSiguiente desbloqueado={desbloqueado} onClick={siguiente} />}
    >
      <CampoWizard
        nombre="titulo"
        etiqueta={T.titulo}
        pista={T.titulo}
        valor={datos.titulo}
        onCambio={texto('titulo')}
      />
      <CampoWizard
        nombre="temporada"
        etiqueta={T.temporada}
        pista={T.temporada}
        teclado="numeric"
        valor={escritos.temporada}
        onCambio={numero('temporada')}
      />
      <CampoWizard nombre="mes" etiqueta={T.mes} pista={T.mes} valor={datos.mes} onCambio={texto('mes')} />
      <CampoWizard
        nombre="dia"
        etiqueta={T.dia}
        pista={T.dia}
        teclado="numeric"
        valor={escritos.dia}
        onCambio={numero('dia')}
      />
      <CampoWizard
        nombre="hora"
        etiqueta={T.hora}
        pista={T.hora}
        valor={datos.hora}
        onCambio={texto('hora')}
      />
      <CampoWizard
        nombre="preu"
        etiqueta={T.preu}
        pista={T.preu}
        valor={datos.preu}
        onCambio={texto('preu')}
      />
      <CampoWizard
        nombre="aforament"
        etiqueta={T.aforament}
        pista={T.aforament}
        teclado="numeric"
        valor={escritos.aforament}
        onCambio={numero('aforament')}
      />
    </PaginaWizard>
  );
}

export const CrearEspectaculoTitulo = pantallaPorVisita('crear-espectaculo-titulo', Cuerpo);
