import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { abrirApp, escribirShow } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { overrideSettings } from '../../config/settings';
import { PreferenciasUsuario } from '../../preferencias';
import {
  REINTENTOS,
  actualizarCondicional,
  escribirSiCoincide,
  leerConEtag,
  pausaReintento,
} from './condicional';
import { BbddFirebase } from './index';

describe('back-off', () => {
  it.each([
    { intento: 1, azar: 0.999, menorQue: 20 },
    { intento: 3, azar: 0.5, menorQue: 41 },
    { intento: 12, azar: 0.999, menorQue: REINTENTOS.maximoMs },
    { intento: 5, azar: 0, menorQue: 1 },
  ])(
    'pauses at random below base × 2^attempt, never above the ceiling ($intento)',
    ({ intento, azar, menorQue }) => {
      const pausa = pausaReintento(intento, { ...REINTENTOS, azar: () => azar });
      expect(pausa).toBeGreaterThanOrEqual(0);
      expect(pausa).toBeLessThan(menorQue);
    },
  );
});

let backend: RunningBackend;
/** The same database behind a relay that hides the ETag header, as a webview may. */
let sinEtag: Server;
let sinEtagUrl: string;

beforeAll(async () => {
  backend = await startBackend();
  sinEtag = createServer((peticion, respuesta) => {
    const trozos: Buffer[] = [];
    peticion.on('data', (trozo: Buffer) => trozos.push(trozo));
    peticion.on('end', () => {
      const cabeceras = Object.fromEntries(
        Object.entries(peticion.headers).filter(
          (entrada): entrada is [string, string] => typeof entrada[1] === 'string' && entrada[0] !== 'host',
        ),
      );
      void fetch(`${backend.url}${peticion.url ?? '/'}`, {
        method: peticion.method ?? 'GET',
        headers: cabeceras,
        ...(trozos.length > 0 ? { body: Buffer.concat(trozos).toString('utf8') } : {}),
      }).then(async (r) => {
        respuesta.writeHead(r.status, {
          'content-type': r.headers.get('content-type') ?? 'application/json',
        });
        respuesta.end(await r.text());
      });
    });
  });
  await new Promise<void>((resolve) => sinEtag.listen(0, '127.0.0.1', resolve));
  sinEtagUrl = `http://127.0.0.1:${(sinEtag.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => sinEtag.close(() => resolve()));
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, new PreferenciasUsuario());
});

function seedShow(clave: string, aforo: number): void {
  escribirShow(backend, clave, {
    titulo: 'Pallassos',
    informacion: 'Circ',
    mes: 'Maig',
    dia: 4,
    precio: '5',
    hora: '17:30',
    aforo,
    entradas: { '-Nr1': { correo: 'a@x.cat', entradasAdulto: 1, entradasMenor: 1, anulada: false } },
  });
}

describe('conditional requests', () => {
  it('write only while the node is unchanged; a conflict answers the current value and ETag', async () => {
    seedShow('-Ncond1', 10);
    const direccion = `${backend.url}/espectaculos/-Ncond1/aforo.json`;
    const lectura = await leerConEtag(direccion);
    expect(lectura).toMatchObject({ status: 200, valor: 10 });
    expect(lectura.etag).toBeTruthy();
    await expect(escribirSiCoincide(direccion, 9, lectura.etag ?? '')).resolves.toMatchObject({
      status: 200,
      valor: 9,
    });
    const conflicto = await escribirSiCoincide(direccion, 8, lectura.etag ?? '');
    expect(conflicto).toMatchObject({ status: 412, valor: 9 });
    expect(conflicto.etag).toBe((await leerConEtag(direccion)).etag);
    expect(backend.ctx.database.read(['espectaculos', '-Ncond1', 'aforo'])).toBe(9);
  });

  it('give up after the bounded number of attempts', async () => {
    seedShow('-Ncond2', 10);
    const direccion = `${backend.url}/espectaculos/-Ncond2/aforo.json`;
    let intentos = 0;
    // Another phone writes between every read and write of this one.
    const resultado = await actualizarCondicional(
      direccion,
      (actual) => {
        intentos += 1;
        backend.ctx.database.write(['espectaculos', '-Ncond2', 'aforo'], 100 + intentos);
        return { escribir: typeof actual === 'number' ? actual - 1 : 0 };
      },
      { ...REINTENTOS, intentos: 4, baseMs: 1 },
    );
    expect(resultado).toEqual({ tipo: 'agotado' });
    expect(intentos).toBe(4);
    expect(backend.ctx.database.read(['espectaculos', '-Ncond2', 'aforo'])).toBe(104);
  });

  it('fall back to plain writes when the answers carry no ETag, so reserving and cancelling still work', async () => {
    seedShow('-Ncond3', 10);
    overrideSettings({ databaseUrl: sinEtagUrl });
    await expect(leerConEtag(`${sinEtagUrl}/espectaculos/-Ncond3/aforo.json`)).resolves.toMatchObject({
      etag: null,
    });
    await expect(BbddFirebase.reservaActualizaAforo('-Ncond3', '2', '1')).resolves.toBe(true);
    expect(backend.ctx.database.read(['espectaculos', '-Ncond3', 'aforo'])).toBe(7);
    await expect(BbddFirebase.eliminaReservaActualializaAforo('-Ncond3', '-Nr1', 1, 1)).resolves.toBe(true);
    expect(backend.ctx.database.read(['espectaculos', '-Ncond3'])).toMatchObject({
      aforo: 9,
      entradas: { '-Nr1': { anulada: true, entradasAdulto: 0, entradasMenor: 0 } },
    });
  });
});
