/* global self */
// The sandbox's service worker: the page's own files (scripts, styles, pictures) go straight
// to the network, so only the sandbox's addresses make the round trip through the page's
// request handlers, which run on the module's main thread. Listeners run in the order they
// were added: this one stops the event before the request handler's listener sees it.
// The sandbox's paths come in the worker's own address: `?paths=/sandbox-api,/sandbox-japi`.
const sandboxPaths = (new URL(self.location.href).searchParams.get('paths') ?? '').split(',').filter((path) => path !== '');

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  if (sandboxPaths.some((path) => url.pathname === path || url.pathname.startsWith(`${path}/`))) return;
  event.stopImmediatePropagation();
});

self.importScripts('/mockServiceWorker.js');
