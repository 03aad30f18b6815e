import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { lookupKey } from '../../server/src/seed/reservations';
import type { Journey } from '../fixture';
import {
  abrirCantidades,
  abrirRuta,
  campoReserva,
  claveDe,
  elegirCantidad,
  empezarDemo,
  erroresDePagina,
  esperarRuta,
  exportar,
  journeyPorPrueba,
  paginaQuieta,
  pasarInicio,
  visible,
} from '../steps';

// The demo season is seeded around this day, and the phone's clock shows it.
const HOY = new Date(2026, 2, 10, 10, 0, 0);
// Today's show: the first card of the stack.
const TITULO = 'Bombolles de sabó';
const ESPERA_RUTA_MS = 15000;

type Registro = Record<string, unknown>;
interface Arbol {
  espectaculos: Record<string, Registro & { entradas?: Record<string, Registro> }>;
  reservasPrivadas?: Record<string, Record<string, Registro>>;
}

/** An administrator's change of the places left, through the control plane. */
async function fijarAforo(journey: Journey, clave: string, aforo: number): Promise<void> {
  const respuesta = await fetch(`${journey.backend.url}/__orlim/database/espectaculos/${clave}.json`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ aforo }),
  });
  expect(respuesta.status).toBe(200);
}

let otras = 0;

/**
 * Another family's phone reserving: the same single request the app sends, anonymous, under the
 * database's rules.
 */
async function reservaDeOtroTelefono(journey: Journey, clave: string, adultos: number): Promise<void> {
  otras += 1;
  const reserva = `-NotroTelefon${String(otras).padStart(7, '0')}`;
  const correo = `veina${otras}@example.org`;
  const busqueda = lookupKey(correo, clave);
  const respuesta = await fetch(`${journey.backend.url}/.json`, {
    method: 'PATCH',
    body: JSON.stringify({
      [`espectaculos/${clave}/entradas/${reserva}`]: {
        entradasAdulto: adultos,
        entradasMenor: 0,
        anulada: false,
        fecha: '2026-03-10 10:00:00',
      },
      [`reservasPrivadas/${clave}/${reserva}`]: { correo, busqueda },
      [`busquedaReservas/${clave}/${busqueda}/${reserva}`]: true,
      [`espectaculos/${clave}/aforo`]: { '.sv': { increment: -adultos } },
      [`espectaculos/${clave}/ultimaReserva`]: reserva,
    }),
  });
  expect(respuesta.status).toBe(200);
}

async function abrirEspectaculo(page: Page): Promise<void> {
  const tarjeta = visible(page).locator(
    `.swiper-slide-active .tarjeta-espectaculo__foto[aria-label="${TITULO}"]`,
  );
  // The stack lays its cards out once the catalogue has arrived.
  await expect
    .poll(() =>
      tarjeta.evaluate((el) => {
        const caja = el.getBoundingClientRect();
        return caja.left >= 0 && caja.right <= window.innerWidth && caja.width > 0;
      }),
    )
    .toBe(true);
  await tarjeta.click();
  await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
  await paginaQuieta(page);
}

async function abrirFormulario(page: Page): Promise<void> {
  await visible(page).locator('.detalles-entradas__boton').click();
  await esperarRuta(page, '/reservaEspectaculo', ESPERA_RUTA_MS);
  await paginaQuieta(page);
}

const etiquetaEntradas = (page: Page) => visible(page).locator('.detalles-entradas__texto').innerText();
const pulsarReservar = (page: Page) => visible(page).locator('.reserva-entradas__boton').click();
const confirmacion = (page: Page) => page.locator('ion-alert.confirmar-reserva');
const alertaError = (page: Page) => page.locator('ion-alert.dialogo-orlim:not(.confirmar-reserva)');
const motivos = (page: Page) => visible(page).locator('.reserva-entradas__motivo').allInnerTexts();

/** The reservations filed under an address for a show, public and personal parts together. */
async function reservasDe(journey: Journey, clave: string, correo: string): Promise<Registro[]> {
  const arbol = await exportar<Arbol>(journey);
  const personales = arbol.reservasPrivadas?.[clave] ?? {};
  return Object.entries(arbol.espectaculos[clave]?.entradas ?? {})
    .map(([k, publica]) => {
      const { busqueda: _busqueda, ...personal } = personales[k] ?? {};
      return { ...personal, ...publica };
    })
    .filter((r) => r.correo === correo);
}

const IDIOMAS = [
  {
    idioma: 'Catalan',
    catala: true,
    sufijo: 'ca',
    exaurides: 'Ja no queden places lliures per a aquest espectacle.',
    rechazo: "Ja no queden places lliures per a aquest espectacle. No s'ha reservat cap entrada.",
    correo:
      "Escriviu una sola adreça de correu electrònic, sense espais, com ara nom@exemple.cat: s'imprimirà a l'entrada i us servirà per trobar la reserva.",
    sinEntradas: 'Trieu almenys una entrada, per a majors o per a menors de 3 anys.',
    confirmacion: ['Email : drac@example.org', 'Entrades adults : 0', 'Entrades menors : 1'],
    codigoPostal: 'Codi postal : 1700',
    menores: 'Entrades menors 3 anys:',
  },
  {
    idioma: 'Spanish',
    catala: false,
    sufijo: 'es',
    exaurides: 'Ya no quedan plazas libres para este espectáculo.',
    rechazo: 'Ya no quedan plazas libres para este espectáculo. No se ha reservado ninguna entrada.',
    correo:
      'Escriba una sola dirección de correo electrónico, sin espacios, como nombre@ejemplo.es: se imprimirá en la entrada y le servirá para encontrar la reserva.',
    sinEntradas: 'Elija al menos una entrada, para mayores o para menores de 3 años.',
    confirmacion: ['Email : drac@example.org', 'Entradas adultos : 0', 'Entradas menores : 1'],
    codigoPostal: 'Código postal : 1700',
    menores: 'Entradas menores 3 años:',
  },
] as const;

describe.each(IDIOMAS)('places sold by other phones, in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  it('the show page and the form read the places left now, and the form offers no more', async () => {
    const { page } = journey;
    const clave = await claveDe(journey, TITULO);
    await fijarAforo(journey, clave, 5);
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    // The catalogue has been read with 5 places left; another phone takes 3 of them.
    await expect.poll(() => visible(page).locator('.tarjeta-espectaculo__foto').count()).toBeGreaterThan(0);
    await reservaDeOtroTelefono(journey, clave, 3);

    await abrirEspectaculo(page);
    await expect.poll(() => etiquetaEntradas(page)).toBe('Queden 2 entrades');
    await journey.screenshot(`plazas-01-pagina-${idioma.sufijo}`);

    await abrirFormulario(page);
    // The form reads the count itself as it opens.
    await expect
      .poll(() => visible(page).locator('.reserva-entradas__mayores ion-select-option').count())
      .toBe(3);
    expect(await abrirCantidades(page, 'mayores')).toEqual(['0', '1', '2']);
    await elegirCantidad(page, 'mayores', '2');
    // Both lists together never ask for more than remain.
    expect(await abrirCantidades(page, 'menores')).toEqual(['0']);
    await elegirCantidad(page, 'menores', '0');
    await campoReserva(page, 'correo').fill('familia.nova@example.org');
    await journey.screenshot(`plazas-02-formulari-${idioma.sufijo}`);

    // The last two go to another phone while this form is open: the reservation is refused, and
    // the form now knows that nothing is left.
    await reservaDeOtroTelefono(journey, clave, 2);
    await pulsarReservar(page);
    await confirmacion(page).locator('button', { hasText: 'aceptar' }).click();
    await expect
      .poll(() =>
        alertaError(page)
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe(idioma.rechazo);
    await alertaError(page).locator('button', { hasText: 'aceptar' }).click();
    await expect.poll(() => alertaError(page).count()).toBe(0);
    expect(await visible(page).locator('.reserva-entradas__exaurides').innerText()).toBe(idioma.exaurides);
    expect(await abrirCantidades(page, 'mayores')).toEqual(['0']);
    await elegirCantidad(page, 'mayores', '0');
    await pulsarReservar(page);
    expect(await motivos(page)).toEqual([idioma.exaurides]);
    expect(await confirmacion(page).count()).toBe(0);
    await page.waitForTimeout(300);
    await journey.screenshot(`plazas-03-exaurides-formulari-${idioma.sufijo}`);

    // Back on the show page, which reads the count again: sold out, and its button does nothing.
    await visible(page).locator('.cabecera-reserva__volver').click();
    await esperarRuta(page, '/detallesEspectaculo', ESPERA_RUTA_MS);
    await expect.poll(() => etiquetaEntradas(page)).toBe('Entrades exaurides');
    await visible(page).locator('.detalles-entradas__boton').click();
    expect(new URL(page.url()).pathname).toBe('/detallesEspectaculo');
    await journey.screenshot(`plazas-04-exaurides-pagina-${idioma.sufijo}`);
    expect(await reservasDe(journey, clave, 'familia.nova@example.org')).toEqual([]);
  });
});

describe.each(IDIOMAS)('what the reservation form takes, in $idioma', (idioma) => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY, idioma.catala));

  it('refuses 0 + 0 and what is not one address, saying why; keeps digits only; trims the address', async () => {
    const { page } = journey;
    const errores = erroresDePagina(page);
    const clave = await claveDe(journey, TITULO);
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    await abrirEspectaculo(page);
    await abrirFormulario(page);

    // Nothing is said before the first press.
    expect(await visible(page).locator('.reserva-entradas__motivos').count()).toBe(0);
    await campoReserva(page, 'correo').fill(' ana maria @ example .org ');
    await pulsarReservar(page);
    expect(await motivos(page)).toEqual([idioma.correo, idioma.sinEntradas]);
    await visible(page).locator('.reserva-entradas__motivos').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await journey.screenshot(`datos-01-motivos-${idioma.sufijo}`);

    // One address, blanks around it: the only reason left is the count; 0 + 0 chosen is no count.
    await campoReserva(page, 'correo').fill(' drac@example.org ');
    await expect.poll(() => motivos(page)).toEqual([idioma.sinEntradas]);
    await elegirCantidad(page, 'mayores', '0');
    await elegirCantidad(page, 'menores', '0');
    await pulsarReservar(page);
    expect(await motivos(page)).toEqual([idioma.sinEntradas]);
    expect(await confirmacion(page).count()).toBe(0);

    // Letters, signs and exponents cannot be typed into the postal code.
    const codigo = campoReserva(page, 'codigoPostal');
    await codigo.pressSequentially('17a0b0');
    expect(await codigo.inputValue()).toBe('1700');
    await codigo.fill('');
    await codigo.pressSequentially('1e5');
    expect(await codigo.inputValue()).toBe('15');
    // Pasted too.
    await codigo.fill('17a0b0');
    await expect.poll(() => codigo.inputValue()).toBe('1700');

    await elegirCantidad(page, 'menores', '1');
    await expect.poll(() => motivos(page)).toEqual([]);
    await pulsarReservar(page);
    const lineas = ((await confirmacion(page).locator('.alert-message').textContent()) ?? '').split('\n');
    expect([...lineas.slice(0, 3), lineas[5]]).toEqual([...idioma.confirmacion, idioma.codigoPostal]);
    await confirmacion(page).locator('button', { hasText: 'aceptar' }).click();
    await esperarRuta(page, '/home', ESPERA_RUTA_MS);
    expect(await reservasDe(journey, clave, 'drac@example.org')).toEqual([
      expect.objectContaining({ entradasAdulto: 0, entradasMenor: 1, codigoPostal: 1700, anulada: false }),
    ]);

    // Found on the cancellation screen with a leading blank.
    await abrirRuta(page, 'eliminarReserva');
    await visible(page).locator('ion-input.eliminar-reserva__correo input').fill(' drac@example.org');
    await visible(page).locator('ion-select.eliminar-reserva__espectaculo').click();
    await page.locator('ion-popover.eliminar-reserva__opciones ion-item', { hasText: TITULO }).click();
    await expect.poll(() => page.locator('ion-popover.eliminar-reserva__opciones').count()).toBe(0);
    await visible(page).locator('.eliminar-reserva__buscar').click();
    const resultado = visible(page).locator('.resultado-reserva');
    await expect.poll(() => resultado.locator('.resultado-reserva__menores').innerText()).toBe('1 entrades');
    expect(await resultado.locator('.resultado-reserva__etiqueta').nth(2).innerText()).toBe(idioma.menores);
    await page.waitForTimeout(300);
    await journey.screenshot(`datos-02-trobada-${idioma.sufijo}`);

    // The lists opened and closed five times, and nothing went wrong on the page.
    expect(errores).toEqual([]);
  });
});

describe('the count lists of a form entered again and again', () => {
  const journey = journeyPorPrueba(() => empezarDemo(HOY));

  // A full-screen content taken out of its page while a measurement of it is pending logs a
  // TypeError from Ionic (it measures against its parent, which it no longer has). The form's body
  // is built anew at each visit, and a body replaced on entering, after its first draw, did that.
  it('opens and closes both lists at every visit with no error on the page', async () => {
    const { page } = journey;
    const errores = erroresDePagina(page);
    await pasarInicio(journey, HOY, ESPERA_RUTA_MS);
    const usarListas = async (mayores: string): Promise<void> => {
      await elegirCantidad(page, 'mayores', mayores);
      await abrirCantidades(page, 'menores');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('ion-popover.fila-cantidad__opciones').count()).toBe(0);
    };
    const volver = async (ruta: string): Promise<void> => {
      await page.goBack();
      await esperarRuta(page, ruta, ESPERA_RUTA_MS);
      await paginaQuieta(page);
    };

    await abrirEspectaculo(page);
    await abrirFormulario(page);
    await usarListas('1');
    // Again from the show page, then from home through the show page.
    await volver('/detallesEspectaculo');
    await abrirFormulario(page);
    await usarListas('2');
    await volver('/detallesEspectaculo');
    await volver('/home');
    await abrirEspectaculo(page);
    await abrirFormulario(page);
    await usarListas('3');

    expect(errores).toEqual([]);
  });
});
