// Shows the marketplace's pushes while the app is away, and hands a tap back to the app.
const OPENED_MESSAGE_KIND = 'tavelo-push-opened';
const LAUNCH_REQUEST_KIND = 'tavelo-push-launch-request';
const LAUNCH_MESSAGE_KIND = 'tavelo-push-launch';
/** How long the tap that opened a new window waits for that window to ask for it. */
const LAUNCH_KEEP_MS = 60_000;

/** The tapped message that opened a window, until a page of ours asks for it (once). */
let launch;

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
      // Never in the address, where any link could forge one: the page asks for it.
      launch = { message, at: Date.now() };
      return self.clients.openWindow(new URL('/', self.location.origin).href);
    }),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.kind !== LAUNCH_REQUEST_KIND) return;
  const source = event.source;
  const ours =
    source?.type === 'window' &&
    event.origin === self.location.origin &&
    new URL(source.url).origin === self.location.origin;
  if (!ours) return;
  const kept = launch !== undefined && Date.now() - launch.at <= LAUNCH_KEEP_MS ? launch.message : null;
  launch = undefined;
  source.postMessage({ kind: LAUNCH_MESSAGE_KIND, message: kept });
});
