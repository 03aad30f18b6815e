/*
 * Runs the ticket and attendee report makers end to end against a local backend, then reads the
 * PDFs back to check their text, photos and file names. One backend and two uploaded photos serve
 * the whole run, while each test gets its own documents folder, a fixed clock and a silenced
 * console log. Tests call PdfCreator or crearInforme, then look at four traces: the files in the
 * folder, the opened-file register, the saved ticket paths and the logged line. The folder is a
 * real one, so a bad name or a failed write behaves as it would on a disk.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import * as fontkit from 'fontkit';
import jpeg from 'jpeg-js';
import { PDFParse } from 'pdf-parse';
import { PNG } from 'pngjs';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { robotoDePdfmake } from '../../../scripts/pdf/metricas_roboto';
import { stagePhoto } from '../../../server/src/seed/pictures';
import { writeReservations } from '../../../server/src/seed/reservations';
import { abrirApp } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { ReservaModel } from '../../models/reserva_model';
import { type Documentos, usarPlataforma } from '../../platform';
import { abridorArchivosPruebas } from '../../platform/pruebas';
import { registroPruebas } from '../../platform/registro_pruebas';
import { PreferenciasUsuario } from '../../preferencias';
import { ERROR_NO_ES_IMAGEN } from './imagen';
import { crearInforme, PdfCreator, TIPO_PDF } from './pdf_creator';
import { LINEA_ERROR_PDF } from './textos';

/** The documents folder as a real folder: a name that leaves it, or cannot be written, shows. */
function documentosEnCarpeta(carpeta: string): Documentos {
  return {
    async escribir(nombre, datos) {
      // join resolves any ".." in the name, so a title that climbs would land outside the folder
      // and be missing from its listing. A separator naming a folder that does not exist makes the
      // write fail.
      const ruta = join(carpeta, nombre);
      await writeFile(ruta, datos);
      return ruta;
    },
    // readFile gives a Buffer; the copy hands back a plain Uint8Array.
    leer: async (ruta) => new Uint8Array(await readFile(ruta)),
    existe: (ruta) => Promise.resolve(existsSync(ruta)),
  };
}

// A PDF reader gives the words of a line with single blanks between them, so texts are compared
// with blanks collapsed (the exact blanks are checked on the document definitions).
const blancos = (texto: string) => texto.replace(/\s+/g, ' ').trim();

/** Width and height of the largest picture on the first page of a PDF file (the show's photo). */
async function midaDeLaFoto(ruta: string): Promise<{ width: number; height: number }> {
  const lector = new PDFParse({ data: new Uint8Array(await readFile(ruta)) });
  try {
    const { pages } = await lector.getImage({ imageDataUrl: false, imageBuffer: false });
    // Sorts a copy by area, largest first, so the reader's own list keeps its order. A page
    // without pictures gives 0 by 0, which fails a comparison with a real size instead of throwing
    // here.
    const [foto] = [...(pages[0]?.images ?? [])].sort((a, b) => b.width * b.height - a.width * a.height);
    return { width: foto?.width ?? 0, height: foto?.height ?? 0 };
  } finally {
    // Runs when reading throws too, so a broken PDF does not leave its reader open for the tests
    // that follow.
    await lector.destroy();
  }
}

/** The lines of text of each page of a PDF file. */
async function paginas(ruta: string): Promise<string[][]> {
  const lector = new PDFParse({ data: new Uint8Array(await readFile(ruta)) });
  try {
    const { pages } = await lector.getText();
    // Lines left empty after collapsing are dropped, so an index into a page counts printed lines:
    // with a one-line title, 0 is the title and 1 the date.
    return pages.map((pagina) => pagina.text.split('\n').map(blancos).filter(Boolean));
  } finally {
    await lector.destroy();
  }
}

/** All the text of a file, for documents whose long lines wrap where the font decides. */
async function textoSeguido(ruta: string): Promise<string> {
  // Page breaks become blanks like line breaks, so an assertion on this text does not depend on
  // where a page ends.
  return (await paginas(ruta)).flat().join(' ');
}

/**
 * Expected lines go through the same joining and collapsing as the text read from the PDF. Wording
 * and order must still match exactly; the places where lines wrap need not.
 */
const seguido = (lineas: readonly string[]) => blancos(lineas.join(' '));

/**
 * The backend, the rules folder, fotoPng and the two photo addresses are set once in beforeAll and
 * shared. The documents folder and the log spy are replaced before each test.
 */
let backend: RunningBackend;
let carpetaReglas: string;
let fotoPng: Uint8Array;
let urlFotoPng: string;
let urlFotoJpeg: string;
let carpeta: string;
let log: MockInstance<typeof console.log>;
/**
 * This one instance is given to abrirApp before each test. Tests that expect Catalan text without
 * choosing a language rely on that call leaving it in Catalan, even after a Spanish case.
 */
const preferencias = new PreferenciasUsuario();

/** Uploads a picture to the image service (jsdom's FormData does not travel through Node's fetch). */
async function subirFoto(datos: Uint8Array, tipo: string, nombre: string): Promise<string> {
  // The boundary must be the same in the header and the body, and must not occur inside the
  // picture. In the body each delimiter has two hyphens in front, and the closing one two more
  // behind.
  const limite = 'orlim-limite-de-prova';
  const cabecera =
    `--${limite}\r\nContent-Disposition: form-data; name="upload_preset"\r\n\r\n` +
    `${backend.config.imageUploadPreset}\r\n` +
    `--${limite}\r\nContent-Disposition: form-data; name="file"; filename="${nombre}"\r\n` +
    `Content-Type: ${tipo}\r\n\r\n`;
  // The body is joined as bytes, because putting the picture through a string would alter bytes
  // that are not valid text.
  const respuesta = await fetch(`${backend.url}/v1_1/${backend.config.imageCloudName}/image/upload`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${limite}` },
    body: Buffer.concat([Buffer.from(cabecera), datos, Buffer.from(`\r\n--${limite}--\r\n`)]),
  });
  // A refused upload stops here, before a useless address reaches a show and fails far from its
  // cause.
  expect(respuesta.status).toBe(200);
  return ((await respuesta.json()) as { secure_url: string }).secure_url;
}

function comoJpeg(png: Uint8Array): Uint8Array {
  // Decoding gives four bytes per pixel, the layout the JPEG encoder takes, so the pixels pass
  // straight across. Both photos therefore show the same scene at the same size and differ in
  // format, apart from compression loss.
  const { data, width, height } = PNG.sync.read(Buffer.from(png));
  return new Uint8Array(jpeg.encode({ data, width, height }, 85).data);
}

// The order matters: the backend reads the rules file at the path it is given, so the file is
// written first, and the uploads need the running backend's address.
beforeAll(async () => {
  // The attendee report is an administrator's read: this backend lets the phone read the
  // reservations' personal parts as an administrator's would (signing in here would mint tokens in
  // a page whose typed arrays pdfmake has extended, which the token signer does not expect).
  const reglas = JSON.parse(
    readFileSync(join(import.meta.dirname, '../../../database.rules.json'), 'utf8'),
  ) as {
    rules: Record<string, Record<string, unknown>>;
  };
  // Stops the run if the node is absent from the rules, instead of failing later in the report
  // tests, which read it.
  const privadas = reglas.rules['reservasPrivadas'];
  if (privadas === undefined) throw new Error('no personal node in the rules');
  privadas['.read'] = true;
  // The altered rules go to a temporary folder, leaving the project's rules file as it is.
  carpetaReglas = mkdtempSync(join(tmpdir(), 'orlim-rules-'));
  writeFileSync(join(carpetaReglas, 'rules.json'), JSON.stringify(reglas));
  backend = await startBackend({ config: { rulesFile: join(carpetaReglas, 'rules.json') } });
  fotoPng = new Uint8Array(stagePhoto(7));
  urlFotoPng = await subirFoto(fotoPng, 'image/png', 'escena.png');
  urlFotoJpeg = await subirFoto(comoJpeg(fotoPng), 'image/jpeg', 'escena.jpg');
});

afterAll(async () => {
  // The backend is closed before the folder holding its rules file is removed.
  await backend.close();
  rmSync(carpetaReglas, { recursive: true, force: true });
});

beforeEach(async () => {
  // A new folder per test lets the tests assert its complete listing, which a file left by an
  // earlier test would break.
  carpeta = mkdtempSync(join(tmpdir(), 'orlim-documentos-'));
  usarPlataforma({ documentos: documentosEnCarpeta(carpeta), abridorArchivos: abridorArchivosPruebas });
  // Emptying the array in place keeps the same object, so whoever already holds the register sees
  // it cleared as well.
  registroPruebas().archivos.length = 0;
  await abrirApp(backend, preferencias);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces Date alone. Timers stay real, so requests, file writes and time limits still advance
  // while the printed date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The ticket prints this moment without padding, as "9:5
  // 5/3/2024".
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 0));
});

// Undoes the clock, the spy and the folder after a failed test as well, so the next set-up starts
// from the real console and time.
afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
  rmSync(carpeta, { recursive: true, force: true });
});

const CODIGO = '-NresCode0001';
const CLAVE_SHOW = '-NshowPdf000001';

/**
 * The changes are spread last, so a test names just the fields it cares about. The key stays
 * CLAVE_SHOW unless changed, and that is the key guardarEspectaculo stores under.
 */
function espectaculo(cambios: Partial<EspectaculosModel> = {}): EspectaculosModel {
  return new EspectaculosModel({
    keyBbdd: CLAVE_SHOW,
    temporada: 2024,
    titulo: 'La lluna en un cove',
    informacion: 'Titelles i música en directe.',
    mes: 'Març',
    dia: 23,
    precio: '5',
    hora: '18:00',
    urlFoto: urlFotoPng,
    aforo: 120,
    ...cambios,
  });
}

/**
 * A field passed as undefined replaces its default instead of keeping it. The Spanish case uses
 * this to get a reservation with no birthday and no special needs.
 */
function reserva(cambios: Partial<ReservaModel> = {}): ReservaModel {
  return new ReservaModel({
    correo: 'familia.puig@exemple.cat',
    entradasAdulto: 3,
    entradasMenor: 1,
    observaciones: 'Cadira de rodes',
    aniversario: 'Martina',
    anulada: false,
    fecha: '2024-03-05 09:05:00',
    ...cambios,
  });
}

/**
 * Functions rather than values, because the register fills and the folder changes while the tests
 * run.
 */
const abiertos = () => registroPruebas().archivos;
/**
 * Sorting makes the listing independent of the file system's order. Capitals come before small
 * letters, so "La lluna…" precedes "foto.png".
 */
const enCarpeta = () => readdirSync(carpeta).sort();

describe('crearPdfEntrada', () => {
  it.each([
    {
      caso: 'Catalan, 5 euros × 3',
      catala: true,
      precio: '5',
      adultos: 3,
      // A function, because this table is built while the file loads, before beforeAll has
      // uploaded the photos. A plain value would capture undefined.
      foto: () => urlFotoPng,
      reservaCambios: {},
      lineas: [
        'La lluna en un cove',
        'Dia 23 de Març',
        '18:00',
        'Número reserva: -NresCode0001',
        'Correu associat a la reserva: familia.puig@exemple.cat',
        'Entrades majors 3 anys: 3',
        'Entrades menors 3 anys: 1',
        'Aniversari/s: Martina',
        'Necessitats especials: Cadira de rodes',
        'Preu de la reserva',
        '15 Euros',
        "Els pagaments sempre es realitzaran en efectiu abans d'entrar a l'espectacle",
        "* En cas de no poder assistir a l'espectacle agrairíem anul·li la reserva a través de la mateixa app",
        '9:5 5/3/2024',
      ],
    },
    {
      caso: 'Spanish, "12" × 2, no birthday nor needs, a JPEG photo',
      catala: false,
      precio: '12',
      adultos: 2,
      // The photo is a JPEG here, yet the folder is still expected to hold "foto.png", as the
      // cache name does not follow the format.
      foto: () => urlFotoJpeg,
      reservaCambios: { observaciones: undefined, aniversario: undefined },
      lineas: [
        'La lluna en un cove',
        'Dia 23 de Marzo',
        '18:00',
        'Número reserva: -NresCode0001',
        'Correu asociado a la reserva: familia.puig@exemple.cat',
        'Entradas mayores 3 años: 2',
        'Entradas menores 3 años: 1',
        'Aniversarios:',
        'Necesidades especiales:',
        'Precio de la reserva',
        '24 Euros',
        'Los pagos siempre se realizarán en efectivo antes de entrar en el espectáculo',
        '* En caso de no poder asistir al espectáculo agradeceríamos anule la reserva a través de la misma app',
        '9:5 5/3/2024',
      ],
    },
    {
      caso: 'a free show',
      catala: true,
      precio: 'Gratuït',
      adultos: 2,
      foto: () => urlFotoPng,
      reservaCambios: {},
      lineas: [
        'La lluna en un cove',
        'Dia 23 de Març',
        '18:00',
        'Número reserva: -NresCode0001',
        'Correu associat a la reserva: familia.puig@exemple.cat',
        'Entrades majors 3 anys: 2',
        'Entrades menors 3 anys: 1',
        'Aniversari/s: Martina',
        'Necessitats especials: Cadira de rodes',
        'Preu de la reserva',
        'Gratuït',
        "Els pagaments sempre es realitzaran en efectiu abans d'entrar a l'espectacle",
        "* En cas de no poder assistir a l'espectacle agrairíem anul·li la reserva a través de la mateixa app",
        '9:5 5/3/2024',
      ],
    },
  ])('$caso: one page, written, opened and listed', async (c) => {
    preferencias.setIdiomaCatala(c.catala);
    const ok = await PdfCreator.crearPdfEntrada(
      reserva({ entradasAdulto: c.adultos, ...c.reservaCambios }),
      espectaculo({ precio: c.precio, urlFoto: c.foto() }),
      CODIGO,
    );

    expect(ok).toBe(true);
    const ruta = join(carpeta, `La lluna en un cove${CODIGO}.pdf`);
    // The path that was written, the one opened and the one saved in the preferences must be the
    // same, or the family could not open the ticket again from the list.
    expect(abiertos()).toEqual([{ ruta, tipo: TIPO_PDF }]);
    expect(preferencias.getGuardarReservasPath()).toEqual([ruta]);
    expect(enCarpeta()).toEqual([`La lluna en un cove${CODIGO}.pdf`, 'foto.png']);
    const texto = await paginas(ruta);
    expect(texto).toHaveLength(1);
    // The price counts adults alone: 5 × 3 gives 15 Euros although the reservation also has one
    // child, and 12 × 2 gives 24. "Gratuït" is printed as it stands and is not multiplied.
    expect(seguido(texto[0] ?? [])).toBe(seguido(c.lineas));
  });

  // Long enough to overflow two printed lines, yet its 113 characters take 114 bytes, under the
  // 150 allowed in a file name. The file therefore keeps the whole title while the page cuts it.
  const TITULO_LLARG =
    'Les aventures extraordinàries del petit drac que volia aprendre a volar sense cremar el bosc ni la casa dels avis';
  const CORREU_LLARG = 'maria.garcia.fernandez.de.la.torre@exemple.cat';
  // The longest texts the database takes (2,000 characters), each with emoji that the font lacks.
  const ANIVERSARI = 'La Júlia 🎂 fa 4 anys 🎉 i el seu germà Pol en fa 6, ';
  // This emoji is two pictographs held together by a zero-width joiner, so removing it means
  // removing all three code points.
  const NECESSITATS = "Cadira de rodes 👩‍🦽, necessitem un lloc a prop de la porta d'entrada. ";
  // Rounding up makes the repeated text at least 2000 long before the cut: a piece of 70 would be
  // repeated 29 times to 2030, then trimmed. Lengths are in UTF-16 units, so an emoji counts as
  // two or more.
  const fins2000 = (tros: string) => tros.repeat(Math.ceil(2000 / tros.length)).slice(0, 2000);
  const sinEmoji = (texto: string) =>
    texto.replace(/\s*\p{Extended_Pictographic}[\u200d\p{Extended_Pictographic}]*/gu, '');

  /** The printed line that starts with `etiqueta`, and what follows the label. */
  function despues(pagina: readonly string[], etiqueta: string): string {
    // Returns what follows the label on that one line, so text wrapped onto a second line is left
    // out. A missing label throws with the page's lines, which shows what was printed instead.
    const linea = pagina.find((l) => l.startsWith(etiqueta));
    if (linea === undefined) throw new Error(`no line "${etiqueta}" in ${JSON.stringify(pagina)}`);
    return linea.slice(etiqueta.length).trim();
  }

  /** Cut after a whole word of `original`, and marked with an ellipsis. */
  function cortadoEnPalabra(impreso: string, original: string): void {
    // Without its ellipsis the text must be a prefix of the original, and the original's next
    // character a blank. For "un dos tres", "un dos…" meets both conditions, while "un do…" fails
    // because an "s" follows. The length check rejects a cut that leaves almost nothing.
    expect(impreso.endsWith('…'), impreso).toBe(true);
    const antes = impreso.slice(0, -1);
    expect(blancos(original).startsWith(antes), impreso).toBe(true);
    expect(blancos(original)[antes.length], impreso).toBe(' ');
    expect(antes.length).toBeGreaterThan(10);
  }

  it.each([
    {
      caso: 'Catalan',
      catala: true,
      mes: 'Març',
      aniversari: 'Aniversari/s:',
      necessitats: 'Necessitats especials:',
    },
    {
      caso: 'Spanish',
      catala: false,
      mes: 'Marzo',
      aniversari: 'Aniversarios:',
      necessitats: 'Necesidades especiales:',
    },
  ])(
    '$caso: the longest texts are cut after a word with an ellipsis, without emoji, on one page',
    async (c) => {
      preferencias.setIdiomaCatala(c.catala);
      // Four repeats make the time too long for its line, so it has to be cut like the other
      // texts.
      const hora = '18:00 (portes obertes a les 17:30) '.repeat(4);
      const ok = await PdfCreator.crearPdfEntrada(
        reserva({
          correo: CORREU_LLARG,
          aniversario: fins2000(ANIVERSARI),
          observaciones: fins2000(NECESSITATS),
        }),
        espectaculo({ titulo: TITULO_LLARG, hora }),
        CODIGO,
      );

      expect(ok).toBe(true);
      const texto = await paginas(join(carpeta, `${TITULO_LLARG}${CODIGO}.pdf`));
      expect(texto).toHaveLength(1);
      const [pagina = []] = texto;
      // Two lines of title, the second cut after a word; then the date.
      expect(pagina[2]).toBe(`Dia 23 de ${c.mes}`);
      cortadoEnPalabra(`${pagina[0] ?? ''} ${pagina[1] ?? ''}`, TITULO_LLARG);
      cortadoEnPalabra(pagina[3] ?? '', hora);
      // Two repeats suffice as the original, since just the beginning that fits beside the label
      // is printed. Emoji are removed first because the printed text lacks them.
      cortadoEnPalabra(despues(pagina, c.aniversari), sinEmoji(ANIVERSARI.repeat(2)));
      cortadoEnPalabra(despues(pagina, c.necessitats), sinEmoji(NECESSITATS.repeat(2)));
      // The whole address, on the line below its label, and the foot of the page are kept.
      expect(pagina).toContain(CORREU_LLARG);
      expect(pagina.at(-1)).toBe('9:5 5/3/2024');
      // Nothing printed that the embedded font has no glyph for: no empty boxes.
      const roboto = fontkit.create(robotoDePdfmake());
      // fontkit can also open a collection of fonts, which has no glyph lookup of its own; this
      // check narrows the type to a single font.
      if (!('hasGlyphForCodePoint' in roboto)) throw new Error('not a single font');
      // Spreading splits the text by code point, so an emoji is looked up whole and not as two
      // halves of a surrogate pair.
      const sinGlifo = [...pagina.join('')].filter(
        (ch) => !roboto.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0),
      );
      expect(sinGlifo).toEqual([]);
    },
  );

  it('keeps the photo cache as downloaded and appends each new ticket to the saved ones', async () => {
    expect(await PdfCreator.crearPdfEntrada(reserva(), espectaculo(), '-NresPrimera')).toBe(true);
    // The second with its photo fetched while its reservation was being stored.
    const preparada = PdfCreator.prepararEntrada(espectaculo());
    expect(
      await PdfCreator.crearPdfEntrada(reserva(), espectaculo(), '-NresSegona', undefined, preparada),
    ).toBe(true);

    // The cache must hold the downloaded bytes unchanged. The Buffer is copied to a plain
    // Uint8Array because toEqual also tells the two types apart.
    expect(new Uint8Array(await readFile(join(carpeta, 'foto.png')))).toEqual(fotoPng);
    expect((await paginas(join(carpeta, 'La lluna en un cove-NresSegona.pdf')))[0]?.slice(0, 3)).toEqual(
      CABECERA,
    );
    expect(preferencias.getGuardarReservasPath()).toEqual([
      join(carpeta, 'La lluna en un cove-NresPrimera.pdf'),
      join(carpeta, 'La lluna en un cove-NresSegona.pdf'),
    ]);
  });

  it("two tickets made at the same moment each print their own show's photo", async () => {
    // A flat picture of 160 by 90, so its size alone tells it from the stage photo inside a PDF.
    const otra = new PNG({ width: 160, height: 90 });
    otra.data.fill(200);
    const urlOtra = await subirFoto(new Uint8Array(PNG.sync.write(otra)), 'image/png', 'otra.png');
    const { width, height } = PNG.sync.read(Buffer.from(fotoPng));

    // Both tickets are started before either is awaited, and both use the same "foto.png". If one
    // picked up the other's picture from that file, the sizes below would not match.
    const hechas = await Promise.all([
      PdfCreator.crearPdfEntrada(reserva(), espectaculo(), '-NresLluna'),
      PdfCreator.crearPdfEntrada(
        reserva(),
        espectaculo({ titulo: 'Una altra', urlFoto: urlOtra }),
        '-NresAltra',
      ),
    ]);

    expect(hechas).toEqual([true, true]);
    expect(await midaDeLaFoto(join(carpeta, 'La lluna en un cove-NresLluna.pdf'))).toEqual({ width, height });
    expect(await midaDeLaFoto(join(carpeta, 'Una altra-NresAltra.pdf'))).toEqual({ width: 160, height: 90 });
  });

  // Forbidden characters are replaced first, then runs of dots. "../../../fora" becomes
  // ".._.._.._fora" and then "______fora": three underscores from the slashes and three from the
  // pairs of dots. A colon followed by a backslash gives two underscores, one for each character.
  it.each([
    ['a path separator', 'Titelles/Marionetes', 'Titelles_Marionetes'],
    ['climbing out of the folder', '../../../fora', '______fora'],
    ['backslashes and a drive', 'C:\\Windows\\obra', 'C__Windows_obra'],
    ['a line break and reserved marks', 'Hola?\nAdéu*', 'Hola__Adéu_'],
  ])('a title with %s still yields a ticket inside the documents folder', async (_caso, titulo, nombre) => {
    expect(await PdfCreator.crearPdfEntrada(reserva(), espectaculo({ titulo }), CODIGO)).toBe(true);

    const ruta = join(carpeta, `${nombre}${CODIGO}.pdf`);
    expect(enCarpeta()).toEqual([`${nombre}${CODIGO}.pdf`, 'foto.png'].sort());
    // Also looks in the parent folder, where a name climbing one level would have put the ticket.
    expect(readdirSync(dirname(carpeta)).some((archivo) => archivo.endsWith(`${CODIGO}.pdf`))).toBe(false);
    expect(abiertos()).toEqual([{ ruta, tipo: TIPO_PDF }]);
    expect(preferencias.getGuardarReservasPath()).toEqual([ruta]);
    // The ticket itself still prints the title as the show has it.
    expect((await paginas(ruta))[0]?.[0]).toBe(blancos(titulo.split('\n')[0] ?? ''));
  });

  const fallos: readonly {
    caso: string;
    /**
     * A function for the same reason as the photos above: the backend does not exist yet when this
     * table is built.
     */
    cambios: () => Partial<EspectaculosModel>;
    motivo: string;
  }[] = [
    {
      caso: 'the photo is missing (the reply is an error, not a picture)',
      cambios: () => ({
        urlFoto: `${backend.url}/res/${backend.config.imageCloudName}/image/upload/v1/aaaaaaaaaaaaaaaaaaaa.png`,
      }),
      motivo: ERROR_NO_ES_IMAGEN,
    },
    {
      caso: 'the photo cannot be downloaded at all',
      // Here the connection itself fails, whereas in the case before a reply arrives but is not a
      // picture.
      cambios: () => ({ urlFoto: 'http://127.0.0.1:1/foto.png' }),
      motivo: '',
    },
    {
      caso: 'a two-character price is no whole number',
      // "Gratuït" is printed as text, but this price makes the ticket fail.
      cambios: () => ({ precio: '5€' }),
      motivo: 'no es un número entero',
    },
  ];

  it.each([[false], [true]])(
    'fails when the photo cache cannot be written (prepared ahead: %s): false, nothing saved or opened',
    async (ahead) => {
      // A folder where the photo cache goes: writing the file fails.
      mkdirSync(join(carpeta, 'foto.png'));
      const show = espectaculo();
      // When prepared ahead, the photo work starts before the ticket is asked for, and its failure
      // must surface through crearPdfEntrada: a false result and a single logged line, the same as
      // without preparation.
      const preparada = ahead ? PdfCreator.prepararEntrada(show) : undefined;

      expect(await PdfCreator.crearPdfEntrada(reserva(), show, CODIGO, undefined, preparada)).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0]).startsWith(LINEA_ERROR_PDF)).toBe(true);
      expect(abiertos()).toEqual([]);
      expect(preferencias.getGuardarReservasPath()).toEqual([]);
      // The entry listed is the folder created above, still in place.
      expect(enCarpeta()).toEqual(['foto.png']);
    },
  );

  // Each failure is run twice, so three cases give six tests. Just the second copy has the
  // "preparada" key, and the test looks for that key to decide whether to fetch the photo ahead.
  it.each(fallos.flatMap((f) => [f, { ...f, caso: `${f.caso}, prepared ahead`, preparada: true }]))(
    'fails when $caso: false, one line, nothing saved or opened',
    async (c) => {
      const show = espectaculo(c.cambios());
      const preparada = 'preparada' in c ? PdfCreator.prepararEntrada(show) : undefined;
      const ok = await PdfCreator.crearPdfEntrada(reserva(), show, CODIGO, undefined, preparada);

      expect(ok).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      const linea = String(log.mock.calls[0]?.[0]);
      expect(linea.startsWith(LINEA_ERROR_PDF)).toBe(true);
      expect(linea).toContain(c.motivo);
      expect(abiertos()).toEqual([]);
      expect(preferencias.getGuardarReservasPath()).toEqual([]);
      // Looks at PDFs alone, because a failed ticket may already have left the photo cache in the
      // folder.
      expect(enCarpeta().filter((archivo) => archivo.endsWith('.pdf'))).toEqual([]);
    },
  );
});

/** A show and its reservations stored by an administrator's set-up, in the stored layout. */
function guardarEspectaculo(
  show: EspectaculosModel,
  entradas?: Record<string, Record<string, unknown>>,
): void {
  // The show is written first because its reservations have an "entradas" node beneath this same
  // path. The write goes straight to the backend's database and not through the app.
  backend.ctx.database.write(['espectaculos', CLAVE_SHOW], show.toJson());
  if (entradas !== undefined) {
    writeReservations((path, value) => backend.ctx.database.write(path, value), CLAVE_SHOW, entradas);
  }
}

/**
 * The ticket tests above use this too; it is set while the file loads, before a test body runs.
 */
const CABECERA = ['La lluna en un cove', 'Dia 23 de Març', '18:00'];

describe('crearPdfEspectaculo', () => {
  beforeEach(() => {
    // Every show here is stored under the same key, so without the reset one test's reservations
    // would count in the next one's figures.
    backend.ctx.database.reset();
  });

  it('a show without reservations: zero figures and three empty lists', async () => {
    const show = espectaculo();
    guardarEspectaculo(show);

    expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);

    const ruta = join(carpeta, 'La lluna en un cove.pdf');
    expect(abiertos()).toEqual([{ ruta, tipo: TIPO_PDF }]);
    expect(await paginas(ruta)).toEqual([
      [
        ...CABECERA,
        'Entrades disponibles : 120',
        'Entrades reservades : 0',
        'Aniversaris : 0',
        'Observacions : 0',
        'Entrades majors 3 anys : 0',
        'Entrades menors 3 anys : 0',
        'Previsió ingressos : 0 euros',
        'Entrades',
        'Entrades anulades',
        'Poblacions',
      ],
    ]);
    // Nothing is added to the family's tickets.
    expect(preferencias.getGuardarReservasPath()).toEqual([]);
  });

  it('a show with several reservations: figures from active ones, every list, flowing pages', async () => {
    const show = espectaculo({ aforo: 114 });
    // The five reservations differ in "anulada". Three have false and count as active, "-NresD"
    // has true and goes to the cancelled list, and "-NresE" has no such field and appears nowhere
    // in the report.
    guardarEspectaculo(show, {
      '-NresA': {
        correo: 'anna@exemple.cat',
        entradasAdulto: 2,
        entradasMenor: 1,
        aniversario: 'Pau',
        codigoPostal: 17600,
        anulada: false,
      },
      '-NresB': {
        correo: 'berta@exemple.cat',
        entradasAdulto: 3,
        entradasMenor: 0,
        observaciones: 'Cadira de rodes',
        codigoPostal: 8001,
        anulada: false,
      },
      '-NresC': {
        correo: 'carles@exemple.cat',
        entradasAdulto: 1,
        entradasMenor: 2,
        codigoPostal: 17610,
        anulada: false,
      },
      '-NresD': { correo: 'dani@exemple.cat', entradasAdulto: 0, entradasMenor: 0, anulada: true },
      '-NresE': { correo: 'eva@exemple.cat', entradasAdulto: 4, entradasMenor: 0 },
    });

    expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);

    const ruta = join(carpeta, 'La lluna en un cove.pdf');
    expect((await paginas(ruta)).length).toBeGreaterThan(1);
    // The three active reservations give 2 + 3 + 1 = 6 adults and 1 + 0 + 2 = 3 children, and 6 ×
    // 5 = 30 euros. Available seats print the stored capacity, 114, with nothing subtracted. Two
    // postcodes appear as towns with a count, while 8001 is printed as the bare number.
    expect(await textoSeguido(ruta)).toBe(
      seguido([
        ...CABECERA,
        'Entrades disponibles : 114',
        'Entrades reservades : 3',
        'Aniversaris : 1',
        'Observacions : 1',
        'Entrades majors 3 anys : 6',
        'Entrades menors 3 anys : 3',
        'Previsió ingressos : 30 euros',
        'Entrades',
        'Correu : anna@exemple.cat Codi : -NresA',
        'Aniversari : Pau',
        'Observacion :',
        'Entrades major 3 anys : 2 Entrades menor 3 anys : 1',
        'Import a pagar : 10 euros',
        'Correu : berta@exemple.cat Codi : -NresB',
        'Aniversari :',
        'Observacion : Cadira de rodes',
        'Entrades major 3 anys : 3 Entrades menor 3 anys : 0',
        'Import a pagar : 15 euros',
        'Correu : carles@exemple.cat Codi : -NresC',
        'Aniversari :',
        'Observacion :',
        'Entrades major 3 anys : 1 Entrades menor 3 anys : 2',
        'Import a pagar : 5 euros',
        'Entrades anulades',
        'Correu : dani@exemple.cat Codi : -NresD',
        'Poblacions',
        'Tormelia 1',
        'Vilanera 1',
        '8001',
      ]),
    );
  });

  it('downloads each node it needs once, the reservations included', async () => {
    const show = espectaculo();
    guardarEspectaculo(show, {
      '-NresA': { correo: 'anna@exemple.cat', entradasAdulto: 2, entradasMenor: 1, anulada: false },
    });
    // A spy without a replacement still sends the requests, so the report is really made while its
    // calls are recorded.
    const peticiones = vi.spyOn(globalThis, 'fetch');
    try {
      expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);
      // fetch accepts an address or a Request, so both are reduced to a path, without the query
      // and with a single leading slash.
      const rutas = peticiones.mock.calls.map(([direccion]) =>
        new URL(direccion instanceof Request ? direccion.url : direccion).pathname.replace(/^\/+/, '/'),
      );
      // Comparing the full sorted list catches a repeated download as well as an extra one. The
      // ".json" filter leaves the photo's request out.
      expect(rutas.filter((r) => r.endsWith('.json')).sort()).toEqual([
        `/espectaculos/${CLAVE_SHOW}/entradas.json`,
        `/espectaculos/${CLAVE_SHOW}/precio.json`,
        `/reservasPrivadas/${CLAVE_SHOW}.json`,
      ]);
    } finally {
      // Restored even if an assertion fails, so later tests do not run with a spied fetch.
      peticiones.mockRestore();
    }
  });

  it('made twice for the same show leaves one file', async () => {
    const show = espectaculo();
    guardarEspectaculo(show);

    expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);
    expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);

    const ruta = join(carpeta, 'La lluna en un cove.pdf');
    expect(enCarpeta()).toEqual(['La lluna en un cove.pdf', 'foto.png']);
    // The second report overwrites the file but is still opened, so the register holds the same
    // path twice.
    expect(abiertos()).toEqual([
      { ruta, tipo: TIPO_PDF },
      { ruta, tipo: TIPO_PDF },
    ]);
  });

  it('prints at most two lines of a long title', async () => {
    const titulo =
      'Les aventures extraordinàries del petit drac que volia aprendre a volar sense cremar el bosc';
    const show = espectaculo({ titulo });
    guardarEspectaculo(show);

    expect(await PdfCreator.crearPdfEspectaculo(show)).toBe(true);

    const [primera = []] = await paginas(join(carpeta, `${titulo}.pdf`));
    const fecha = primera.indexOf('Dia 23 de Març');
    expect(fecha).toBe(2);
    // The joined lines must be an exact beginning of the title, so the report drops the rest
    // without an ellipsis, unlike the ticket.
    expect(titulo.startsWith(primera.slice(0, fecha).join(' '))).toBe(true);
    expect(primera.join(' ')).not.toContain('bosc');
  });

  it('rejects with the error of a query, before anything is written', async () => {
    const show = espectaculo({ precio: '5€' });
    guardarEspectaculo(show, {
      '-NresA': { correo: 'anna@exemple.cat', entradasAdulto: 2, entradasMenor: 0, anulada: false },
    });

    // The report rejects here, where a ticket with the same price resolves to false. Callers have
    // to handle both outcomes.
    await expect(PdfCreator.crearPdfEspectaculo(show)).rejects.toThrow();
    // Not even the photo cache is there, so the queries must finish before the photo is stored.
    expect(enCarpeta()).toEqual([]);
    expect(abiertos()).toEqual([]);
  });

  it('fails without a picture: false and the line, no report', async () => {
    // Calls the report maker directly with ready figures, so no query can fail first and the
    // picture is the one thing wrong.
    const ok = await crearInforme(espectaculo({ urlFoto: `${backend.url}/no-such-picture.png` }), {
      numReserves: '0',
      numeroAniversaris: '0',
      numObservaciones: '0',
      numEntradasPorEdades: ['0', '0'],
      ingresosReservas: '0',
      entradasConObservacionesYCumples: [],
      entradasConObservacionesYCumplesAnuladas: [],
      codigosPorEspectaculo: [],
    });

    expect(ok).toBe(false);
    expect(log).toHaveBeenCalledWith(LINEA_ERROR_PDF + ERROR_NO_ES_IMAGEN);
    // The cache file is present although the picture was refused, so it is written before that
    // check; its presence does not prove that it holds a usable photo.
    expect(enCarpeta()).toEqual(['foto.png']);
    expect(abiertos()).toEqual([]);
  });
});
