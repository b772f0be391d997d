/* global self */
// The preview's sandbox service worker, a lighter stand-in for msw's (which the development
// server keeps): it hands each request to a sandbox address, or to another origin's address its
// handlers answer, to the page that runs the sandbox (`frame_worker.ts`), on the port that page
// gave it, and answers with the page's reply; msw's round trip also copies every request and
// answer back to the page for its events, which the page's main thread pays for. The page's own
// files go straight to the network.
// The sandbox's paths come in the worker's own address, `?paths=/sandbox-api,/sandbox-japi`, and
// with `answers` the starts of the addresses the page's handlers answer (`*/path` on any origin,
// `https://host/path`), lower case and space-separated: another origin's other addresses go
// straight to the network. Without it, every address of another origin goes to the page.
const settings = new URL(self.location.href).searchParams;
const sandboxPaths = (settings.get('paths') ?? '').split(',').filter((path) => path !== '');
const answered = settings.has('answers') ? (settings.get('answers') ?? '').split(' ').filter((start) => start !== '') : null;

function isSandboxPath(pathname) {
  return sandboxPaths.some((path) => pathname === path || pathname.startsWith(`${path}/`));
}

/** True for an address the page may answer or must record. */
function forPage(url) {
  if (isSandboxPath(url.pathname)) return true;
  if (answered === null) return true;
  const address = `${url.origin}${url.pathname}`.toLowerCase();
  const path = url.pathname.toLowerCase();
  return answered.some((start) => (start.startsWith('*') ? path.startsWith(start.slice(1)) : address.startsWith(start)));
}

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

/**
 * The hand-over of the requests so far: each goes to its page after the one before it, so the page
 * records them in the order they reached this worker, though a body (read first) can take longer
 * than the next request's.
 */
let handedOver = Promise.resolve();

/** The page's reply to a request (null: no page to answer), handed over after every earlier one. */
function replyOf(event) {
  const request = event.request;
  let replied = Promise.resolve(null);
  const handed = handedOver.then(async () => {
    const port = await pageFor(event.clientId);
    if (!port) return;
    const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.clone().arrayBuffer();
    replied = new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (message) => resolve(message.data);
      const message = { type: 'sandbox-request', method: request.method, url: request.url, headers: [...request.headers], body };
      port.postMessage(message, body ? [channel.port2, body] : [channel.port2]);
    });
  });
  // The next request waits for this one to be handed over, not for its reply.
  handedOver = handed.catch(() => undefined);
  return handed.then(() => replied);
}

async function answer(event) {
  const request = event.request;
  const reply = await replyOf(event);
  if (!reply || reply.type !== 'sandbox-response') return fetch(request);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode === 'navigate') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin ? !isSandboxPath(url.pathname) : !forPage(url)) return;
  event.respondWith(answer(event));
});
