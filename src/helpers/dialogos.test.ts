import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { delayMensaje, delayMensajeReturnPageAdministrador, mostrarInformacionPasarHome } from './dialogos';
import type { Navegacion } from './navegacion';

function navegacionRegistrada() {
  const pasos: string[] = [];
  const nav: Navegacion = {
    push: (nombre) => pasos.push(`push ${nombre}`),
    reemplazar: (nombre) => pasos.push(`reemplazar ${nombre}`),
    pop: () => pasos.push('pop'),
    irHome: () => pasos.push('irHome'),
  };
  return { nav, pasos };
}

const alertaAbierta = () => document.querySelector<HTMLIonAlertElement>('ion-alert');

async function esperarAlerta(): Promise<HTMLIonAlertElement> {
  return vi.waitFor(() => {
    const alerta = alertaAbierta();
    if (!alerta) throw new Error('no dialog yet');
    return alerta;
  });
}

describe('timed messages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('puts "home" where the message was when it is still open after 4 s', async () => {
    const { nav, pasos } = navegacionRegistrada();
    delayMensaje(nav, 'Reserva feta', 'Gràcies!');
    const alerta = await esperarAlerta();
    expect(alerta.header).toBe('Reserva feta');
    expect(alerta.message).toBe('Gràcies!');
    expect(alerta.buttons).toEqual([]);
    await vi.advanceTimersByTimeAsync(3900);
    expect(pasos).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(pasos).toEqual(['push home']);
  });

  it('replaces the screen on top when the message was closed early', async () => {
    const { nav, pasos } = navegacionRegistrada();
    delayMensajeReturnPageAdministrador(nav);
    const alerta = await esperarAlerta();
    expect([alerta.header, alerta.message]).toEqual(['Gestió subscriptor', 'Esborrat amb exit']);
    await alerta.dismiss(undefined, 'backdrop');
    await vi.advanceTimersByTimeAsync(4100);
    expect(pasos).toEqual(['reemplazar infoGeneralAdministrador']);
  });
});

it('goes home from the information dialog\'s "aceptar"', async () => {
  const { nav, pasos } = navegacionRegistrada();
  mostrarInformacionPasarHome(nav, 'Subscripció', 'Rebuda');
  const alerta = await esperarAlerta();
  const [boton] = alerta.buttons;
  expect(typeof boton === 'object' && boton.text).toBe('aceptar');
  if (typeof boton === 'object') await boton.handler?.(undefined);
  expect(pasos).toEqual(['irHome']);
  document.body.innerHTML = '';
});
