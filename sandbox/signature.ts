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

function hasFormBody(request: Request): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return false;
  return (request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded');
}

/** The query's fields, then a form body's. */
function paramsWith(url: string, form: string | null): URLSearchParams {
  const params = new URLSearchParams(new URL(url).search);
  if (form !== null) for (const [key, value] of new URLSearchParams(form)) params.append(key, value);
  return params;
}

async function readParams(request: Request): Promise<URLSearchParams> {
  return paramsWith(request.url, hasFormBody(request) ? await request.clone().text() : null);
}

/** Each request's parameters, read once: the request's record and its endpoint's signature check both want them. */
const paramsRead = new WeakMap<Request, Promise<URLSearchParams>>();

/** The parameters of a request: the query, and for a form body its fields too (a copy of their own for each caller). */
export async function requestParams(request: Request): Promise<URLSearchParams> {
  let read = paramsRead.get(request);
  if (!read) {
    read = readParams(request);
    paramsRead.set(request, read);
  }
  return new URLSearchParams(await read);
}

/**
 * Gives `requestParams` the bytes of a request's body, made into `request` by the caller: in a
 * browser page, reading a cloned body back takes several tasks, each queued behind the page's own.
 */
export function knowRequestBody(request: Request, body: ArrayBuffer | null): void {
  const form = hasFormBody(request) ? (body === null ? '' : new TextDecoder().decode(body)) : null;
  paramsRead.set(request, Promise.resolve(paramsWith(request.url, form)));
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
    if (!hasValidSignature(params, family, sandboxSettings.appKey)) return jsonResponse(badSignatureEnvelope);
    return resolve({ request, params });
  };
}

/** The UTF-8 length of well-formed text (as JSON.stringify writes it: no lone surrogates). */
function utf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is 4 bytes for 2 units; other units past 0x7f take 2 or 3 bytes.
    if (unit >= 0x80) length += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 1 : 2;
  }
  return length;
}

/** The text of each JSON answer, which a caller may take instead of reading the body back (a task in a browser page). */
const jsonTexts = new WeakMap<Response, string>();

/** The text `jsonResponse` wrote for a response whose body nobody has read yet; undefined for any other response. */
export function jsonTextOf(response: Response): string | undefined {
  return response.bodyUsed ? undefined : jsonTexts.get(response);
}

/**
 * The response `HttpResponse.json(body, init)` gives (same status, headers and text), without
 * the Blob msw makes only to count the body's bytes, which costs the page's main thread more
 * than writing the JSON.
 */
export function jsonResponse(body: unknown, init: ResponseInit = {}): Response {
  const text = JSON.stringify(body);
  const headers = new Headers(init.headers);
  const defaultType = !headers.has('Content-Type');
  if (defaultType) headers.set('Content-Type', 'application/json');
  if (!headers.has('Content-Length')) headers.set('Content-Length', String(utf8Length(text)));
  const response = new HttpResponse(text, { ...init, headers });
  // The mark msw's own json() leaves on a response whose type it chose.
  if (defaultType) Object.defineProperty(response, Symbol.for('kDefaultContentType'), { value: true, enumerable: false });
  jsonTexts.set(response, text);
  return response;
}

/** A success envelope as the servers send it. */
export function okEnvelope(data?: unknown): Response {
  return jsonResponse(data === undefined ? { code: 0, message: 'success' } : { code: 0, message: 'success', data });
}

/** A refusal envelope (HTTP 200, as the servers send business errors). */
export function refusal(code: number, message: string): Response {
  return jsonResponse({ code, message });
}
