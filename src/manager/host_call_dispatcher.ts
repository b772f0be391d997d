import { Constant } from '../constant/constant';
import { HostArgs } from '../host/host_args';
import { println, redact, textOf } from '../util/print';

/** Handles one host method; its result is the reply (null for most). */
export type HostMethodHandler = (args: unknown) => unknown;

/** Work of the first route the host names in `flutterInit`; only an awaited promise delays the reply. */
export type InitialRouteWork = (args: HostArgs) => void | Promise<void>;

/**
 * Work per initial route. The route's page is already on screen; this starts
 * what it needs (entering the room, loading lists...). Each feature adds its
 * route here as it is built; a route without an entry starts nothing.
 */
export const initialRouteWork = new Map<string, InitialRouteWork>();

/**
 * Loads `flutterInit` starts in the background after storing the user (the
 * member levels and the room-game sections): each feature that owns one adds it.
 */
export const flutterInitBackgroundLoads: (() => void)[] = [];

/** Runs after `giftCatalogSetup` stored its values (the gift catalog's refresh). */
export const giftCatalogSetupHooks: (() => void)[] = [];

/** Runs when the host hides the module's views, before the reply true (room and game teardown). */
export const hideUIKitViewHooks: (() => void)[] = [];

async function flutterInit(raw: unknown): Promise<null> {
  println(`flutterInit arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'flutterInit');
  const config = args.map('config');
  if (config !== undefined) Constant.config(config);
  storeIfPresent(args.int('userId'), (v) => (Constant.userId = v));
  storeIfPresent(args.text('accessToken'), (v) => (Constant.accessToken = v));
  storeIfPresent(args.text('partyVersion'), (v) => (Constant.partyVersion = v));
  storeIfPresent(args.double('screenWidth'), (v) => (Constant.screenWidth = v));
  storeIfPresent(args.double('screenHeight'), (v) => (Constant.screenHeight = v));
  for (const load of flutterInitBackgroundLoads) startInBackground(load);
  const initRoute = args.text('initRoute');
  if (initRoute === undefined) return null;
  Constant.initRoute = initRoute;
  println(`flutterInit initRoute = ${initRoute}`);
  await initialRouteWork.get(initRoute)?.(args);
  return null;
}

function giftCatalogSetup(raw: unknown): null {
  println(`giftCatalogSetup arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'giftCatalogSetup');
  const config = args.map('config');
  if (config !== undefined) Constant.config(config);
  storeIfPresent(args.int('userId'), (v) => (Constant.userId = v));
  storeIfPresent(args.int('targetUserId'), (v) => (Constant.targetUserId = v));
  storeIfPresent(args.text('accessToken'), (v) => (Constant.accessToken = v));
  for (const hook of giftCatalogSetupHooks) hook();
  return null;
}

function hideUIKitView(raw: unknown): true {
  println(`hideUIKitView arguments = ${textOf(redact(raw))}`);
  for (const hook of hideUIKitViewHooks) {
    try {
      hook();
    } catch (error) {
      println(`hideUIKitView step failed: ${textOf(error)}`);
    }
  }
  return true;
}

/** The host methods the module answers; every other name gets a null reply. */
export const hostMethods = new Map<string, HostMethodHandler>([
  ['flutterInit', flutterInit],
  ['giftCatalogSetup', giftCatalogSetup],
  ['hideUIKitView', hideUIKitView],
]);

/** The reply for one host call; throws (an error reply) on a wrongly typed argument. */
export async function dispatchHostCall(method: string, args: unknown): Promise<unknown> {
  const handler = hostMethods.get(method);
  if (!handler) return null;
  return (await handler(args)) ?? null;
}

function storeIfPresent<T>(value: T | undefined, store: (value: T) => void): void {
  if (value !== undefined) store(value);
}

function startInBackground(load: () => void): void {
  try {
    load();
  } catch (error) {
    println(`flutterInit background load failed: ${textOf(error)}`);
  }
}
