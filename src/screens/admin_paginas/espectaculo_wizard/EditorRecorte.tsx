import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import type { EstadoEditor } from '../../../helpers/recorte_opciones';

/** Zoom allowed beyond the fitted picture. */
export const ZOOM_MAXIMO = 8;
/** Space between the crop frame's area and the editor's edge, on each side. */
const MARGEN = 20;

export interface ManejadorEditor {
  /** The frame, the edit actions and the unedited bytes; null until the picture is in the editor. */
  estado(): EstadoEditor | null;
}

interface Props {
  /** An address of the picked bytes (what is shown is exactly what will be cropped). */
  readonly src: string;
  readonly bytes: Uint8Array;
  readonly ref?: Ref<ManejadorEditor>;
}

/**
 * The crop editor: the whole picture contained and centred, the frame over all of it at start,
 * free aspect, corner handles, drag to move, pinch and wheel zoom up to 8×.
 */
export default function EditorRecorte({ src, bytes, ref }: Props) {
  const imagen = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const listo = useRef(false);

  useEffect(() => {
    const elemento = imagen.current;
    if (!elemento) return;
    listo.current = false;
    let ajustado = 0;
    const editor = new Cropper(elemento, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio: Number.NaN,
      autoCropArea: 1,
      background: false,
      guides: false,
      center: false,
      checkOrientation: false,
      rotatable: true,
      scalable: false,
      zoomOnWheel: true,
      zoomOnTouch: true,
      wheelZoomRatio: 0.1,
      toggleDragModeOnDblclick: false,
      responsive: true,
      ready() {
        const datos = editor.getImageData();
        ajustado = datos.width / datos.naturalWidth;
        listo.current = true;
      },
      zoom(evento) {
        const maximo = ajustado * ZOOM_MAXIMO;
        if (ajustado > 0 && evento.detail.ratio > maximo) {
          evento.preventDefault();
          if (evento.detail.oldRatio < maximo) editor.zoomTo(maximo);
        }
      },
    });
    cropper.current = editor;
    return () => {
      editor.destroy();
      cropper.current = null;
    };
  }, [src]);

  useImperativeHandle(
    ref,
    () => ({
      estado() {
        const editor = cropper.current;
        if (!editor || !listo.current) return null;
        const d = editor.getData();
        const { naturalWidth, naturalHeight } = editor.getImageData();
        const entera =
          d.x <= 0.5 &&
          d.y <= 0.5 &&
          Math.abs(d.width - naturalWidth) < 1 &&
          Math.abs(d.height - naturalHeight) < 1;
        return {
          recorte: { x: d.x, y: d.y, width: d.width, height: d.height },
          acciones: { necesitaRecorte: !entera, tieneRotacion: d.rotate !== 0, rotacion: d.rotate },
          bytes,
        };
      },
    }),
    [bytes],
  );

  return (
    <div className="wizard-foto__editor" style={{ padding: MARGEN, boxSizing: 'border-box' }}>
      <div className="wizard-foto__lienzo">
        <img ref={imagen} src={src} alt="" />
      </div>
    </div>
  );
}
