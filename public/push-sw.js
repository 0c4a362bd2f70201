// Shows the marketplace's pushes while the app is away, and hands a tap back to the app.
const OPENED_MESSAGE_KIND = 'tavelo-push-opened';

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const notification = payload.notification || {};
  if (!notification.title && !notification.body) return;
  const image =
    typeof payload.data?.image === 'string' && payload.data.image.startsWith('https:') ? payload.data.image : undefined;
  event.waitUntil(
    self.registration.showNotification(notification.title || '', {
      body: notification.body,
      image,
      data: { data: payload.data || {}, notification },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const client = clients.find((candidate) => new URL(candidate.url).origin === self.location.origin);
      if (client) {
        client.postMessage({ kind: OPENED_MESSAGE_KIND, message });
        return client.focus();
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('push', JSON.stringify(message));
      return self.clients.openWindow(url.href);
    }),
  );
});
