/*
 * The service worker of push messaging. The push client registers it under this name when it
 * first asks for the device token. It holds no settings and loads nothing: it shows the
 * notification a message carries and, on a tap, brings the app forward on its own origin.
 */

self.addEventListener('install', () => self.skipWaiting());

/** The message a push event carries, or null when it is not JSON. */
function messageOf(event) {
  try {
    return event.data ? event.data.json() : null;
  } catch {
    return null;
  }
}

/** The page to open on a tap: the message's link when it stays on this origin, else the app. */
function pageFor(message) {
  const app = new URL('/', self.location.origin).href;
  const link = message?.fcmOptions?.link ?? message?.notification?.click_action;
  if (typeof link !== 'string') return app;
  try {
    const url = new URL(link, self.location.origin);
    return url.origin === self.location.origin ? url.href : app;
  } catch {
    return app;
  }
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  const notification = message?.notification;
  // A message without a notification is data for a page; there is nothing to show.
  if (!notification || typeof notification !== 'object') return;
  event.waitUntil(
    self.registration.showNotification(String(notification.title ?? ''), {
      body: typeof notification.body === 'string' ? notification.body : undefined,
      icon: typeof notification.icon === 'string' ? notification.icon : undefined,
      data: { page: pageFor(message) },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const page = event.notification.data?.page ?? new URL('/', self.location.origin).href;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const shown = windows.find((client) => client.url === page) ?? windows[0];
      return shown ? shown.focus() : self.clients.openWindow(page);
    }),
  );
});
