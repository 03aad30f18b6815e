/** From this share of its limit on, a field shows how much of it is used. */
const CERCA_DEL_LIMITE = 0.9;

/** The counter under a bounded field: "1850 / 2000" near the limit, nothing before. */
export function textoContador(longitud: number, maximo: number): string {
  return longitud >= Math.ceil(maximo * CERCA_DEL_LIMITE) ? `${longitud} / ${maximo}` : '';
}

const esMitadAlta = (unidad: number) => unidad >= 0xd800 && unidad <= 0xdbff;

/**
 * A text cut to the limit, for what slips past the field's own stop (a keyboard's composition).
 * The limit counts UTF-16 units as the database does; an emoji's pair is never split.
 */
export function recortar(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  return texto.slice(0, esMitadAlta(texto.charCodeAt(maximo - 1)) ? maximo - 1 : maximo);
}

/**
 * The properties of an Ionic input or text area bounded at `maximo`: typing stops there, and the
 * counter shows near it (left out for number fields, whose few digits need none).
 */
export function limiteCampo(maximo: number, contador = true) {
  return { maxlength: maximo, counter: contador, counterFormatter: textoContador } as const;
}
