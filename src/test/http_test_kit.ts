import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import { Constant } from '../constant/constant';
import type { HostTransport } from '../host/host_transport';
import { MethodChannelManager } from '../host/method_channel_manager';

/** Test-only helpers for code that talks to the servers and the host. */
export const testApiBase = 'http://sandbox.test/api-base';
export const testJapiBase = 'http://sandbox.test/japi-base';
export const testAppKey = 'k3y-for-tests';
export const testAccessToken = 'tok-7f3a9c-secret';

export function configureTestClient(): void {
  Constant.baseUrl = testApiBase;
  Constant.baseJapi = testJapiBase;
  Constant.appId = 'app-42';
  Constant.appKey = testAppKey;
  Constant.sourceCode = 'src-9';
  Constant.accessToken = testAccessToken;
  Constant.userId = 10086001;
  Constant.headers = {};
}

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  url: URL;
  /** Query fields, then form-body fields, in the order they were sent. */
  fields: [string, string][];
  query: URLSearchParams;
  body: string;
  headers: Headers;
}

export async function seeRequest(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const body = await request.clone().text();
  const fields = [...url.searchParams];
  if (body !== '') fields.push(...new URLSearchParams(body));
  return { method: request.method, url, fields, query: url.searchParams, body, headers: request.headers };
}

/** A handler for `method` on the full address that records every request and answers with `reply`. */
export function recording(
  method: 'get' | 'post',
  address: string,
  reply: (seen: SeenRequest) => Response | Promise<Response>,
): { handler: HttpHandler; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const handler = http[method](address, async ({ request }) => {
    const one = await seeRequest(request);
    seen.push(one);
    return reply(one);
  });
  return { handler, seen };
}

export function envelope(code: number, message: string, data?: unknown): Response {
  return HttpResponse.json(data === undefined ? { code, message } : { code, message, data });
}

/** JSON text answered as it stands (for big numbers and broken replies). */
export function rawJson(text: string, status = 200): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
}

export interface HostCall {
  method: string;
  args: unknown;
}

/** A host that records every call and answers null (or what `answer` says). */
export function installFakeHost(): { calls: HostCall[]; answer(method: string, fn: (args: unknown) => unknown): void } {
  const calls: HostCall[] = [];
  const answers = new Map<string, (args: unknown) => unknown>();
  const transport: HostTransport = {
    invoke: async (method: string, args: unknown): Promise<unknown> => {
      calls.push({ method, args });
      const fn = answers.get(method);
      return fn ? fn(args) : null;
    },
    setHandler: (): void => {},
  };
  MethodChannelManager.instance.setTransport(transport);
  return { calls, answer: (method, fn) => void answers.set(method, fn) };
}
