import type { HostArgs } from '../host/host_args';

/** Handles one host method; its result is the reply (null for most). */
export type HostMethodHandler = (args: unknown) => unknown;

/** Work of the first route the host names in `flutterInit`; only an awaited promise delays the reply. */
export type InitialRouteWork = (args: HostArgs) => void | Promise<void>;

// The tables live apart from the dispatcher, which imports nearly every
// feature: a feature that adds its row while the dispatcher is still loading
// must find them already made.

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
