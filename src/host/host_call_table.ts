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

/**
 * A feature whose rows are loaded at their first use: the first call of one of its `methods`, or a
 * `flutterInit` naming one of its `routes`, loads it (`load` registers its rows), then is looked up again.
 */
export interface LazyHostCalls {
  readonly methods: readonly string[];
  readonly routes: readonly string[];
  readonly load: () => Promise<void>;
}

/** The features not loaded at start; the app declares them beside the rows it registers at once. */
export const lazyHostCalls: LazyHostCalls[] = [];

let loadRest: (() => Promise<void>) | null = null;
/** The loads running now, so two calls that need one load share it. */
const running = new Map<() => Promise<void>, Promise<void>>();
/**
 * The last step of the calls that came while a load ran, null when none waits: each call is
 * looked up and started after the one before it, so calls still act in the order they came.
 */
let queue: Promise<unknown> | null = null;

/**
 * An entry point that registers only its own rows names how the others are loaded: a call of a
 * method not in the table (and of no lazy feature) waits for that load once, then is looked up again. Null: none to load.
 */
export function setHostCallLoader(load: (() => Promise<void>) | null): void {
  loadRest = load;
}

/** Runs `load` unless it is running; a failed load is tried again by the next call that needs it. */
function loadShared(load: () => Promise<void>): Promise<void> {
  const current = running.get(load);
  if (current) return current;
  const loading = load().finally(() => running.delete(load));
  running.set(load, loading);
  return loading;
}

/** Runs `step` after every call queued before it; the calls that come until it settles queue behind it. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const turn = (queue ?? Promise.resolve()).then(step);
  const tail = turn.then(
    () => undefined,
    () => undefined,
  );
  queue = tail;
  void tail.then(() => {
    if (queue === tail) queue = null;
  });
  return turn;
}

/** The handler of `method`, after loading its feature (or the rest of the module) when it is not in the table. */
async function loadedHandlerOf(method: string): Promise<HostMethodHandler | undefined> {
  const known = hostMethods.get(method);
  if (known) return known;
  const feature = lazyHostCalls.find((f) => f.methods.includes(method));
  const load = feature?.load ?? loadRest;
  if (!load) return undefined;
  await loadShared(load);
  if (load === loadRest) loadRest = null;
  return hostMethods.get(method);
}

/**
 * The work of the initial route `route`, undefined when it has none; a lazy feature's route
 * loads the feature first, and the calls that come meanwhile wait for it.
 */
export async function initialRouteWorkOf(route: string): Promise<InitialRouteWork | undefined> {
  const known = initialRouteWork.get(route);
  if (known) return known;
  const feature = lazyHostCalls.find((f) => f.routes.includes(route));
  if (!feature) return undefined;
  await inTurn(() => loadShared(feature.load));
  return initialRouteWork.get(route);
}

/** The reply for one host call; throws (an error reply) on a wrongly typed argument. Unknown methods answer null. */
export async function dispatchHostCall(method: string, args: unknown): Promise<unknown> {
  const known = hostMethods.get(method);
  // A known method runs at once, as before any loader existed, unless a load is running.
  if (known && queue === null) return (await known(args)) ?? null;
  // Started inside its turn, so the next call starts after it; its reply is not waited for.
  const started = await inTurn(async () => {
    const handler = await loadedHandlerOf(method);
    return handler ? { reply: handler(args) } : null;
  });
  if (!started) return null;
  return (await started.reply) ?? null;
}
