import { HttpHandler, matchRequestUrl, RequestHandler } from 'msw';
import type { Match } from 'msw';

type RunArgs = Parameters<RequestHandler['run']>[0];
type RunResult = Awaited<ReturnType<RequestHandler['run']>>;

function methodFits(method: string | RegExp, actual: string): boolean {
  return method instanceof RegExp ? method.test(actual) : method.toUpperCase() === actual.toUpperCase();
}

/**
 * The literal start of a handler's address pattern, before its first parameter or wildcard, in
 * lower case: every address the pattern matches starts with it (msw matches without regard to
 * case). `*`-patterns (any origin) give a path start, compared with the address's path;
 * `http(s)://host/...` patterns an origin and path start, compared with origin and path. Null for
 * any other pattern (it is always tried).
 */
function literalStart(path: unknown): { start: string; withOrigin: boolean } | null {
  if (typeof path !== 'string') return null;
  const absolute = /^(https?:\/\/[^/:*?(]+)(\/.*)$/.exec(path);
  const rest = path.startsWith('*/') ? path.slice(1) : absolute ? absolute[2]! : null;
  if (rest === null) return null;
  const cut = rest.search(/[:*?(]/);
  const start = (absolute ? absolute[1]! : '') + (cut === -1 ? rest : rest.slice(0, cut));
  return { start: start.toLowerCase(), withOrigin: absolute !== null };
}

/**
 * The starts of every address the handlers may answer, shortest first and none inside another:
 * a path after `*` for that path on any origin, `https://host/path` for one origin; null when some handler's
 * pattern may match any address. All in lower case, compared with a lower-case address.
 */
export function answeredAddressStarts(handlers: readonly HttpHandler[]): string[] | null {
  const starts: string[] = [];
  for (const handler of handlers) {
    const start = literalStart(handler.info.path);
    if (start === null) return null;
    starts.push(start.withOrigin ? start.start : `*${start.start}`);
  }
  const kept: string[] = [];
  for (const start of [...new Set(starts)].sort((a, b) => a.length - b.length)) if (!kept.some((shorter) => start.startsWith(shorter))) kept.push(start);
  return kept;
}

/** What msw keeps to itself of a handler, read by the router to answer the way `run` would. */
interface HandlerInternals {
  resolver: (info: Record<string, unknown>) => unknown;
  options?: { once?: boolean };
}

/**
 * True for a handler whose resolver the router may call itself: an http handler with an address
 * pattern, answering every time, whose resolver is a plain function (not a generator, whose
 * answers msw steps through).
 */
function callableDirectly(handler: HttpHandler): boolean {
  const { resolver, options } = handler as unknown as HandlerInternals;
  const kind = Object.prototype.toString.call(resolver);
  return (
    handler instanceof HttpHandler &&
    (typeof handler.info.path === 'string' || handler.info.path instanceof RegExp) &&
    options?.once !== true &&
    kind !== '[object GeneratorFunction]' &&
    kind !== '[object AsyncGeneratorFunction]'
  );
}

/** Cookies of a request's own header; the sandbox's endpoints read none, but a resolver gets what msw would give it. */
function headerCookies(request: Request): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (request.headers.get('cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (name !== '' && !Object.hasOwn(cookies, name)) cookies[name] = part.slice(at + 1).trim();
  }
  return cookies;
}

interface Routed {
  handler: HttpHandler;
  start: { start: string; withOrigin: boolean } | null;
  direct: boolean;
  /** The pattern's match per address (origin and path), which is all a match depends on. */
  matches: Map<string, Match>;
}

/** Addresses whose matches a handler keeps; past it the kept ones start over. */
const keptMatches = 500;

/**
 * One handler in front of the sandbox's handlers that runs, per request, only those whose
 * method and path fit, in their order. msw alone runs every handler's full parse on every request
 * until one answers, and each parse reads the document's cookies and its cookie jar and compiles
 * the path pattern anew: in the browser that is milliseconds per request on the module's main
 * thread, which the start-up figures would count as the server's. So the router keeps each
 * pattern's match per address and calls a fitting handler's resolver itself, with the request,
 * the path parameters and the request's header cookies (the sandbox's endpoints neither read
 * nor set cookies); a handler it cannot stand in for (`once`, a generator) runs as msw runs it.
 * The answers are the same.
 */
export class SandboxRouter extends RequestHandler {
  readonly #handlers: readonly Routed[];
  readonly #fitting = new Map<string, Routed[]>();

  constructor(handlers: readonly HttpHandler[]) {
    super({ info: { header: 'sandbox router' }, resolver: () => undefined });
    this.#handlers = handlers.map((handler) => ({ handler, start: literalStart(handler.info.path), direct: callableDirectly(handler), matches: new Map() }));
  }

  #fittingRoutes(method: string, url: URL): Routed[] {
    const key = `${method} ${url.origin}${url.pathname}`;
    let fitting = this.#fitting.get(key);
    if (!fitting) {
      const path = url.pathname.toLowerCase();
      const address = `${url.origin}${url.pathname}`.toLowerCase();
      fitting = this.#handlers.filter(
        ({ handler, start }) => methodFits(handler.info.method, method) && (start === null || (start.withOrigin ? address : path).startsWith(start.start)),
      );
      if (this.#fitting.size >= keptMatches) this.#fitting.clear();
      this.#fitting.set(key, fitting);
    }
    return fitting;
  }

  /**
   * The handlers that may answer `method` on `url`, in their order (kept per method and address):
   * a cheap first sieve; each one still matches the request itself when it runs.
   */
  fittingHandlers(method: string, url: URL): HttpHandler[] {
    return this.#fittingRoutes(method, url).map(({ handler }) => handler);
  }

  override async run(args: RunArgs): Promise<RunResult> {
    const url = new URL(args.request.url);
    let matched: RunResult = null;
    // As msw's own loop: the first handler with a response answers; one without (a passthrough) lets the next try.
    for (const route of this.#fittingRoutes(args.request.method, url)) {
      const result = route.direct ? await this.#runDirectly(route, url, args) : await route.handler.run(args);
      if (result !== null) matched = result;
      if (result?.response) break;
    }
    return matched;
  }

  /** What `handler.run` gives, without its per-request parse: null when the pattern does not match. */
  async #runDirectly(route: Routed, url: URL, args: RunArgs): Promise<RunResult> {
    const baseUrl = args.resolutionContext?.baseUrl;
    const key = `${baseUrl ?? ''} ${url.origin}${url.pathname}`;
    let match = route.matches.get(key);
    if (!match) {
      match = matchRequestUrl(url, route.handler.info.path as string | RegExp, baseUrl);
      if (route.matches.size >= keptMatches) route.matches.clear();
      route.matches.set(key, match);
    }
    if (!match.matches) return null;
    const params = { ...match.params };
    const cookies = headerCookies(args.request);
    const cleanups: (() => unknown)[] = [];
    const { resolver } = route.handler as unknown as HandlerInternals;
    let response: unknown;
    try {
      response = await resolver({ request: args.request, requestId: args.requestId, params, cookies, finalize: (cleanup: () => unknown) => cleanups.push(cleanup) });
    } catch (error) {
      // A resolver may throw a response to answer with it, as msw allows.
      if (!(error instanceof Response)) throw error;
      response = error;
    } finally {
      for (const cleanup of cleanups) await cleanup();
    }
    return {
      handler: route.handler,
      request: args.request,
      requestId: args.requestId,
      response: response instanceof Response ? response : undefined,
      parsedResult: { match: { matches: true, params }, cookies },
    };
  }

  predicate(): boolean {
    return false;
  }

  log(): void {}
}
