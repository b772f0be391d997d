import { getResponse } from 'msw';
import { handlers } from './handlers';
import { recordOf } from './requests';
import { answeredAddressStarts, SandboxRouter } from './routed_handlers';
import type { BrowserSandboxOptions } from './browser';
import type { SandboxRequest } from './requests';
import { expectedSignature, jsonTextOf, knowRequestBody } from './signature';
import { isSandboxUrl, sandboxSettings, setActiveWorld } from './world';

/** The worker script the preview server serves for the sandbox's page. */
export const frameServiceWorkerPath = '/sandboxFrameWorker.js';

export interface RequestMessage {
  type: 'sandbox-request';
  method: string;
  url: string;
  headers: [string, string][];
  body: ArrayBuffer | null;
}

/** The page's reply to the worker: an answer, or `passthrough` (the network answers). */
export type ReplyMessage =
  | { type: 'sandbox-response'; status: number; statusText: string; headers: [string, string][]; body: ArrayBuffer | null }
  | { type: 'passthrough' };

function isRequestMessage(data: unknown): data is RequestMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'sandbox-request';
}

/** What msw answers when a handler throws: a 500 naming the error. */
function errorResponse(error: unknown): Response {
  const body = error instanceof Error ? { name: error.name, message: error.message, stack: error.stack } : error;
  return new Response(JSON.stringify(body), { status: 500, statusText: 'Unhandled Exception', headers: { 'Content-Type': 'application/json' } });
}

/** A response's body as bytes: a JSON answer's own text when it has it, as reading the body back waits a task behind the page's. */
async function bodyBytes(response: Response): Promise<ArrayBuffer | null> {
  if (response.body === null) return null;
  const text = jsonTextOf(response);
  if (text === undefined) return response.arrayBuffer();
  const bytes = new TextEncoder().encode(text);
  return bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
}

/**
 * The page's side of the preview's worker: turns each request the worker hands over into the
 * handlers' reply (`passthrough` where none answers). Requests are recorded in the order they
 * came, each before its reply is made. Each request is answered within the task its message
 * arrived in where the handlers allow, since every further task would wait behind the module's.
 */
export function frameAnswerer(onRequest: (request: SandboxRequest) => void): (message: RequestMessage) => Promise<ReplyMessage> {
  const router = new SandboxRouter(handlers);
  let recording = Promise.resolve();
  return async (message) => {
    const request = new Request(message.url, { method: message.method, headers: message.headers, body: message.body });
    knowRequestBody(request, message.body);
    const record = recordOf(request);
    const recorded = (recording = recording
      .then(() => record)
      .then((sandboxRequest) => {
        if (sandboxRequest) onRequest(sandboxRequest);
      }));
    let response: Response | undefined;
    try {
      response = await getResponse([router], request);
    } catch (error) {
      response = errorResponse(error);
    }
    // Only a sandbox address is recorded; any other (a picture's host) need not wait for the records before it.
    if (isSandboxUrl(message.url)) await recorded;
    if (!response) return { type: 'passthrough' };
    const body = await bodyBytes(response);
    return { type: 'sandbox-response', status: response.status, statusText: response.statusText, headers: [...response.headers], body };
  };
}

/**
 * The worker's address, with the sandbox's paths and the starts of the addresses its handlers
 * answer: a request to any other address goes to the network without a detour through this page.
 */
export function frameServiceWorkerUrl(): string {
  const query = new URLSearchParams({ paths: [sandboxSettings.apiPath, sandboxSettings.japiPath].join(',') });
  const starts = answeredAddressStarts(handlers);
  if (starts !== null) query.set('answers', starts.join(' '));
  return `${frameServiceWorkerPath}?${query.toString()}`;
}

/**
 * A signed request to an endpoint that changes nothing, which nobody sent: answered once before
 * the module loads, it compiles the answering code, which on a slowed CPU would otherwise cost
 * the module's first requests tens of milliseconds (a server is warm when an app starts).
 */
export function warmUpMessage(origin: string): RequestMessage {
  const params = new URLSearchParams({ app_id: sandboxSettings.appId, timestamp: '0' });
  params.set('sign', expectedSignature(params, 'api', sandboxSettings.appKey));
  return { type: 'sandbox-request', method: 'GET', url: `${origin}${sandboxSettings.apiPath}/api/v3/vdrmember/levels?${params.toString()}`, headers: [], body: null };
}

/**
 * Starts the sandbox servers in this page behind the preview's own service worker
 * (`frame_service_worker.js`), which hands the page each request on a port the page gave it; resolves
 * once the worker controls the page and knows it. The same handlers answer as under msw's worker
 * (the development server's).
 */
export async function startFrameSandbox(options: BrowserSandboxOptions): Promise<void> {
  setActiveWorld(options.world);
  const reply = frameAnswerer((request) => options.onRequest(request));
  // Unrecorded; it runs while the worker installs, when this page has nothing else to do.
  const warmedUp = frameAnswerer(() => {})(warmUpMessage(location.origin));
  const answerMessage = (event: MessageEvent<unknown>): void => {
    const port = event.ports[0];
    if (!isRequestMessage(event.data) || !port) return;
    void reply(event.data).then(
      (answer) => port.postMessage(answer, answer.type === 'sandbox-response' && answer.body ? [answer.body] : []),
      () => port.postMessage({ type: 'passthrough' } satisfies ReplyMessage),
    );
  };
  const container = navigator.serviceWorker;
  container.addEventListener('message', answerMessage);

  const scriptUrl = new URL(frameServiceWorkerUrl(), location.href).href;
  await container.register(scriptUrl, { scope: '/' });
  // The worker claims the page once active; until then an older worker (or none) may control it.
  while (!container.controller || container.controller.scriptURL !== scriptUrl) {
    await new Promise((resolve) => container.addEventListener('controllerchange', resolve, { once: true }));
  }
  const worker = container.controller;
  // The worker sends this page's requests on the port it was last given: straight from its thread
  // to this one, where a message through the page's client goes by way of the browser.
  const introduce = (): Promise<unknown> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data === 'sandbox-worker') resolve(undefined);
        else answerMessage(event);
      };
      worker.postMessage('sandbox-page', [channel.port2]);
    });
  await Promise.all([introduce(), warmedUp]);
  // A worker that hears nothing for a while is stopped and forgets its pages.
  setInterval(() => void introduce(), 5_000);
}
