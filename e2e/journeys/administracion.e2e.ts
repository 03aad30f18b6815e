import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  credencialesAdministrador,
  empezarDemo,
  esperarRuta,
  iniciarSesion,
  journeyPorPrueba,
  paginaQuieta,
  pasarInicio,
  pasarPuerta,
  visible,
} from '../steps';

const HOY = new Date(2026, 2, 10, 10, 0, 0);

const menuAbierto = (page: Page) => page.locator('ion-menu.menu-drawer.show-menu');

const journey = journeyPorPrueba(() => empezarDemo(HOY));

async function alerta(page: Page): Promise<{ titulo: string; texto: string }> {
  const a = page.locator('ion-alert').last();
  await a.locator('.alert-title').waitFor();
  return {
    titulo: await a.locator('.alert-title').innerText(),
    texto: await a.locator('.alert-message').innerText(),
  };
}

async function aceptar(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: 'aceptar' }).click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

describe('an administrator', () => {
  it('passes the gate, signs in and reads the administration home', async () => {
    const { page } = journey;
    await pasarInicio(journey, HOY);
    await paginaQuieta(page);
    await visible(page).locator('.menu-home__boton').click();
    await page.locator('ion-popover.menu-home .menu-home__entrada[data-valor="1"]').click();
    await esperarRuta(page, '/loginOrlim');
    await journey.screenshot('admin-01-puerta');

    await pasarPuerta(page, 'codi equivocat');
    expect(await alerta(page)).toEqual({ titulo: 'Error', texto: 'Error a introduir usuari o contranseya' });
    await aceptar(page);
    await pasarPuerta(page);
    await esperarRuta(page, '/loginUser');
    await journey.screenshot('admin-02-ingreso');

    const { email, password } = credencialesAdministrador(journey);
    await iniciarSesion(page, email, password + 'x');
    expect(await alerta(page)).toEqual({ titulo: 'Error', texto: 'INVALID_LOGIN_CREDENTIALS' });
    await journey.screenshot('admin-03-ingreso-error');
    await aceptar(page);
    await iniciarSesion(page, email, password);
    await esperarRuta(page, '/infoGeneralAdministrador');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).locator('.linea-consulta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-04-info-general');

    await visible(page).locator('ion-menu-button').click();
    await menuAbierto(page).getByText('Propers espectacles').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await journey.screenshot('admin-05-menu');
    await menuAbierto(page).getByText('Propers espectacles').click();
    await esperarRuta(page, '/siguientesEspectaculos');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).locator('.elemento-cuenta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-06-siguientes');
    await visible(page).locator('.tarjeta-administracion').first().click();
    await esperarRuta(page, '/gestioEspectacles');
    await paginaQuieta(page);
    await expect.poll(() => visible(page).locator('.elemento-cuenta:has-text("Carregant")').count()).toBe(0);
    await journey.screenshot('admin-07-gestio');
  });
});
