/* global self */
// The preview's sandbox service worker, a lighter stand-in for msw's (which the development
// server keeps): it hands each request to a sandbox address, or to another origin, to the page
// that runs the sandbox (`frame_worker.ts`), on the port that page gave it, and answers with the
// page's reply; msw's round trip also copies every request and answer back to the page for its events,
// which the page's main thread pays for. The page's own files go straight to the network.
// The sandbox's paths come in the worker's own address: `?paths=/sandbox-api,/sandbox-japi`.
const sandboxPaths = (new URL(self.location.href).searchParams.get('paths') ?? '').split(',').filter((path) => path !== '');
/**
 * The pages that run the sandbox, by client id, with the port each last gave; each says so on
 * start and every few seconds, which keeps this worker alive. A message on the port goes straight
 * to the page's thread; one through its client (and finding the client) goes by way of the browser.
 */
const sandboxPages = new Map();

self.addEventListener('install', (event) => {
  // Where the browser offers it, the page's own files skip this worker altogether (no fetch event
  // for each script and picture): the sandbox's paths come here, the rest of this origin goes to
  // the network, other origins come here.
  if (typeof event.addRoutes === 'function') {
    const { protocol, hostname, port } = self.location;
    const own = (pathname) => ({ urlPattern: new URLPattern({ protocol: protocol.slice(0, -1), hostname, port, pathname }) });
    event.waitUntil(
      event.addRoutes([
        ...sandboxPaths.flatMap((path) => [own(path), own(`${path}/*`)]).map((condition) => ({ condition, source: 'fetch-event' })),
        { condition: own('/*'), source: 'network' },
      ]).catch(() => undefined),
    );
  }
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data !== 'sandbox-page') return;
  const id = event.source?.id;
  const port = event.ports[0];
  if (id && port) sandboxPages.set(id, port);
  port?.postMessage('sandbox-worker');
});

/** The port of the sandbox page that answers a request: its own page's, or else (a frame inside it) a visible sandbox page's. */
async function pageFor(clientId) {
  const own = clientId ? sandboxPages.get(clientId) : undefined;
  if (own) return own;
  const pages = await self.clients.matchAll({ type: 'window' });
  for (const id of sandboxPages.keys()) if (!pages.some((page) => page.id === id)) sandboxPages.delete(id);
  const page = pages.find((one) => sandboxPages.has(one.id) && one.visibilityState === 'visible');
  return page ? sandboxPages.get(page.id) : undefined;
}

async function answer(event) {
  const port = await pageFor(event.clientId);
  const request = event.request;
  if (!port) return fetch(request);
  const untouched = request.clone();
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  const reply = await new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (message) => resolve(message.data);
    const message = { type: 'sandbox-request', method: request.method, url: request.url, headers: [...request.headers], body };
    port.postMessage(message, body ? [channel.port2, body] : [channel.port2]);
  });
  if (!reply || reply.type !== 'sandbox-response') return fetch(untouched);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode === 'navigate') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin && !sandboxPaths.some((path) => url.pathname === path || url.pathname.startsWith(`${path}/`))) return;
  event.respondWith(answer(event));
});
