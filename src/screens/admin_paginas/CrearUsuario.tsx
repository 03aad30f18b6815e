/*
 * Collects the details of a new administrator account and sends them off to be created. Keystrokes
 * pass through cambiarCampo or cambiarTelefono, which return the next FormularioUsuario; that one
 * object also carries the two password warnings and the activado flag that opens the way to
 * submission. A press of the button hands the whole object to crearCuentaAdministrador, and its
 * result decides between moving to the administration home and showing the message it returned.
 * While the call runs, a ref blocks a second submission and a state value shows the loading
 * indicator.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonInput } from '../../helpers/componentes_formulario';
import { useRef, useState } from 'react';

import { mostrarAlerta } from '../../helpers/dialogos';
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { pathDeRuta } from '../../helpers/nombres_rutas';
import { tecladoBajar } from '../../helpers/teclado';
import { PageShell } from '../shell/PageShell';
import { crearCuentaAdministrador } from './crear_cuenta';
import { TEXTOS_CREAR_USUARIO as T } from './cuentas_textos';
import {
  cambiarCampo,
  cambiarTelefono,
  FORMULARIO_INICIAL,
  type FormularioUsuario,
} from './formulario_usuario';
import './CrearUsuario.css';

/** A signed-in administrator creates a fellow administrator's account. */
export function CrearUsuario() {
  return (
    <PageShell block="crear-usuario" catalanOnly>
      <Formulario />
    </PageShell>
  );
}

/**
 * The form keys whose inputs share the cambiar handler. The telephone is left out because its text
 * goes through cambiarTelefono instead. These are state keys, not the data-campo attributes: the
 * e-mail is 'correo' here but 'correu' in the markup.
 */
type CampoTexto = 'nom' | 'cognoms' | 'correo' | 'carrec' | 'contrasenya' | 'repeticion';

function Formulario() {
  const nav = useNavegacion();
  const [formulario, setFormulario] = useState<FormularioUsuario>(FORMULARIO_INICIAL);
  const [ocupado, setOcupado] = useState(false);
  // A ref beside ocupado, because a ref changes at once while state changes only with the next
  // render. Two quick presses could both run a closure in which ocupado is still false; the second
  // one finds the ref already true.
  const enCurso = useRef(false);

  // Called with a field name while rendering, it returns the handler for that field:
  // cambiar('nom') gives a function that takes the input event and writes to nom. A missing or
  // null value is stored as an empty string, so the state keeps holding text.
  const cambiar = (campo: CampoTexto) => (evento: CustomEvent<{ value?: string | null }>) => {
    const valor = String(evento.detail.value ?? '');
    // The updater form applies the change to the latest state, so two events handled before a
    // render don't overwrite each other's fields.
    setFormulario((f) => cambiarCampo(f, campo, valor));
  };

  // Submits the form as it stood at the render that created this closure. Nothing typed during the
  // call reaches the request.
  const _crear = async () => {
    // The button is only marked aria-disabled and still receives clicks, so this check is what
    // actually stops an incomplete form. It also drops a press made while an earlier one is in
    // progress.
    if (!formulario.activado || enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    tecladoBajar(nav);
    try {
      const resultado = await crearCuentaAdministrador(formulario);
      if (resultado.ok) nav.reemplazar('infoGeneralAdministrador');
      else mostrarAlerta(nav, resultado.mensaje);
    } finally {
      // Runs after success, after a refusal and after an exception alike. Without it, a failed
      // attempt would leave the ref true and later presses would be ignored.
      enCurso.current = false;
      setOcupado(false);
    }
  };

  // The label of these fields becomes what was typed, once something was.
  const etiqueta = (palabra: string, valor: string) => (valor === '' ? palabra : valor);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta('loginUser')} text="" />
          </IonButtons>
          <IonTitle className="crear-usuario__titulo">{T.titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="crear-usuario__lista">
          <h1 className="crear-usuario__encabezado">{T.encabezado}</h1>
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="nom"
            fill="outline"
            inputmode="text"
            label={etiqueta(T.nom, formulario.nom)}
            labelPlacement="floating"
            value={formulario.nom}
            onIonInput={cambiar('nom')}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="cognoms"
            fill="outline"
            inputmode="text"
            label={etiqueta(T.cognoms, formulario.cognoms)}
            labelPlacement="floating"
            value={formulario.cognoms}
            onIonInput={cambiar('cognoms')}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="telefon"
            fill="outline"
            inputmode="numeric"
            label={T.telefon}
            labelPlacement="floating"
            placeholder={T.telefon}
            onIonInput={(evento) => {
              // This input gets no value property, unlike the others, so it keeps its own text.
              // Whatever cambiarTelefono stores is not written back into the field. The text is
              // read here, before the updater runs, so the updater depends on a plain string and
              // not on the event.
              const texto = String(evento.detail.value ?? '');
              setFormulario((f) => cambiarTelefono(f, texto));
            }}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="carrec"
            fill="outline"
            inputmode="text"
            label={etiqueta(T.carrec, formulario.carrec)}
            labelPlacement="floating"
            value={formulario.carrec}
            onIonInput={cambiar('carrec')}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="correu"
            fill="outline"
            type="email"
            inputmode="email"
            label={T.correu}
            labelPlacement="floating"
            placeholder={T.correu}
            value={formulario.correo}
            onIonInput={cambiar('correo')}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="contrasenya"
            fill="outline"
            type="password"
            label={T.contrasenya}
            labelPlacement="floating"
            placeholder={T.contrasenya}
            value={formulario.contrasenya}
            onIonInput={cambiar('contrasenya')}
          />
          <hr className="crear-usuario__divisor" />
          <IonInput
            className="crear-usuario__campo"
            data-campo="repeteix"
            fill="outline"
            type="password"
            label={T.repeteix}
            labelPlacement="floating"
            placeholder={T.repeteix}
            value={formulario.repeticion}
            onIonInput={cambiar('repeticion')}
          />
          {formulario.avisoLongitud && <p className="crear-usuario__aviso">{T.avisoLongitud}</p>}
          {formulario.avisoDiferentes && <p className="crear-usuario__aviso">{T.avisoDiferentes}</p>}
          <hr className="crear-usuario__divisor" />
          {ocupado && <Loading />}
          <IonButton
            className={`crear-usuario__boton${formulario.activado ? '' : ' crear-usuario__boton--inactivo'}`}
            shape="round"
            aria-disabled={!formulario.activado}
            onClick={() => void _crear()}
          >
            {T.crear}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
