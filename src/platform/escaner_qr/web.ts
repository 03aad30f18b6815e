import { leerQr } from './decodificador';
import type { EscanerQr } from './definicion';

/** Frames are looked at this often; decoding one takes a few tens of milliseconds. */
const INTERVALO_MS = 150;
/** Frames are shrunk to this width at most before decoding: a ticket's code still reads. */
const ANCHO_MAXIMO = 960;
const TEXTO_CERRAR = 'Tancar';

/** The camera over the whole page, with a close button, until a code is read or it is closed. */
function capa(video: HTMLVideoElement, cerrar: () => void): HTMLElement {
  const fondo = document.createElement('div');
  fondo.className = 'escaner-qr';
  fondo.setAttribute('role', 'dialog');
  fondo.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center';
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'escaner-qr__cerrar';
  boton.textContent = TEXTO_CERRAR;
  boton.style.cssText =
    'position:absolute;bottom:32px;padding:14px 36px;font-size:20px;border-radius:28px;border:0;' +
    'background:#fff;color:#000';
  boton.addEventListener('click', cerrar);
  fondo.append(video, boton);
  return fondo;
}

/** The browser's camera (the back one when there is a choice) and the app's own decoder. */
export const escanerQrWeb = {
  async escanear() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('escaner: this browser has no camera access');
    const flujo = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = flujo;
    const lienzo = document.createElement('canvas');
    const contexto = lienzo.getContext('2d', { willReadFrequently: true });

    return new Promise<string | null>((resolve) => {
      let temporizador: ReturnType<typeof setTimeout> | undefined;
      let acabado = false;
      const acabar = (texto: string | null) => {
        if (acabado) return;
        acabado = true;
        clearTimeout(temporizador);
        for (const pista of flujo.getTracks()) pista.stop();
        elemento.remove();
        resolve(texto);
      };
      const elemento = capa(video, () => acabar(null));
      document.body.append(elemento);

      const mirar = async () => {
        if (acabado) return;
        if (
          contexto !== null &&
          video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA &&
          video.videoWidth > 0
        ) {
          const escala = Math.min(1, ANCHO_MAXIMO / video.videoWidth);
          lienzo.width = Math.round(video.videoWidth * escala);
          lienzo.height = Math.round(video.videoHeight * escala);
          contexto.drawImage(video, 0, 0, lienzo.width, lienzo.height);
          try {
            const texto = await leerQr(contexto.getImageData(0, 0, lienzo.width, lienzo.height));
            if (texto !== null) {
              acabar(texto);
              return;
            }
          } catch (error) {
            console.error(error);
          }
        }
        temporizador = setTimeout(() => void mirar(), INTERVALO_MS);
      };
      video.play().then(
        () => void mirar(),
        (error: unknown) => {
          console.error(error);
          acabar(null);
        },
      );
    });
  },
} satisfies EscanerQr;
