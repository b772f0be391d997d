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

/** The reply for one host call; throws (an error reply) on a wrongly typed argument. Unknown methods answer null. */
export async function dispatchHostCall(method: string, args: unknown): Promise<unknown> {
  const handler = hostMethods.get(method);
  if (!handler) return null;
  return (await handler(args)) ?? null;
}
