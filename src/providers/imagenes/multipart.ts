/** One part of a multipart body: its headers (name → value) and its content. */
export interface ParteMultipart {
  readonly cabeceras: Readonly<Record<string, string>>;
  readonly contenido: Uint8Array | string;
}

const CRLF = '\r\n';

/** A boundary that the content is very unlikely to hold; random, as HTTP clients make them. */
export function limiteAleatorio(): string {
  const digitos = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => String(b % 10)).join('');
  return `----orlim${digitos}`;
}

/**
 * The bytes of a multipart body. Built by hand rather than with FormData so that the same bytes go
 * out from the phone's webview and from Node (tests), whatever Blob and FormData each one has.
 */
export function cuerpoMultipart(partes: readonly ParteMultipart[], limite: string): Uint8Array<ArrayBuffer> {
  const codificador = new TextEncoder();
  const trozos: Uint8Array[] = [];
  for (const parte of partes) {
    const cabeceras = Object.entries(parte.cabeceras)
      .map(([nombre, valor]) => `${nombre}: ${valor}${CRLF}`)
      .join('');
    trozos.push(codificador.encode(`--${limite}${CRLF}${cabeceras}${CRLF}`));
    trozos.push(typeof parte.contenido === 'string' ? codificador.encode(parte.contenido) : parte.contenido);
    trozos.push(codificador.encode(CRLF));
  }
  trozos.push(codificador.encode(`--${limite}--${CRLF}`));
  const total = trozos.reduce((suma, trozo) => suma + trozo.length, 0);
  const cuerpo = new Uint8Array(total);
  let desde = 0;
  for (const trozo of trozos) {
    cuerpo.set(trozo, desde);
    desde += trozo.length;
  }
  return cuerpo;
}

/** A file name inside a quoted header parameter: quotes, backslashes and line breaks cannot end it. */
export function nombreEnCabecera(nombre: string): string {
  return nombre.replace(/["\\\r\n]/g, '_');
}
