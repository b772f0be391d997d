/*
 * Sends one list of requests through msw twice, first against a plain handler list and then
 * against the same kind of list behind a SandboxRouter, and requires equal answers and equal
 * resolver side effects. The look-only handler records its calls in a module-level array, so each
 * pass has to empty it before the next one counts. The other tests start no server: they ask the
 * router's sieve and the address starts directly, using a shared handler list whose positions
 * matter.
 */
import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it } from 'vitest';
import { answeredAddressStarts, SandboxRouter } from './routed_handlers';

/**
 * Kept outside the tests so that afterEach can close it even when an expectation throws halfway; a
 * server left listening would go on intercepting fetch in later tests.
 */
let server: ReturnType<typeof setupServer> | undefined;

afterEach(() => {
  server?.close();
  server = undefined;
});

const seen: string[] = [];
/** Fresh handlers for each server: a `once` handler remembers that it answered. */
function makeHandlers(): HttpHandler[] {
  // The order is part of the fixture. The sieve test refers to positions: 0 and 1 are the item
  // pair, 2 the POST, 8 the picture host and 9 the catch-all, which has to stay last because it
  // answers every /r/ path that reaches it.
  return [
    // Looks and lets the next one answer, as a handler with nothing to say does.
    http.get('*/r/items/:id', ({ params }) => {
      seen.push(`look ${String(params.id)}`);
    }),
    http.get('*/r/items/:id', ({ params }) => HttpResponse.json({ id: params.id })),
    http.post('*/r/items', () => HttpResponse.json({ created: true })),
    http.get('*/r/first', () => HttpResponse.json({ first: true }), { once: true }),
    http.get('*/r/first', () => HttpResponse.json({ first: false })),
    http.get('*/r/thrown', () => {
      throw HttpResponse.json({ thrown: true }, { status: 404 });
    }),
    http.get('*/r/cookies', ({ cookies }) => HttpResponse.json({ cookies })),
    http.get('*/r/Mixed/:name', ({ params }) => HttpResponse.json({ mixed: params.name })),
    http.get('http://pictures.test/p/:name', ({ params }) => HttpResponse.json({ picture: params.name })),
    http.all('*/r/*', ({ request }) => HttpResponse.json({ code: 404, path: new URL(request.url).pathname }, { status: 404 })),
  ];
}
/**
 * Used only for looking at patterns; no resolver of this list runs, so its once handler is never
 * spent.
 */
const handlers = makeHandlers();

async function answer(method: string, address: string): Promise<{ status: number; body: unknown }> {
  const headers = address.endsWith('/cookies') ? { cookie: 'a=1; b=two' } : undefined;
  const reply = await fetch(address.startsWith('/') ? `http://localhost${address}` : address, { method, headers });
  return { status: reply.status, body: reply.status === 200 || reply.status === 404 ? await reply.json() : null };
}

describe('SandboxRouter', () => {
  it('answers as the plain handler list does: order, path parameters, methods, the catch-all', async () => {
    // The repeated /r/first is deliberate: the first request uses up the once handler and the
    // second falls through to the next one. DELETE has no handler of its own and ends at the
    // catch-all, while the mixed-case path and host check matching without regard to case.
    const cases: [string, string][] = [
      ['GET', '/r/items/7'],
      ['GET', '/r/items/8'],
      ['POST', '/r/items'],
      ['DELETE', '/r/items'],
      ['GET', '/r/other/x'],
      ['GET', '/r/first'],
      ['GET', '/r/first'],
      ['GET', '/r/thrown'],
      ['GET', '/r/cookies'],
      ['GET', '/r/mixed/Name'],
      ['GET', 'http://pictures.test/p/cat'],
      ['GET', 'http://PICTURES.test/p/dog'],
    ];
    const plain: unknown[] = [];
    server = setupServer(...makeHandlers());
    server.listen({ onUnhandledRequest: 'bypass' });
    for (const [method, path] of cases) plain.push(await answer(method, path));
    // Takes the recorded looks out and leaves the array empty, so the routed pass is counted from
    // zero.
    const plainSeen = seen.splice(0);
    // Ends the first interception before the second server listens, so the router alone answers
    // the second pass.
    server.close();

    server = setupServer(new SandboxRouter(makeHandlers()));
    server.listen({ onUnhandledRequest: 'bypass' });
    const routed: unknown[] = [];
    for (const [method, path] of cases) routed.push(await answer(method, path));

    expect(routed).toEqual(plain);
    expect(seen.splice(0)).toEqual(plainSeen);
    // Equality with the plain pass would also hold if both went wrong in the same way, so some
    // answers are spelled out.
    expect(routed[0]).toEqual({ status: 200, body: { id: '7' } });
    expect(routed[3]).toEqual({ status: 404, body: { code: 404, path: '/r/items' } });
    expect(routed.slice(5, 12)).toEqual([
      { status: 200, body: { first: true } },
      { status: 200, body: { first: false } },
      { status: 404, body: { thrown: true } },
      { status: 200, body: { cookies: { a: '1', b: 'two' } } },
      { status: 200, body: { mixed: 'Name' } },
      { status: 200, body: { picture: 'cat' } },
      { status: 200, body: { picture: 'dog' } },
    ]);
  });

  it('keeps only the handlers that fit the method and the path', () => {
    const router = new SandboxRouter(handlers);
    expect(router.fittingHandlers('GET', new URL('http://localhost/r/items/7'))).toEqual([handlers[0], handlers[1], handlers[9]]);
    expect(router.fittingHandlers('POST', new URL('http://localhost/r/items'))).toEqual([handlers[2], handlers[9]]);
    expect(router.fittingHandlers('GET', new URL('http://localhost/elsewhere'))).toEqual([]);
    // A pattern with its origin fits that origin only, in any case.
    expect(router.fittingHandlers('GET', new URL('http://Pictures.test/p/cat'))).toEqual([handlers[8]]);
    expect(router.fittingHandlers('GET', new URL('http://other.test/p/cat'))).toEqual([]);
  });

  it('names the starts of the addresses the handlers may answer, or none when a pattern may match anything', () => {
    // The catch-all's start holds the others under /r/; the picture host keeps its origin.
    expect(answeredAddressStarts(handlers)).toEqual(['*/r/', 'http://pictures.test/p/']);
    expect(answeredAddressStarts([http.get('*/A/:id', () => undefined), http.get('*/a/b', () => undefined)])).toEqual(['*/a/']);
    expect(answeredAddressStarts([...handlers, http.get(/\/anything$/, () => undefined)])).toBeNull();
  });
});
