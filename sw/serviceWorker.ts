// The app's service worker: the whole build precached so the app opens and a solo round plays
// offline, and the web's side of the push channel (pushes shown and handed to open pages, taps
// routed to a page or opening one).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { LAUNCH_CACHE, LAUNCH_KEY, PUSH_CHANNEL, notificationOf, type LaunchRecord } from '../src/platform/pushShapes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// A new build takes over at once; the page reloads itself when that happens (see platform/serviceWorker).
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every app address (/, /join/<code>, /r/<num>, ...) is the one page; the API and the test pages are not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api(\/|$)/, /^\/kit-test/] }));

async function windowClients(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const text = event.data?.text() ?? '';
  event.waitUntil(
    (async () => {
      const shown = notificationOf(text);
      for (const page of await windowClients()) page.postMessage({ channel: PUSH_CHANNEL, method: 'message', arg: shown.dataText });
      await self.registration.showNotification(shown.title, shown.options);
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const dataText = typeof data === 'object' && data !== null && typeof (data as { data?: unknown }).data === 'string' ? (data as { data: string }).data : '{}';
  const payload = { data: dataText, action: event.action || 'open' };
  event.waitUntil(
    (async () => {
      const page = (await windowClients())[0];
      if (page) {
        await page.focus().catch(() => undefined);
        page.postMessage({ channel: PUSH_CHANNEL, method: 'open', arg: payload });
        return;
      }
      // No page is open: the tap waits for the page it opens, which asks for it as its "launch".
      const record: LaunchRecord = { payload, atMs: Date.now() };
      const cache = await caches.open(LAUNCH_CACHE);
      await cache.put(LAUNCH_KEY, new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
      await self.clients.openWindow('/');
    })(),
  );
});
