import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it } from 'vitest';
import { SandboxRouter } from './routed_handlers';

let server: ReturnType<typeof setupServer> | undefined;

afterEach(() => {
  server?.close();
  server = undefined;
});

const seen: string[] = [];
const handlers = [
  // Looks and lets the next one answer, as a handler with nothing to say does.
  http.get('*/r/items/:id', ({ params }) => {
    seen.push(`look ${String(params.id)}`);
  }),
  http.get('*/r/items/:id', ({ params }) => HttpResponse.json({ id: params.id })),
  http.post('*/r/items', () => HttpResponse.json({ created: true })),
  http.all('*/r/*', ({ request }) => HttpResponse.json({ code: 404, path: new URL(request.url).pathname }, { status: 404 })),
];

async function answer(method: string, path: string): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`http://localhost${path}`, { method });
  return { status: reply.status, body: reply.status === 200 || reply.status === 404 ? await reply.json() : null };
}

describe('SandboxRouter', () => {
  it('answers as the plain handler list does: order, path parameters, methods, the catch-all', async () => {
    const cases: [string, string][] = [
      ['GET', '/r/items/7'],
      ['GET', '/r/items/8'],
      ['POST', '/r/items'],
      ['DELETE', '/r/items'],
      ['GET', '/r/other/x'],
    ];
    const plain: unknown[] = [];
    server = setupServer(...handlers);
    server.listen({ onUnhandledRequest: 'bypass' });
    for (const [method, path] of cases) plain.push(await answer(method, path));
    const plainSeen = seen.splice(0);
    server.close();

    server = setupServer(new SandboxRouter(handlers));
    server.listen({ onUnhandledRequest: 'bypass' });
    const routed: unknown[] = [];
    for (const [method, path] of cases) routed.push(await answer(method, path));

    expect(routed).toEqual(plain);
    expect(seen.splice(0)).toEqual(plainSeen);
    expect(routed[0]).toEqual({ status: 200, body: { id: '7' } });
    expect(routed[3]).toEqual({ status: 404, body: { code: 404, path: '/r/items' } });
  });

  it('keeps only the handlers that fit the method and the path', () => {
    const router = new SandboxRouter(handlers);
    expect(router.fittingHandlers('GET', new URL('http://localhost/r/items/7'))).toEqual([handlers[0], handlers[1], handlers[3]]);
    expect(router.fittingHandlers('POST', new URL('http://localhost/r/items'))).toEqual([handlers[2], handlers[3]]);
    expect(router.fittingHandlers('GET', new URL('http://localhost/elsewhere'))).toEqual([]);
  });
});
