/*
 * Checks that the page-side answerer gives the same status, headers and body as the served
 * sandbox. Each table case builds its message twice, sends one through `frameAnswerer` and the
 * other through `serveSandbox`, and compares the results once both have the same plain shape. Two
 * further tests cover addresses outside the sandbox paths and the order of recording. The active
 * world is state shared by the tests, so a new one is set after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameAnswerer, warmUpMessage } from './frame_worker';
import type { ReplyMessage, RequestMessage } from './frame_worker';
import type { SandboxRequest } from './requests';
import { serveSandbox } from './served';
import { expectedSignature } from './signature';
import { createWorld, sandboxSettings, setActiveWorld } from './world';

afterEach(() => setActiveWorld(createWorld()));

const origin = 'http://127.0.0.1:4173';

function signedQuery(fields: Record<string, string>, family: 'api' | 'japi'): string {
  const params = new URLSearchParams(fields);
  // The signature is computed before `set` runs, so it covers the fields without `sign` itself.
  params.set('sign', expectedSignature(params, family, sandboxSettings.appKey));
  return params.toString();
}

/** A request as the preview's worker hands it over. */
function message(method: string, url: string, form?: string): RequestMessage {
  const headers: [string, string][] = form === undefined ? [] : [['content-type', 'application/x-www-form-urlencoded']];
  // Without a form the body stays null, since `Request` throws on a GET that carries one.
  return { type: 'sandbox-request', method, url, headers, body: form === undefined ? null : new TextEncoder().encode(form).buffer };
}

async function served(request: RequestMessage): Promise<{ status: number; headers: [string, string][]; text: string }> {
  const response = await serveSandbox().answer(new Request(request.url, { method: request.method, headers: request.headers, body: request.body }));
  if (!response) throw new Error(`the served sandbox does not answer ${request.url}`);
  return { status: response.status, headers: [...response.headers], text: await response.text() };
}

/**
 * Throws on `passthrough`, so a case that expects an answer fails here. A null body becomes an
 * empty string, which is also what `text()` gives for a response without a body.
 */
function replied(reply: ReplyMessage): { status: number; headers: [string, string][]; text: string } {
  if (reply.type !== 'sandbox-response') throw new Error('no answer');
  return { status: reply.status, headers: reply.headers, text: reply.body ? new TextDecoder().decode(reply.body) : '' };
}

describe('the preview page answering its worker', () => {
  const user = { access_token: 'token', app_id: sandboxSettings.appId, timestamp: '1', nonce: '2', source_code: 'sandbox', client_type: 'android' };
  // The number is the `code` inside the JSON body, not the HTTP status: a wrong signature expects
  // 40001. The status is checked only by comparing it with the served sandbox's.
  it.each<[string, () => RequestMessage, number]>([
    ['a signed query', () => message('GET', `${origin}/sandbox-api/api/v3/vdrmember/levels?${signedQuery(user, 'api')}`), 0],
    ['a wrong signature', () => message('GET', `${origin}/sandbox-api/api/v3/vdrmember/levels?${new URLSearchParams({ ...user, sign: 'x' }).toString()}`), 40001],
    ['an address no endpoint serves', () => message('POST', `${origin}/sandbox-japi/japi/nothing`, 'a=1'), 404],
    // Answered before the module loads: signed, so it runs the signature check too.
    ['the warm-up request', () => warmUpMessage(origin), 0],
    ['a signed form body', () => message('POST', `${origin}/sandbox-japi/japi/social/fw/follow/batch`, signedQuery({ ...user, followerIds: '10086002' }, 'japi')), 0],
    ['a form body signed wrong', () => message('POST', `${origin}/sandbox-japi/japi/social/fw/follow/batch`, new URLSearchParams({ ...user, followerIds: '10086002', sign: 'x' }).toString()), 40001],
  ])('answers %s as the sandbox served from a server does', async (_name, make, code) => {
    const answer = frameAnswerer(() => {});
    setActiveWorld(createWorld());
    const ours = replied(await answer(make()));
    expect(ours).toEqual(await served(make()));
    // Equality alone would also hold if both sides failed alike, so the expected code is pinned
    // too.
    expect(JSON.parse(ours.text)).toMatchObject({ code });
  });

  it('answers the sandbox pictures on their own host and leaves other addresses to the network', async () => {
    const answer = frameAnswerer(() => {});
    const picture = replied(await answer(message('GET', 'https://img.sandbox.invalid/games/draw.webp')));
    expect(picture.status).toBe(200);
    expect(picture.headers).toContainEqual(['content-type', 'image/svg+xml']);
    expect(await answer(message('GET', 'https://elsewhere.invalid/a.png'))).toEqual({ type: 'passthrough' });
  });

  it('records the sandbox requests in the order they came, each before its answer', async () => {
    const records: SandboxRequest[] = [];
    const answer = frameAnswerer((request) => records.push(request));
    const first = answer(message('POST', `${origin}/sandbox-japi/japi/first`, 'a=1&b=2'));
    const second = answer(message('GET', `${origin}/sandbox-api/second?c=3`));
    // Only the second reply is awaited. It waits for its own record, which is chained behind the
    // first one's, so both records must exist by now, the POST's first.
    await second;
    expect(records.map((record) => record.url)).toEqual([`${origin}/sandbox-japi/japi/first`, `${origin}/sandbox-api/second?c=3`]);
    await first;
    expect(records[0]).toEqual({ method: 'POST', url: `${origin}/sandbox-japi/japi/first`, params: { a: '1', b: '2' } });
    await answer(message('GET', 'https://img.sandbox.invalid/games/draw.webp'));
    // The picture was answered by a handler, but its host is no sandbox address, so the count
    // stays at 2.
    expect(records).toHaveLength(2);
  });
});
