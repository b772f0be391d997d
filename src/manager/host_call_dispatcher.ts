import { Constant } from '../constant/constant';
import { HostArgs } from '../host/host_args';
import { flutterInitBackgroundLoads, hideUIKitViewHooks, hostMethods, initialRouteWorkOf } from '../host/host_call_table';
import { step } from '../util/in_background';
import { nextTask } from '../util/next_task';
import { println, redact, textOf } from '../util/print';
import { SudGameManager } from './sud_game_manager';
import { roomScreenPort } from './voice_room_ports';
import { WebControllerManager } from './web_controller_manager';

/**
 * The host's start-up call: stores the configuration and the user, starts the
 * background loads in the order the app registered them (the first in a task of its own), then runs the work
 * of the initial route the host names (its page is already on screen).
 */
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
  // The first load builds the session's first request (a costly one) in this task; the other
  // loads and the route's work (entering a room: requests, a screen) follow in the next.
  const [first, ...rest] = flutterInitBackgroundLoads;
  if (first !== undefined) step('flutterInit background load', first);
  await nextTask();
  for (const load of rest) step('flutterInit background load', load);
  const initRoute = args.text('initRoute');
  if (initRoute === undefined) return null;
  Constant.initRoute = initRoute;
  println(`flutterInit initRoute = ${initRoute}`);
  // A route of a feature loaded at first use waits for that load, then its work runs as always.
  const work = await initialRouteWorkOf(initRoute);
  await work?.(args);
  return null;
}

/** The host hides the module's views: the room screen empties and every game view and sound goes. */
function hideUIKitView(raw: unknown): true {
  println(`hideUIKitView arguments = ${textOf(redact(raw))}`);
  step('hideUIKitView room screen', () => roomScreenPort.current.hideRoomView());
  step('hideUIKitView sound effects', () => {
    const manager = WebControllerManager.shared();
    manager.cleanAudioPlayer();
  });
  step('hideUIKitView Sud view', () => SudGameManager.shared().destroySudGameView());
  step('hideUIKitView web game', () => WebControllerManager.shared().destroy());
  for (const hook of hideUIKitViewHooks) step('hideUIKitView step', hook);
  return true;
}

/** The two rows that belong to no feature. */
export function registerDispatcherHostCalls(): void {
  hostMethods.set('flutterInit', flutterInit);
  hostMethods.set('hideUIKitView', hideUIKitView);
}

function storeIfPresent<T>(value: T | undefined, store: (value: T) => void): void {
  if (value !== undefined) store(value);
}
