import { requestParams } from './signature';
import { isSandboxUrl } from './world';

/** One request the sandbox servers received. */
export interface SandboxRequest {
  method: string;
  url: string;
  /** Query fields, then form-body fields; the first value of a repeated key. */
  params: Record<string, string>;
}

/** Turns a request to a sandbox address into its record; null for any other address. */
export async function recordOf(request: Request): Promise<SandboxRequest | null> {
  if (!isSandboxUrl(request.url)) return null;
  const params: Record<string, string> = {};
  try {
    for (const [key, value] of await requestParams(request)) if (!Object.hasOwn(params, key)) params[key] = value;
  } catch {
    // A body that cannot be read still counts as a request.
  }
  return { method: request.method, url: request.url, params };
}
