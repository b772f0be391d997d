import { SimulatedHost } from '../src/host/simulated_host';
import type { HostAnswer, HostCall, HostFamilyValues, HostRoomValues, NativeViewBox, SimulatedBridge, SudGameReport, SudGameStandIn } from '../src/host/simulated_host';
import type { SimulatedWebGame } from '../src/host/simulated_web_game';
import type { SandboxRequest } from '../sandbox/requests';
import { startRoomEventPusher } from '../sandbox/room_events';
import { createWorld, sandboxInitArgs } from '../sandbox/world';
import type { SandboxWorld } from '../sandbox/world';

export type EntryPoint = 'mainEntrance' | 'mainGiftCatalog' | 'main';

export interface StartOptions {
  entry?: EntryPoint;
  /** The first route ("/voice_room_home"); none: the module shows "/". */
  initRoute?: string;
}

/** The harness's `window.simulatedHost`: the test contract of the simulated host. */
export interface HarnessHost {
  /**
   * (Re)loads the module; resolves once its page has loaded and its entry point finished start-up,
   * or at once when a later `start()` replaces it.
   */
  start(options?: StartOptions): Promise<void>;
  callModule(method: string, args?: unknown): Promise<unknown>;
  /** `callModule` with the argument as JSON text, sent as written. */
  callModuleJson(method: string, argsJson: string): Promise<unknown>;
  readonly calls: HostCall[];
  answer(method: string, fn: HostAnswer): void;
  /** The values behind the default family answers (remark names, picked picture, family configuration, balance); change them in place. */
  readonly family: HostFamilyValues;
  /** The values behind the room's answers (dictionary settings, the input box, the chat room's echo); change them in place. */
  readonly room: HostRoomValues;
  /** Types `content` into the host's input box the module opened and sends it (`sendInputMessage`). */
  typeInput(content: string, options?: { faceUrl?: string; aitList?: string }): Promise<unknown>;
  initArgs(overrides?: Record<string, unknown>): Record<string, unknown>;
  readonly requests: SandboxRequest[];
  world: SandboxWorld;
  /** Sends text as it stands; resolves with the reply that answers no call (broken messages). */
  sendRaw(text: string): Promise<unknown>;
  readonly nativeViews: ReadonlyMap<number, NativeViewBox>;
  /** The web game view's stand-in page (its messages both ways) and the host's game resources. */
  readonly webGame: SimulatedWebGame;
  /** The stand-in Sud game view the module preloaded, or null. */
  readonly sudGame: SudGameStandIn | null;
  /** The stand-in Sud view reports loaded, playing, close, a settlement event or a player icon tap (`uid`). */
  sudGameReport(report: SudGameReport, uid?: string): Promise<unknown>;
  /** What was last started. */
  readonly current: Required<StartOptions> | null;
  /**
   * The module call that handed the screen back to the host (`back`), as a real host closes the module's view
   * on it; null while the view is open. The next `start()` opens it again.
   */
  readonly closedBy: string | null;
  subscribe(listener: () => void): () => void;
  bridgeFor(win: Window): SimulatedBridge;
  recordRequest(request: SandboxRequest): void;
  moduleStarted(win: Window, entry: string): void;
}

const startTimeoutMs = 30_000;
/** The module calls on which a host closes the module's view. */
const closingCalls: ReadonlySet<string> = new Set(['back']);
const loadParam = 'harnessLoad';

/** The module page's address for an entry point and first route. */
export function moduleUrl(entry: EntryPoint, initRoute: string, load: number): string {
  const hash = initRoute === '' ? '' : `#${initRoute}`;
  return `/index.html?entry=${encodeURIComponent(entry)}&${loadParam}=${load}${hash}`;
}

function loadOf(win: Window): number {
  try {
    return Number(new URL(win.location.href).searchParams.get(loadParam));
  } catch {
    return -1;
  }
}

export function createHarnessHost(frame: HTMLIFrameElement, origin: string): HarnessHost {
  const host = new SimulatedHost();
  const requests: SandboxRequest[] = [];
  const listeners = new Set<() => void>();
  let world = createWorld();
  let load = 0;
  let current: Required<StartOptions> | null = null;
  let waiting: { load: number; resolve: () => void } | null = null;
  /** Ends a start that a later one replaced: at once, quietly, with no time-out left behind. */
  let supersede: (() => void) | null = null;
  let closedBy: string | null = null;
  let lastCall: HostCall | undefined;

  const changed = (): void => {
    for (const listener of [...listeners]) listener();
  };
  // Every module call is announced as it is recorded, so the newest call is the one to look at.
  host.subscribe(() => {
    const newest = host.calls.at(-1);
    if (newest !== undefined && newest !== lastCall && closingCalls.has(newest.method)) closedBy = newest.method;
    lastCall = newest;
    changed();
  });
  // The names the signed-in test user gave two members of the family they lead.
  host.family.remarks = [
    { userID: 10086003, remark: 'Kiko老师' },
    { userID: 10086008, remark: '北城' },
  ];
  // As the host's IM does, the chat room hands each sent line back to the room.
  host.room.echoChatMessages = true;
  startRoomEventPusher(() => world, host);

  const api: HarnessHost = {
    start(options = {}) {
      const entry = options.entry ?? 'main';
      const initRoute = options.initRoute ?? '';
      load += 1;
      const thisLoad = load;
      current = { entry, initRoute };
      closedBy = null;
      host.disconnect();
      host.webGame.unload();
      supersede?.();
      const started = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          supersede = null;
          reject(new Error(`the module did not start within ${startTimeoutMs} ms`));
        }, startTimeoutMs);
        const settle = (): void => {
          clearTimeout(timer);
          supersede = null;
          resolve();
        };
        // The replaced start resolves: what it asked for is no longer wanted, nothing failed.
        supersede = settle;
        waiting = { load: thisLoad, resolve: settle };
      });
      frame.src = moduleUrl(entry, initRoute, thisLoad);
      changed();
      return started;
    },
    callModule: (method, args = null) => host.callModule(method, args),
    callModuleJson: (method, argsJson) => host.callModuleJson(method, argsJson),
    get calls() {
      return host.calls;
    },
    answer: (method, fn) => host.answer(method, fn),
    get family() {
      return host.family;
    },
    get room() {
      return host.room;
    },
    typeInput: (content, options) => host.typeInput(content, options),
    initArgs: (overrides = {}) => sandboxInitArgs(world, origin, overrides),
    requests,
    get world() {
      return world;
    },
    set world(next: SandboxWorld) {
      world = next;
      changed();
    },
    sendRaw: (text) => host.sendRaw(text),
    get nativeViews() {
      return host.nativeViews;
    },
    webGame: host.webGame,
    get sudGame() {
      return host.sudGame;
    },
    sudGameReport: (report, uid) => host.sudGameReport(report, uid),
    get current() {
      return current;
    },
    get closedBy() {
      return closedBy;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bridgeFor: () => host.bridge(),
    recordRequest(request) {
      requests.push(request);
      changed();
    },
    moduleStarted(win) {
      // Only the page of the latest start counts; an older one may still be unloading.
      if (!waiting || loadOf(win) !== waiting.load) return;
      const done = waiting;
      waiting = null;
      done.resolve();
      changed();
    },
  };
  return api;
}
