import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { parseJson, stringifyJson } from '../json/lossless';
import type { JsonValue } from '../json/lossless';
import { println, redact } from '../util/print';

const prefix = 'Vandro http: ';

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return base === '' || /^[a-z][a-z\d+.-]*:/i.test(url) ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function formToObject(form: URLSearchParams): Record<string, string> {
  const object: Record<string, string> = {};
  for (const [key, value] of form) object[key] = value;
  return object;
}

/** The address without its query, and the query and form body as maps (redacted before printing). */
function describeRequest(config: InternalAxiosRequestConfig): string {
  const url = fullUrl(config);
  const queryAt = url.indexOf('?');
  const address = queryAt < 0 ? url : url.slice(0, queryAt);
  const parts = [`${prefix}--> ${(config.method ?? 'get').toUpperCase()} ${address}`];
  if (queryAt >= 0) parts.push(`query: ${JSON.stringify(redact(formToObject(new URLSearchParams(url.slice(queryAt + 1)))))}`);
  if (config.data instanceof URLSearchParams) parts.push(`body: ${JSON.stringify(redact(formToObject(config.data)))}`);
  return parts.join(' ');
}

function describeBody(body: unknown): string {
  if (typeof body !== 'string') return `(${typeof body})`;
  try {
    return stringifyJson(redact(parseJson(body)) as JsonValue);
  } catch {
    // A body that is not JSON is printed by size only: it may hold anything.
    return `(${body.length} characters, not JSON)`;
  }
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return fullUrl(config).split('?')[0] ?? '';
}

/**
 * Prints every request, response and error of the client, secrets redacted.
 * Development builds only: a release build logs no traffic.
 */
export function installRequestInspector(client: AxiosInstance, enabled: boolean = import.meta.env.DEV): void {
  if (!enabled) return;
  client.interceptors.request.use((config) => {
    println(describeRequest(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      println(`${prefix}<-- ${response.status} ${addressOf(response.config)} ${describeBody(response.data)}`);
      return response;
    },
    (error: AxiosError) => {
      const status = error.response ? ` ${error.response.status}` : '';
      println(`${prefix}<-- error${status} ${addressOf(error.config)} ${error.code ?? ''} ${error.message}`);
      return Promise.reject(error);
    },
  );
}
