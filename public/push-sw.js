// Service worker of the web build's push messages. A message finds the app in front (a visible
// page gets it and no notification is shown), or in the background (the notification is shown);
// a tapped notification brings the app forward and hands it the message.
/* global self */

function leer(evento) {
  try {
    const carga = evento.data ? evento.data.json() : {};
    const notificacion = carga.notification || {};
    return { datos: carga.data || {}, cuerpo: notificacion.body, titulo: notificacion.title };
  } catch {
    return { datos: {}, cuerpo: undefined, titulo: undefined };
  }
}

self.addEventListener('push', (evento) => {
  evento.waitUntil(
    (async () => {
      const mensaje = leer(evento);
      const paginas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = paginas.find((pagina) => pagina.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ tipo: 'frente', datos: mensaje.datos, cuerpo: mensaje.cuerpo });
        return;
      }
      for (const pagina of paginas) {
        pagina.postMessage({ tipo: 'segundoPlano', datos: mensaje.datos, cuerpo: mensaje.cuerpo });
      }
      if (mensaje.titulo || mensaje.cuerpo) {
        await self.registration.showNotification(mensaje.titulo || 'La Orlim Tormelia', {
          body: mensaje.cuerpo || '',
          data: { datos: mensaje.datos, cuerpo: mensaje.cuerpo },
          icon: 'assets/la_orlim_logo_grande.png',
        });
      }
    })(),
  );
});

self.addEventListener('notificationclick', (evento) => {
  evento.notification.close();
  const aviso = { tipo: 'abierto', ...(evento.notification.data || {}) };
  evento.waitUntil(
    (async () => {
      const paginas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const pagina = paginas[0] || (await self.clients.openWindow(self.registration.scope));
      if (!pagina) return;
      if ('focus' in pagina) await pagina.focus();
      pagina.postMessage(aviso);
    })(),
  );
});
