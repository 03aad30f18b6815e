// A camera with a plus sign, drawn for this button.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path fill="currentColor" d="M190 120l26-40h120l26 40h62c35 0 64 29 64 64v200c0 35-29 64-64 64H112' +
  'c-35 0-64-29-64-64V288h48v96c0 9 7 16 16 16h312c9 0 16-7 16-16V184c0-9-7-16-16-16h-88l-26-40h-68' +
  'l-26 40h-8v-48z"/>' +
  '<circle cx="288" cy="284" r="82" fill="none" stroke="currentColor" stroke-width="44"/>' +
  '<path fill="currentColor" d="M84 40h40v60h60v40h-60v60H84v-60H24v-40h60z"/>' +
  '</svg>';

// ionicons reads the markup after the comma as it stands.
export const ICONO_ANADIR_FOTO = `data:image/svg+xml;utf8,${SVG}`;
