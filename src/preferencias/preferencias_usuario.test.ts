/*
 * Runs the preference store against in-memory stores and then against the web stores, with
 * IndexedDB supplied by the fake loaded here. Each test starts the store through arrancar, which
 * loads the module anew, so the singleton of an earlier test cannot leak in. Starting twice over
 * the same stores shows what was really persisted, as opposed to what was only held in memory.
 * Writes are queued in the background, so a test awaits persistido() before it looks into a store
 * or starts again.
 */
import 'fake-indexeddb/auto';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { almacenMemoria } from '../platform/almacen/memoria';
import { almacenWeb } from '../platform/almacen/web';
import { almacenProtegidoMemoria } from '../platform/almacen_protegido/memoria';
import { almacenProtegidoWeb } from '../platform/almacen_protegido/web';
import type { AlmacenesPreferencias, PreferenciasUsuario } from './preferencias_usuario';

/** A fresh module graph stands for a fresh start of the app over the same storage. */
async function arrancar(almacenes: AlmacenesPreferencias) {
  // The instance lives in a static field of the class. Without this reset the import below would
  // return the cached module, and the constructor would hand back the previous test's instance
  // with its old values.
  vi.resetModules();
  const modulo = await import('./preferencias_usuario');
  const prefs = new modulo.PreferenciasUsuario();
  await prefs.initPrefs(almacenes);
  return prefs;
}

/**
 * Builds a new pair on each call. A test that simulates a restart must keep the pair and pass it
 * to arrancar twice.
 */
function enMemoria() {
  return { plano: almacenMemoria(), protegido: almacenProtegidoMemoria() };
}

describe('PreferenciasUsuario', () => {
  it('is one instance for the whole process', async () => {
    const prefs = await arrancar(enMemoria());
    // No reset comes before this import, so it yields the same module that arrancar loaded, and
    // the constructor returns the existing instance.
    const { PreferenciasUsuario } = await import('./preferencias_usuario');
    expect(new PreferenciasUsuario()).toBe(prefs);
  });

  it('refuses to be used before initPrefs completed', async () => {
    vi.resetModules();
    const { PreferenciasUsuario } = await import('./preferencias_usuario');
    // The getter throws synchronously, so the read is wrapped in a function for toThrow to catch
    // it.
    expect(() => new PreferenciasUsuario().titulo).toThrow(/initPrefs/);
  });

  it('reads the defaults on a fresh installation', async () => {
    // Both stores are empty, so every lookup gives undefined, fails its type check and falls back
    // to the table's default; protected entries fall back to an empty text.
    const prefs = await arrancar(enMemoria());
    expect({
      idiomaCatala: prefs.idiomaCatala,
      token: await prefs.leerToken(),
      tokenRefresh: await prefs.leerTokenRefresh(),
      guardarLogin: prefs.guardarLogin(),
      loginUser: prefs.loginUser(),
      loginContra: prefs.loginContra(),
      titulo: prefs.titulo,
      dia: prefs.dia,
      mes: prefs.mes,
      temporada: prefs.temporada,
      hora: prefs.hora,
      preu: prefs.preu,
      aforament: prefs.aforament,
      informacion: prefs.informacion,
      compania: prefs.compania,
      genero: prefs.genero,
      urlVideo: prefs.urlVideo,
      puntacion: prefs.puntacion,
      pathFoto: prefs.pathFoto,
      pathFotoPoster: prefs.pathFotoPoster,
      fotoPosterWeb: prefs.fotoPosterWeb,
      keyBbdd: prefs.keyBbdd,
      pathReserva: prefs.getGuardarReservasPath(),
      susbcripcionNombre: prefs.susbcripcionNombre,
      susbcripcionDireccion: prefs.susbcripcionDireccion,
      susbcripcionPoblacion: prefs.susbcripcionPoblacion,
      susbcripcionCp: prefs.susbcripcionCp,
      susbcripcionTelefono: prefs.susbcripcionTelefono,
      susbcripcionCorreo: prefs.susbcripcionCorreo,
      susbcripcionFechaNacimiento: prefs.susbcripcionFechaNacimiento,
      susbcripcionMesCelebracion: prefs.susbcripcionMesCelebracion,
    }).toEqual({
      idiomaCatala: true,
      token: '',
      tokenRefresh: '',
      guardarLogin: false,
      loginUser: '',
      loginContra: '',
      titulo: '/',
      dia: -1,
      mes: '/',
      temporada: 0,
      hora: '/',
      preu: '/',
      aforament: 0,
      informacion: '/',
      compania: '/',
      genero: '/',
      urlVideo: '/',
      puntacion: 0.1,
      pathFoto: '/',
      pathFotoPoster: '/',
      fotoPosterWeb: [],
      keyBbdd: '',
      pathReserva: [],
      susbcripcionNombre: '',
      susbcripcionDireccion: '',
      susbcripcionPoblacion: '',
      susbcripcionCp: 0,
      susbcripcionTelefono: 0,
      susbcripcionCorreo: '',
      susbcripcionFechaNacimiento: '',
      susbcripcionMesCelebracion: 0,
    });
  });

  it('reads a write back at once and after the next start', async () => {
    const almacenes = enMemoria();
    const prefs = await arrancar(almacenes);
    prefs.setIdiomaCatala(false);
    prefs.setTitulo('La lluna en un cove');
    prefs.setDia(23);
    prefs.setPuntacion(4.5);
    prefs.guardarToken('id-token');
    prefs.setLoginContra('contrasenya');
    // Read without awaiting anything: setters change the in-memory map before they queue the store
    // write.
    expect([prefs.idiomaCatala, prefs.titulo, prefs.dia, prefs.puntacion]).toEqual([
      false,
      'La lluna en un cove',
      23,
      4.5,
    ]);
    expect(await prefs.leerToken()).toBe('id-token');
    // The next start loads from the stores, not from this instance's memory, so the queue has to
    // drain first.
    await prefs.persistido();

    const despues = await arrancar(almacenes);
    // Proves that the second start built a new instance; otherwise the reads below could be served
    // from the first one's memory.
    expect(despues).not.toBe(prefs);
    expect([despues.idiomaCatala, despues.titulo, despues.dia, despues.puntacion]).toEqual([
      false,
      'La lluna en un cove',
      23,
      4.5,
    ]);
    expect(await despues.leerToken()).toBe('id-token');
    expect(despues.loginContra()).toBe('contrasenya');
  });

  it('stores byte lists as decimal texts and reads them back as numbers', async () => {
    const almacenes = enMemoria();
    const prefs = await arrancar(almacenes);
    prefs.setFotoPortadaWeb([255, 0, 17]);
    prefs.setFotoPosterWeb([]);
    await prefs.persistido();
    // Each byte becomes a decimal text and the list becomes JSON: 255, 0, 17 is stored as
    // "255","0","17", and reading parses each text back in base 10.
    expect(almacenes.plano.entradas.get('fotoPortadaWeb')).toBe('["255","0","17"]');
    // The stored key differs in spelling from the property name. Changing it would orphan values
    // already saved on devices.
    expect(almacenes.plano.entradas.get('fotoPosterdaWeb')).toBe('[]');
    expect(prefs.fotoPortadaWeb).toEqual([255, 0, 17]);
    expect(prefs.fotoPosterWeb).toEqual([]);
  });

  describe('ticket paths', () => {
    let prefs: PreferenciasUsuario;
    beforeEach(async () => {
      prefs = await arrancar(enMemoria());
      for (const path of ['/docs/entrada-A1.pdf', '/docs/entrada-B2.pdf', '/docs/entrada-B2-bis.pdf']) {
        // Each call appends, so the list runs from oldest to newest.
        prefs.guardarReservasPath(path);
      }
    });

    it.each([
      [
        'no entry contains the text',
        'Z9',
        ['/docs/entrada-A1.pdf', '/docs/entrada-B2.pdf', '/docs/entrada-B2-bis.pdf'],
      ],
      [
        'two entries contain it: only the first goes',
        'B2',
        ['/docs/entrada-A1.pdf', '/docs/entrada-B2-bis.pdf'],
      ],
      ['the oldest entry', 'A1', ['/docs/entrada-B2.pdf', '/docs/entrada-B2-bis.pdf']],
    ])('eliminarPathReserva when %s', (_caso, texto, esperado) => {
      // Matching is by substring. 'B2' is found first at index 1, so that entry goes and
      // 'entrada-B2-bis.pdf' stays; 'Z9' gives index -1 and the list is written back unchanged.
      prefs.eliminarPathReserva(texto);
      expect(prefs.getGuardarReservasPath()).toEqual(esperado);
    });
  });

  it('clearDatosRegistro resets the subscription values to their cleared forms', async () => {
    // Records the log line and keeps it out of the test output; it is restored at the end of the
    // test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const prefs = await arrancar(enMemoria());
    prefs.setSusbcripcionNombre('Martina');
    prefs.setSusbcripcionCp(17600);
    prefs.setSusbcripcionMesCelebracion(5);
    await prefs.clearDatosRegistro();
    expect(log).toHaveBeenCalledWith('prefrencias borra todos los datos registro');
    // Cleared values are not the defaults of a fresh installation: texts become '/' instead of
    // empty, and the celebration month becomes -1 instead of 0.
    expect([
      prefs.susbcripcionNombre,
      prefs.susbcripcionDireccion,
      prefs.susbcripcionPoblacion,
      prefs.susbcripcionCp,
      prefs.susbcripcionTelefono,
      prefs.susbcripcionCorreo,
      prefs.susbcripcionFechaNacimiento,
      prefs.susbcripcionMesCelebracion,
    ]).toEqual(['/', '/', '/', 0, 0, '/', '/', -1]);
    log.mockRestore();
  });

  it('keeps write order when the protected store is slow to seal', async () => {
    const lento = almacenProtegidoMemoria();
    // Taken before the method is replaced, so the slow version can delegate to the original
    // without calling itself.
    const guardar = lento.guardar.bind(lento);
    let primera = true;
    lento.guardar = async (clave, valor) => {
      // Only the first write waits 20 ms. If writes were not chained, 'nuevo' would land first and
      // the late 'antiguo' would overwrite it.
      if (primera) {
        primera = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await guardar(clave, valor);
    };
    const almacenes = { plano: almacenMemoria(), protegido: lento };
    const prefs = await arrancar(almacenes);
    prefs.guardarToken('antiguo');
    prefs.guardarToken('nuevo');
    await prefs.persistido();
    expect(lento.entradas.get('token')).toBe('nuevo');
  });
});

describe('credentials on the web build', () => {
  // None of these texts contains a character that JSON escapes, so a plain substring search would
  // find them in the dump.
  const SECRETOS = {
    token: 'eyJ-secret-id-token',
    tokenRefresh: 'refresh-XYZ-123',
    contra: 'Pa$$w0rd-molt-secret',
  };

  beforeEach(() => {
    window.localStorage.clear();
  });
  afterEach(() => {
    window.localStorage.clear();
  });

  // Reads every record of every object store in every database, so the check does not depend on
  // the names the protected store uses.
  async function contenidoIndexedDb(): Promise<string> {
    const bases = await indexedDB.databases();
    const partes: string[] = [];
    for (const { name } of bases) {
      // The name is optional in the type that databases() returns.
      if (!name) continue;
      const base = await new Promise<IDBDatabase>((resolve, reject) => {
        const peticion = indexedDB.open(name);
        peticion.onsuccess = () => resolve(peticion.result);
        peticion.onerror = () => reject(new Error(String(peticion.error)));
      });
      for (const almacen of Array.from(base.objectStoreNames)) {
        const valores = await new Promise<unknown[]>((resolve, reject) => {
          const peticion = base.transaction(almacen).objectStore(almacen).getAll();
          peticion.onsuccess = () => resolve(peticion.result as unknown[]);
          peticion.onerror = () => reject(new Error(String(peticion.error)));
        });
        for (const valor of valores) partes.push(volcar(valor));
      }
      // A connection left open could block a later version upgrade or deletion of the database.
      base.close();
    }
    return partes.join('\n');
  }

  /** Every text and byte buffer reachable from a stored value, decoded as text. */
  function volcar(valor: unknown): string {
    if (typeof valor === 'string') return valor;
    // Typed arrays are decoded before the generic object branch, which would list them as separate
    // numbers and hide any text in them.
    if (ArrayBuffer.isView(valor)) return new TextDecoder().decode(valor);
    if (valor instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(valor));
    if (typeof valor === 'object' && valor !== null) {
      return Object.values(valor).map(volcar).join('|');
    }
    return String(valor);
  }

  it('never keeps token, tokenRefresh or loginContra in readable form', async () => {
    const almacenes = { plano: almacenWeb(), protegido: almacenProtegidoWeb() };
    const prefs = await arrancar(almacenes);
    prefs.guardarToken(SECRETOS.token);
    prefs.guardarRefreshToken(SECRETOS.tokenRefresh);
    prefs.setLoginContra(SECRETOS.contra);
    prefs.setLoginUser('admin@example.org');
    await prefs.persistido();

    const local = JSON.stringify({ ...window.localStorage });
    const indexada = await contenidoIndexedDb();
    // The user name is an ordinary entry and must be readable here, which shows that the dump does
    // capture what was written.
    expect(local).toContain('admin@example.org');
    for (const secreto of Object.values(SECRETOS)) {
      expect(local).not.toContain(secreto);
      expect(indexada).not.toContain(secreto);
    }
    // An empty dump would pass the checks above without proving anything.
    expect(indexada.length).toBeGreaterThan(0);

    // New store objects are built over the same browser storage, so the credentials must be
    // recovered from what was persisted.
    const despues = await arrancar({ plano: almacenWeb(), protegido: almacenProtegidoWeb() });
    expect(await despues.leerToken()).toBe(SECRETOS.token);
    expect(await despues.leerTokenRefresh()).toBe(SECRETOS.tokenRefresh);
    expect(despues.loginContra()).toBe(SECRETOS.contra);
  });
});
