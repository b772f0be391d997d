import { getResponse } from 'msw';
import { handlers } from './handlers';
import { SandboxRouter } from './routed_handlers';
import { createWorld, isSandboxUrl, setActiveWorld } from './world';
import type { SandboxWorld } from './world';

/** The sandbox as a real server answers it: a fetch request in, the handlers' response out. */
export interface ServedSandbox {
  /** The handlers' answer, or undefined for an address outside the sandbox's paths. */
  answer(request: Request): Promise<Response | undefined>;
  /** Starts over on a fresh world. */
  reset(): void;
  readonly world: SandboxWorld;
}

/**
 * The sandbox's handlers run outside any page (the preview server's process), so a page's
 * requests cost its main thread no more than a real server's would.
 */
export function serveSandbox(): ServedSandbox {
  const router = new SandboxRouter(handlers);
  let world = createWorld();
  setActiveWorld(world);
  return {
    answer: (request) => (isSandboxUrl(request.url) ? getResponse([router], request) : Promise.resolve(undefined)),
    reset() {
      world = createWorld();
      setActiveWorld(world);
    },
    get world() {
      return world;
    },
  };
}
