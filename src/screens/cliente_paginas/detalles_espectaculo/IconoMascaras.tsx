/*
 * Draws two overlapping theatre masks as inline SVG in the current text colour. Both faces and the
 * mask element share one outline, moved and turned by transforms, and the fixed view box scales
 * the drawing to the requested size.
 */
import { useId } from 'react';

/**
 * Closed with Z, so eyes and mouth can be appended as further shapes; under the even-odd rule they
 * become holes through which the background shows.
 */
const CONTORNO = 'M0 20Q110-10 220 20V120C220 190 170 240 110 240S0 190 0 120Z';

/** The theatre masks of the tickets button: comedy in front, tragedy behind. */
export function IconoMascaras({ tamano = 26 }: { readonly tamano?: number }) {
  // An id of its own for each icon, so several on one page do not share a mask reference.
  const recorte = useId();
  return (
    <svg
      className="icono-mascaras"
      width={tamano}
      height={tamano}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        {/* The back mask leaves a gap around the front one, whatever the background. */}
        <mask id={recorte}>
          <rect width="512" height="512" fill="#fff" />
          <path d={CONTORNO} transform="translate(40 236) rotate(-12)" stroke="#000" strokeWidth="36" />
        </mask>
      </defs>
      <g mask={`url(#${recorte})`} transform="translate(252 40) rotate(14)">
        <path
          fillRule="evenodd"
          fill="currentColor"
          d={`${CONTORNO}M40 92Q65 116 90 92Q65 104 40 92ZM130 92Q155 116 180 92Q155 104 130 92ZM60 192Q110 142 160 192Q110 168 60 192Z`}
        />
      </g>
      <g transform="translate(40 236) rotate(-12)">
        <path
          fillRule="evenodd"
          fill="currentColor"
          d={`${CONTORNO}M40 104Q65 72 90 104Q65 90 40 104ZM130 104Q155 72 180 104Q155 90 130 104ZM52 156Q110 222 168 156Q110 186 52 156Z`}
        />
      </g>
    </svg>
  );
}
