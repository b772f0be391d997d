import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Constant } from '../constant/constant';
import { overlays } from '../core/overlays';
import { textForm } from '../json/json_convert';
import { isJsonInteger, isJsonObject, jsonField, parseJson } from '../json/lossless';
import type { JsonObject, JsonValue } from '../json/lossless';
import { MethodChannelManager } from '../host/method_channel_manager';
import { NativeRouteManager } from '../host/native_route_manager';
import { println } from '../util/print';
import { BaseResponse } from './base_response';
import { HttpExceptionHandler, RequestTimeoutError } from './http_exception_handler';
import { roomSessionPort } from '../host/room_session_port';
import { installRequestInspector } from './request_log';

export type Method = 'get' | 'post';

/** A request's parameters; the client writes the common keys and the signature into it. */
export type RequestParams = Record<string, unknown>;

export interface RequestOptions {
  needLoading?: boolean;
  showToast?: boolean;
  /** Aborting it ends the request with code 1005. */
  signal?: AbortSignal;
}

export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 5_000;
/** A form body above this many characters (a picture) counts its sending as progress. */
const largeBodyChars = 64 * 1024;

/**
 * Settings of the client. `overallTimeoutMs` bounds a whole request, sending to the last byte:
 * the receive limit restarts with every chunk, so a server that trickles bytes would otherwise
 * hold a request (and whatever waits on it) open for good. Long enough for a picture upload on a
 * slow network.
 */
export const httpSettings = {
  overallTimeoutMs: 30_000,
};

/** Family-one keys the server leaves out of the signed text (they are still sent). */
const unsignedFamilyOneKeys: ReadonlySet<string> = new Set(['page', 'page_size', 'pageSize', 'pageNo', 'section_key']);

const youngLimitCodes: ReadonlySet<number> = new Set([20151, 20152, 20153, 20158, 20159]);

/** A reply that decodes but cannot be an envelope; completes as a transport failure. */
class InvalidEnvelopeError extends Error {
  override name = 'InvalidEnvelopeError';
}

interface Envelope {
  code: number;
  message: string;
  hasMessage: boolean;
  data: JsonValue | undefined;
}

/**
 * The text a value is signed and sent with: nothing for an absent value,
 * numbers in decimal, booleans as true/false, the rest in its text form.
 */
export function paramText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** Compares by UTF-16 code units, which is what the servers sort by. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function readEnvelope(decoded: JsonValue): Envelope {
  if (!isJsonObject(decoded)) throw new InvalidEnvelopeError('reply is not a JSON object');
  const code = jsonField(decoded, 'code');
  if (!isJsonInteger(code)) throw new InvalidEnvelopeError('reply code is not an integer');
  const message = jsonField(decoded, 'message');
  // A reply without a message is still a reply; only a message of another kind is broken.
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new InvalidEnvelopeError('reply message is not text');
  }
  return {
    code: Number(code),
    message: message ?? '',
    hasMessage: typeof message === 'string' && message !== '',
    data: jsonField(decoded, 'data'),
  };
}

function headerMap(): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(Constant.headers)) {
    if (value !== null && value !== undefined) headers[key] = paramText(value);
  }
  return headers;
}

function encodeParams(params: RequestParams): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) form.append(key, paramText(value));
  return form;
}

function ignoreFailure(what: string): (error: unknown) => void {
  return (error) => println(`Vandro http: ${what} failed: ${String(error)}`);
}

/**
 * The one HTTP client of the module: signs, sends form-encoded requests to the
 * two API families and completes every request with a `BaseResponse`.
 */
export class VDHttpRequest {
  static #instance: VDHttpRequest | undefined;

  readonly client: AxiosInstance;
  showLoading: () => void = () => overlays.showLoading();
  dismissLoading: () => void = () => overlays.dismissLoading();

  private constructor() {
    this.client = axios.create({
      // The body is decoded here, losslessly, not by axios.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      // Requests are signed by their parameters and carry no cookie token: no cookie is read
      // (a same-origin request would otherwise wait on the asynchronous cookie store to leave).
      withXSRFToken: false,
    });
    installRequestInspector(this.client);
  }

  static get instance(): VDHttpRequest {
    VDHttpRequest.#instance ??= new VDHttpRequest();
    return VDHttpRequest.#instance;
  }

  /** Drops the singleton so the next request builds a fresh client (tests). */
  static reset(): void {
    VDHttpRequest.#instance = undefined;
  }

  static get(path: string, isJapi: boolean, params: RequestParams | null, opts: RequestOptions = {}): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.request('get', path, isJapi, params, opts.needLoading ?? false, opts.showToast ?? false, opts.signal);
  }

  static post(path: string, isJapi: boolean, params: RequestParams | null, opts: RequestOptions = {}): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.request('post', path, isJapi, params, opts.needLoading ?? false, opts.showToast ?? true, opts.signal);
  }

  static addRequestLoadingSupport(showLoading: () => void, dismissLoading: () => void): void {
    const client = VDHttpRequest.instance;
    client.showLoading = showLoading;
    client.dismissLoading = dismissLoading;
  }

  /** Lower-case hex MD5 of the sorted `key=value&…` text with the signing key appended. */
  static sortParamsSign(params: RequestParams | null, isJapi: boolean): string {
    if (params === null) return '';
    const keys = Object.keys(params)
      // A map signed before still holds its old signature, which is never part of the text.
      .filter((key) => key !== 'sign' && (isJapi || !unsignedFamilyOneKeys.has(key)))
      .sort(byCodeUnits);
    const text = keys.map((key) => `${key}=${paramText(params[key])}`).join('&') + Constant.appKey;
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static request(
    method: Method,
    path: string,
    isJapi: boolean,
    params: RequestParams | null,
    needLoading: boolean,
    showToast: boolean,
    signal?: AbortSignal,
  ): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.instance.#request(method, path, isJapi, params, needLoading, showToast, signal);
  }

  async #request(
    method: Method,
    path: string,
    isJapi: boolean,
    params: RequestParams | null,
    needLoading: boolean,
    showToast: boolean,
    signal: AbortSignal | undefined,
  ): Promise<BaseResponse<JsonValue>> {
    if (needLoading) this.showLoading();
    let toast = showToast;
    const abort = new AbortController();
    let timedOut: RequestTimeoutError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let overallTimer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const arm = (phase: 'connect' | 'send' | 'receive', ms: number): void => {
      clearTimeout(timer);
      // A late progress report must not leave a timer behind a finished request.
      if (settled) return;
      timer = setTimeout(() => {
        timedOut = new RequestTimeoutError(phase, ms);
        abort.abort();
      }, ms);
    };
    const onOuterAbort = (): void => abort.abort();
    try {
      if (params !== null) {
        params.access_token = Constant.accessToken;
        params.app_id = Constant.appId;
        params.timestamp = Date.now();
        params.nonce = 1_000_000 + Math.floor(Math.random() * 99_000_000);
        params.source_code = Constant.sourceCode;
        params.client_type = 'android';
        delete params.sign;
        params.sign = VDHttpRequest.sortParamsSign(params, isJapi);
      }
      const form = params === null ? undefined : encodeParams(params);
      let url = path;
      // A browser sends no body with a GET: its parameters travel in the query only.
      if (method === 'get' && form !== undefined && form.toString() !== '') {
        url += (url.includes('?') ? '&' : '?') + form.toString();
      }
      if (signal?.aborted) abort.abort();
      signal?.addEventListener('abort', onOuterAbort);
      arm('connect', connectTimeoutMs);
      const overallMs = httpSettings.overallTimeoutMs;
      overallTimer = setTimeout(() => {
        timedOut ??= new RequestTimeoutError('overall', overallMs);
        abort.abort();
      }, overallMs);
      const response = await this.client.request<string>({
        method,
        baseURL: isJapi ? Constant.baseJapi : Constant.baseUrl,
        url,
        headers: { ...headerMap(), 'Content-Type': 'application/x-www-form-urlencoded' },
        data: method === 'post' ? form : undefined,
        signal: abort.signal,
        // A body that is still going out is progress: a picture on a slow line may take longer
        // than the connect limit to send, and only a stall should end it (the overall limit holds).
        // Only large bodies listen: an upload listener makes the browser send a preflight first.
        onUploadProgress: method === 'post' && form !== undefined && form.toString().length > largeBodyChars
          ? () => arm('send', connectTimeoutMs)
          : undefined,
        // Each chunk that arrives restarts the receive limit.
        onDownloadProgress: () => arm('receive', receiveTimeoutMs),
      });
      settled = true;
      clearTimeout(timer);
      clearTimeout(overallTimer);
      const envelope = readEnvelope(this.#decode(response.data));
      toast = this.#businessStep(envelope, toast);
      if (envelope.code === 132208) toast = false;
      if (needLoading) this.dismissLoading();
      if (toast && envelope.code !== 0 && envelope.hasMessage && Constant.userId !== 0) {
        overlays.toast(envelope.message);
      }
      return new BaseResponse(envelope.code, envelope.message, envelope.data);
    } catch (failure) {
      const error = HttpExceptionHandler.handleException(timedOut ?? failure);
      if (needLoading) this.dismissLoading();
      if (toast) overlays.toast(error.message);
      return new BaseResponse<JsonValue>(error.code, error.message);
    } finally {
      settled = true;
      clearTimeout(timer);
      clearTimeout(overallTimer);
      signal?.removeEventListener('abort', onOuterAbort);
    }
  }

  #decode(body: unknown): JsonValue {
    try {
      return parseJson(typeof body === 'string' ? body : String(body));
    } catch (error) {
      println(`Vandro http:${String(error)}`);
      throw error;
    }
  }

  /** Runs the action of a special business code; answers whether the message may be toasted. */
  #businessStep(envelope: Envelope, showToast: boolean): boolean {
    const { code, data } = envelope;
    if (code === 20119) {
      roomSessionPort.current.hideRoomScreen();
      setTimeout(() => {
        MethodChannelManager.instance.callNativeMethod('tokenExpired').catch(ignoreFailure('tokenExpired'));
      }, 500);
      return false;
    }
    if (code === 20150) {
      NativeRouteManager.openNativeRealNameAlert().catch(ignoreFailure('openNativeRealNameAlert'));
      return false;
    }
    if (youngLimitCodes.has(code)) {
      if (data !== undefined && data !== null) {
        if (!isJsonObject(data)) throw new InvalidEnvelopeError(`data of code ${code} is not a map`);
        NativeRouteManager.openNativeYoungLimitAlert(data as JsonObject);
      }
      return false;
    }
    if (code === 132202) {
      setTimeout(() => {
        Promise.resolve()
          .then(() => roomSessionPort.current.leaveRoomScreen())
          .catch(ignoreFailure('leaving the room screen'));
      }, 2000);
      return true;
    }
    return showToast;
  }
}
