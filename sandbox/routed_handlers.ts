import { RequestHandler } from 'msw';
import type { HttpHandler } from 'msw';

type RunArgs = Parameters<RequestHandler['run']>[0];
type RunResult = Awaited<ReturnType<RequestHandler['run']>>;

function methodFits(method: string | RegExp, actual: string): boolean {
  return method instanceof RegExp ? method.test(actual) : method.toUpperCase() === actual.toUpperCase();
}

/**
 * The literal start of a handler's path pattern, after its any-origin `*` and before its first
 * parameter or wildcard: every address the pattern matches has a path starting with it. Null
 * for a pattern that is not a path of this form (it is always tried).
 */
function literalStart(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('*/')) return null;
  const rest = path.slice(1);
  const cut = rest.search(/[:*?(]/);
  return cut === -1 ? rest : rest.slice(0, cut);
}

/**
 * One handler in front of the sandbox's handlers that runs, per request, only those whose
 * method and path fit, in their order. msw alone runs every handler's full parse (cookie jar
 * and path pattern compiled anew) on every request until one answers: in the browser that is tens of milliseconds per
 * request on the module's main thread, which the start-up figures would count as the server's.
 * The answers are the same; only the handlers that could never match are skipped.
 */
export class SandboxRouter extends RequestHandler {
  readonly #handlers: readonly { handler: HttpHandler; start: string | null }[];
  readonly #fitting = new Map<string, HttpHandler[]>();

  constructor(handlers: readonly HttpHandler[]) {
    super({ info: { header: 'sandbox router' }, resolver: () => undefined });
    this.#handlers = handlers.map((handler) => ({ handler, start: literalStart(handler.info.path) }));
  }

  /**
   * The handlers that may answer `method` on `url`, in their order (kept per method and path):
   * a cheap first sieve; each one still matches the request itself when it runs.
   */
  fittingHandlers(method: string, url: URL): HttpHandler[] {
    const key = `${method} ${url.pathname}`;
    let fitting = this.#fitting.get(key);
    if (!fitting) {
      fitting = this.#handlers
        .filter(({ handler, start }) => methodFits(handler.info.method, method) && (start === null || url.pathname.startsWith(start)))
        .map(({ handler }) => handler);
      this.#fitting.set(key, fitting);
    }
    return fitting;
  }

  override async run(args: RunArgs): Promise<RunResult> {
    let matched: RunResult = null;
    // As msw's own loop: the first handler with a response answers; one without (a passthrough) lets the next try.
    for (const handler of this.fittingHandlers(args.request.method, new URL(args.request.url))) {
      const result = await handler.run(args);
      if (result !== null) matched = result;
      if (result?.response) break;
    }
    return matched;
  }

  predicate(): boolean {
    return false;
  }

  log(): void {}
}
