/*
 * Loads the chosen show by its key, opens the modification session for it and copies its values
 * into the preferences store and the form. Two states run side by side: `escritos` holds the raw
 * text of each input, `datos` the value that will be stored, with `cargado` as the fallback for
 * emptied fields. The form's own values reach the store only when the user goes on, which is
 * refused until the show has loaded.
 */
import { useEffect, useState } from 'react';

import { mostrarAlerta } from '../../../helpers/dialogos';
import { useNavegacion } from '../../../helpers/navegacion';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../../preferencias';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { BotonSiguiente } from '../espectaculo_wizard/BotonesWizard';
import { CampoModificar } from '../espectaculo_wizard/CampoModificar';
import { PaginaWizard, pantallaPorVisita } from '../espectaculo_wizard/PaginaWizard';
import { leerEntero, numeroTrasEntrada } from '../espectaculo_wizard/registro';
import { abrirSesionModificacion, cerrarSesionModificacion } from '../espectaculo_wizard/sesion_modificacion';
import { TEXTOS_WIZARD as T } from '../espectaculo_wizard/textos';

interface Datos {
  readonly titulo: string;
  readonly temporada: number;
  readonly mes: string;
  readonly dia: number;
  readonly hora: string;
  readonly preu: string;
  readonly aforament: number;
}

type CampoTexto = 'titulo' | 'mes' | 'hora' | 'preu';
type CampoNumero = 'temporada' | 'dia' | 'aforament';

const VACIO: Datos = { titulo: '', temporada: 0, mes: '', dia: 0, hora: '', preu: '', aforament: 0 };
/**
 * Kept as text even for the numeric fields, so that an empty input can be told from a typed 0.
 */
const SIN_ESCRIBIR: Record<keyof Datos, string> = {
  titulo: '',
  temporada: '',
  mes: '',
  dia: '',
  hora: '',
  preu: '',
  aforament: '',
};

function datosDe(e: EspectaculosModel): Datos {
  return {
    titulo: e.titulo,
    temporada: e.temporada,
    mes: e.mes,
    dia: e.dia,
    hora: e.hora,
    preu: e.precio,
    aforament: e.aforo,
  };
}

/** What the later steps read from the store: the loaded show's other members. */
function escribirCargado(e: EspectaculosModel): void {
  const p = new PreferenciasUsuario();
  p.setInformacion(e.informacion);
  p.setDia(e.dia);
  // Missing optional texts are stored as "/" so that nothing from a show edited earlier stays
  // behind; the preview step tests for this mark to leave the poster out.
  p.setGenero(e.genero ?? '/');
  p.setCompania(e.compania ?? '/');
  p.setUrlVideo(e.urlVideo ?? '/');
  p.setPuntacion(e.puntuacion ?? 0.1);
  p.setPathFoto(e.urlFoto);
  p.setPathFotoPoster(e.urlFotoPoster ?? '/');
}

/** Step 1 of the modification: loads the show chosen in the panel and asks for its basic data. */
function Cuerpo() {
  const nav = useNavegacion();
  const [cargado, setCargado] = useState<Datos | null>(null);
  const [datos, setDatos] = useState(VACIO);
  const [escritos, setEscritos] = useState(SIN_ESCRIBIR);

  useEffect(() => {
    const clave = new PreferenciasUsuario().keyBbdd;
    // Closed before the load starts: if it fails, no session of a previous show is left for the
    // last step to save into.
    cerrarSesionModificacion();
    // Turned off by the cleanup, so an answer that arrives after leaving the page cannot reopen a
    // session or overwrite the store.
    let vigente = true;
    BbddFirebase.cargarEspectaculo(clave).then(
      (espectaculo) => {
        if (!vigente) return;
        abrirSesionModificacion(clave, espectaculo);
        // Written before `cargado` is set: that state is what lets `siguiente` through, so the
        // later steps find these members already stored.
        escribirCargado(espectaculo);
        setCargado(datosDe(espectaculo));
        setDatos(datosDe(espectaculo));
      },
      (error: unknown) => {
        console.log(String(error));
        // Going on would write empty texts and zeros over the show.
        if (vigente) mostrarAlerta(nav, T.errorCarga);
      },
    );
    return () => {
      vigente = false;
    };
  }, [nav]);

  const texto = (campo: CampoTexto) => (valor: string) => {
    setEscritos((e) => ({ ...e, [campo]: valor }));
    // Emptying a field restores the loaded value: with "Maig" loaded, typing "Juny" gives "Juny"
    // and clearing it gives "Maig" again.
    setDatos((d) => ({ ...d, [campo]: valor === '' ? (cargado?.[campo] ?? '') : valor }));
  };
  const numero = (campo: CampoNumero) => (valor: string) => {
    setEscritos((e) => ({ ...e, [campo]: valor }));
    // The parser's helper receives both the loaded number and the current one, since typed text
    // may be empty or not a number. The updater form makes `d[campo]` the latest value.
    setDatos((d) => ({
      ...d,
      [campo]: numeroTrasEntrada(valor, leerEntero, cargado?.[campo] ?? 0, d[campo]),
    }));
  };

  const siguiente = () => {
    // The button is drawn unlocked from the start, so this check is what stops a tap during
    // loading or after a failed load from storing the blank initial values.
    if (!cargado) return;
    const p = new PreferenciasUsuario();
    p.setTitulo(datos.titulo);
    p.setTemporada(datos.temporada);
    p.setMes(datos.mes);
    p.setDia(datos.dia);
    p.setHora(datos.hora);
    p.setPreu(datos.preu);
    p.setAforament(datos.aforament);
    nav.push('modificarCrearEspectaculoInformacion');
  };

  // `numerico` picks both the keyboard and the handler, and the casts switch off the compiler's
  // check: it must be true exactly for the members of `CampoNumero`, or a text would land in a
  // number field.
  const campo = (nombre: keyof Datos, leyenda: string, pista: string, numerico = false) => (
    <CampoModificar
      nombre={nombre}
      leyenda={leyenda}
      actual={String(datos[nombre])}
      pista={pista}
      escrito={escritos[nombre]}
      teclado={numerico ? 'numeric' : 'text'}
      onCambio={numerico ? numero(nombre as CampoNumero) : texto(nombre as CampoTexto)}
    />
  );

  return (
    <PaginaWizard titulo={T.modificarTitulo} botones={<BotonSiguiente desbloqueado onClick={siguiente} />}>
      {campo('titulo', T.titulo, T.nouTitol)}
      {campo('temporada', T.temporada, T.novaTemporada, true)}
      {campo('mes', T.mes, T.nouMes)}
      {campo('dia', T.dia, T.nouDia, true)}
      {campo('hora', T.hora, T.novaHora)}
      {campo('preu', T.preu, T.nouPreu)}
      {campo('aforament', T.aforament, T.nouAforament, true)}
    </PaginaWizard>
  );
}

export const ModificarCrearEspectaculoTitulo = pantallaPorVisita('modificar-espectaculo-titulo', Cuerpo);
