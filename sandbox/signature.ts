import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HttpResponse } from 'msw';
import { sandboxSettings } from './world';

/** The two API families: "api" paths under /api/, "japi" paths under /japi/. */
export type ApiFamily = 'api' | 'japi';

/** Family-one keys the servers leave out of the signed text. */
const unsignedApiKeys: ReadonlySet<string> = new Set(['page', 'page_size', 'pageSize', 'pageNo', 'section_key']);

/** What the servers answer a request whose signature is missing or wrong. */
export const badSignatureEnvelope = Object.freeze({ code: 40001, message: '签名校验失败' });

/** The text a server signs for the parameters as they arrived (first value of each key). */
export function signedText(params: URLSearchParams, family: ApiFamily, appKey: string): string {
  const values = new Map<string, string>();
  for (const [key, value] of params) if (!values.has(key)) values.set(key, value);
  const keys = [...values.keys()]
    .filter((key) => key !== 'sign' && (family === 'japi' || !unsignedApiKeys.has(key)))
    // Code-unit order, as the servers compare keys.
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((key) => `${key}=${values.get(key)}`).join('&') + appKey;
}

export function expectedSignature(params: URLSearchParams, family: ApiFamily, appKey: string): string {
  return bytesToHex(md5(utf8ToBytes(signedText(params, family, appKey))));
}

/** True when the request carries a `sign` that matches its other parameters. */
export function hasValidSignature(params: URLSearchParams, family: ApiFamily, appKey: string): boolean {
  const sign = params.get('sign');
  return sign !== null && sign !== '' && sign === expectedSignature(params, family, appKey);
}

/** The parameters of a request: the query, and for a form body its fields too. */
export async function requestParams(request: Request): Promise<URLSearchParams> {
  const params = new URLSearchParams(new URL(request.url).search);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = request.headers.get('content-type') ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      for (const [key, value] of new URLSearchParams(await request.clone().text())) params.append(key, value);
    }
  }
  return params;
}

/** What a signed endpoint's resolver gets: the request and its verified parameters. */
export interface SignedRequest {
  request: Request;
  params: URLSearchParams;
}

/**
 * Wraps an endpoint's resolver with the servers' signature check: a request
 * whose `sign` is missing or does not match answers the error envelope.
 */
export function signed(
  family: ApiFamily,
  resolve: (signedRequest: SignedRequest) => Response | Promise<Response>,
): (info: { request: Request }) => Promise<Response> {
  return async ({ request }) => {
    const params = await requestParams(request);
    if (!hasValidSignature(params, family, sandboxSettings.appKey)) return HttpResponse.json(badSignatureEnvelope);
    return resolve({ request, params });
  };
}

/** A success envelope as the servers send it. */
export function okEnvelope(data?: unknown): Response {
  return HttpResponse.json(data === undefined ? { code: 0, message: 'success' } : { code: 0, message: 'success', data });
}

/** A refusal envelope (HTTP 200, as the servers send business errors). */
export function refusal(code: number, message: string): Response {
  return HttpResponse.json({ code, message });
}
