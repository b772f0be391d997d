import type { HostArgs } from './host_args';

/** Handles one host method; its result is the reply (null for most). */
export type HostMethodHandler = (args: unknown) => unknown;

/** Work of the first route the host names in `flutterInit`; only an awaited promise delays the reply. */
export type InitialRouteWork = (args: HostArgs) => void | Promise<void>;

// Each feature fills these tables from its own `<feature>_host_calls.ts`; the
// app calls every feature's register function before the channel starts.

/** The host methods the module answers, by name; every other name gets a null reply. */
export const hostMethods = new Map<string, HostMethodHandler>();

/** Work per initial route; the route's page is already on screen. A route without an entry starts nothing. */
export const initialRouteWork = new Map<string, InitialRouteWork>();

/** Loads `flutterInit` starts in the background once the configuration and user are stored. */
export const flutterInitBackgroundLoads: (() => void)[] = [];

/** Runs after `giftCatalogSetup` stored its values. */
export const giftCatalogSetupHooks: (() => void)[] = [];

/** Runs when the host hides the module's views, before the reply true. */
export const hideUIKitViewHooks: (() => void)[] = [];

let loadRest: (() => Promise<void>) | null = null;
let loadingRest: Promise<void> | null = null;

/**
 * An entry point that registers only its own rows names how the others are loaded: a call of a
 * method not in the table waits for that load once, then is looked up again. Null: none to load.
 */
export function setHostCallLoader(load: (() => Promise<void>) | null): void {
  loadRest = load;
  loadingRest = null;
}

async function loadedHandlerOf(load: () => Promise<void>, method: string): Promise<HostMethodHandler | undefined> {
  loadingRest ??= load().then(
    () => {
      if (loadRest === load) loadRest = null;
    },
    (error: unknown) => {
      // The next call tries again.
      loadingRest = null;
      throw error;
    },
  );
  await loadingRest;
  return hostMethods.get(method);
}

/** The reply for one host call; throws (an error reply) on a wrongly typed argument. Unknown methods answer null. */
export async function dispatchHostCall(method: string, args: unknown): Promise<unknown> {
  // A known method runs at once, as before any loader existed.
  const handler = hostMethods.get(method) ?? (loadRest ? await loadedHandlerOf(loadRest, method) : undefined);
  if (!handler) return null;
  return (await handler(args)) ?? null;
}
