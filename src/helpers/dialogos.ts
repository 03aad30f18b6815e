import { alertController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';

import type { Navegacion } from './navegacion';
import type { NombreRuta } from './nombres_rutas';
import { ESPERA_MENSAJE_MS, TEXTOS_DIALOGOS } from './textos';

// Every dialog also closes when the user taps outside it.

async function abrirDialogo(
  titulo: string,
  texto: string,
  alAceptar?: () => void,
): Promise<HTMLIonAlertElement> {
  definirAlerta();
  const alerta = await alertController.create({
    header: titulo,
    message: texto,
    backdropDismiss: true,
    cssClass: 'dialogo-orlim',
    buttons: [
      {
        text: TEXTOS_DIALOGOS.aceptar,
        role: 'confirm',
        handler: alAceptar
          ? () => {
              alAceptar();
            }
          : undefined,
      },
    ],
  });
  await alerta.present();
  return alerta;
}

/** The error dialog: title "Error", the message, one button "aceptar". */
export function mostrarAlerta(_contexto: Navegacion, mensaje: string): void {
  void abrirDialogo(TEXTOS_DIALOGOS.tituloError, mensaje);
}

export function mostrarInformacion(_contexto: Navegacion, titulo: string, texto: string): void {
  void abrirDialogo(titulo, texto);
}

/** As mostrarInformacion, but "aceptar" goes home. */
export function mostrarInformacionPasarHome(contexto: Navegacion, titulo: string, texto: string): void {
  void abrirDialogo(titulo, texto, () => contexto.irHome());
}

/**
 * A message without buttons that moves on after 4 s. Nothing cancels the timer: if the message
 * is still open, the route takes its place over the screen beneath; if the user closed it, the
 * route replaces whatever screen is then on top.
 */
async function mensajeTemporizado(
  contexto: Navegacion,
  titulo: string,
  texto: string,
  destino: NombreRuta,
): Promise<void> {
  definirAlerta();
  const alerta = await alertController.create({
    header: titulo,
    message: texto,
    backdropDismiss: true,
    cssClass: 'mensaje-temporizado',
    buttons: [],
  });
  let abierta = true;
  void alerta.onDidDismiss().then(() => {
    abierta = false;
  });
  setTimeout(() => {
    if (abierta) {
      void alerta.dismiss();
      contexto.push(destino);
    } else {
      contexto.reemplazar(destino);
    }
  }, ESPERA_MENSAJE_MS);
  await alerta.present();
}

export function delayMensaje(contexto: Navegacion, titulo: string, texto: string): void {
  void mensajeTemporizado(contexto, titulo, texto, 'home');
}

export function delayMensajeReturnPageAdministrador(contexto: Navegacion): void {
  void mensajeTemporizado(
    contexto,
    TEXTOS_DIALOGOS.tituloSubscriptorBorrado,
    TEXTOS_DIALOGOS.textoSubscriptorBorrado,
    'infoGeneralAdministrador',
  );
}
