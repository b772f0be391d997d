import { isHostMap } from './host_args';
import { decodeHostMessage, encodeHostMessage } from './host_message';
import { HostCallError, HostErrorCode } from './host_transport';
import type { HostCallHandler, HostTransport } from './host_transport';
import { SimulatedWebGame } from './simulated_web_game';
import type { HostBridge, HostBridgeEvent } from './webview_bridge_transport';

/** One module → host call as the host saw it. */
export interface HostCall {
  method: string;
  args: unknown;
}

/** How the host answers a module call; a throw becomes an error reply. */
export type HostAnswer = (args: unknown) => unknown;

/** Where the module asked the host to put a native view, in physical pixels. */
export interface NativeViewBox {
  id: number;
  viewType: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  /** 0 to 1, as the module asked (1 when it did not say). */
  opacity: number;
}

/** The host's Sud game view as the module asked for it (`preloadSudGame`), until `destroySudGameView`. */
export interface SudGameStandIn {
  gameId: string | null;
  roomId: string | null;
  isMatchMode: boolean;
  /** Physical pixels, as the module sent them. */
  safeAreaTopInset: number;
  safeAreaBottomInset: number;
  /** What the stand-in last reported: preloaded (nothing yet), loaded, playing, or idle after a close. */
  state: 'preloaded' | 'loaded' | 'playing' | 'idle';
  /** The game's sound as `openSudGameSound` last set it. */
  sound: boolean;
}

/** What the stand-in Sud view can report to the module. */
export type SudGameReport = 'loaded' | 'playing' | 'close' | 'gameSettle' | 'settlePlayAgain' | 'settleClose' | 'userIconClick';

export const sudGameReports: readonly SudGameReport[] = ['loaded', 'playing', 'close', 'gameSettle', 'settlePlayAgain', 'settleClose', 'userIconClick'];

/** The host side of a wire bridge; `postMessage` is the module's end. */
export interface SimulatedBridge extends HostBridge {
  /** Closes this bridge: later messages in either direction are dropped. */
  close(): void;
}

/** One remark name the host keeps for the signed-in user. */
export interface HostRemark {
  userID: number;
  remark: string;
}

/** The values behind the host's default family answers; a test changes them in place. */
export interface HostFamilyValues {
  /** "gainRemarkList" answers these as JSON text; null answers nothing. */
  remarks: HostRemark[] | null;
  /** "chooseImage" answers this Base64 text; null: the user cancelled. */
  chosenImageBase64: string | null;
  /** `dictConfig` "familyConfig" answers this object as JSON text; null answers "". */
  familyConfig: Record<string, unknown> | null;
  /** `getCurrentUserXyg` answers this decimal text. */
  currentUserXyg: string;
}

// A 1 by 1 purple PNG: a picture small enough to pass around in tests.
const tinyPngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/gJ/2pGOqwAAAABJRU5ErkJggg==';

/** The values behind the host's room answers; a test changes them in place. */
export interface HostRoomValues {
  /** `dictConfig` answers these by `name` ("mikeDefaultStatus", "mikeEmojisStatus", "luckyBagRule"…); other names answer as before. */
  dict: Record<string, unknown>;
  /** The host's input box is open: `openImInput` opened it, `typeInput` sends its text and closes it. */
  inputOpen: boolean;
  /** The chat room hands each message the module sends back to it as a `message` call, as the host's IM does. */
  echoChatMessages: boolean;
}

export function defaultRoomValues(): HostRoomValues {
  return { dict: { mikeDefaultStatus: 0, mikeEmojisStatus: 1 }, inputOpen: false, echoChatMessages: false };
}

export function defaultFamilyValues(): HostFamilyValues {
  return {
    remarks: [],
    chosenImageBase64: tinyPngBase64,
    familyConfig: { createMinLevel: 5, createMinBalance: 1000, updateInfoBalance: 100 },
    currentUserXyg: '1288.5',
  };
}

function nameOf(args: unknown): unknown {
  return isHostMap(args) ? args.name : undefined;
}

const defaultAnswers: Record<string, (args: unknown, family: HostFamilyValues) => unknown> = {
  getNotificationsEnabled: () => true,
  // The chat room, the voice channel and the microphone all work unless a test says otherwise.
  chatRoomHandler: () => 'success',
  voiceStatusChange: () => 'success',
  dictConfig: (args, family) => (nameOf(args) === 'familyConfig' && family.familyConfig !== null ? JSON.stringify(family.familyConfig) : ''),
  familyHandler: (args, family) => {
    switch (nameOf(args)) {
      case 'gainRemarkList':
        return family.remarks === null ? null : JSON.stringify(family.remarks);
      case 'chooseImage':
        return family.chosenImageBase64;
      default:
        return 'success';
    }
  },
  getCurrentUserXyg: (_args, family) => family.currentUserXyg,
};

interface ModuleLink {
  call(method: string, args: unknown): Promise<unknown>;
  callText(method: string, argsJson: string): Promise<unknown>;
  send(text: string): void;
  close(): void;
}

/**
 * Plays the native host: records every module → host call, answers it (with
 * sensible defaults unless told otherwise), keeps the native views the module
 * placed and calls the module. Connected either in memory (`transport()`, for
 * unit tests) or over the JSON wire of a bridge (`bridge()`, for the harness).
 */
export class SimulatedHost {
  readonly calls: HostCall[] = [];
  /** Error replies that answer no call of the host (id null): broken messages it sent. */
  readonly strayReplies: unknown[] = [];
  readonly nativeViews = new Map<number, NativeViewBox>();
  /** The web game view's stand-in page and the host's game resources. */
  readonly webGame = new SimulatedWebGame(
    (method, args) => this.callModule(method, args),
    () => this.#changed(),
  );
  /** What the default family answers (remarks, picked picture, configuration, balance) give. */
  family: HostFamilyValues = defaultFamilyValues();
  /** What the room's default answers give: the dictionary settings, the input box, the chat room's echo. */
  room: HostRoomValues = defaultRoomValues();
  /** The Sud game view the module preloaded, or null. */
  sudGame: SudGameStandIn | null = null;

  #answers = new Map<string, HostAnswer>();
  #link: ModuleLink | null = null;
  #listeners = new Set<() => void>();
  #strayWaiters: ((reply: unknown) => void)[] = [];

  /** From now on answer `method` with `fn`. */
  answer(method: string, fn: HostAnswer): void {
    this.#answers.set(method, fn);
  }

  /** Back to the default answers. */
  resetAnswers(): void {
    this.#answers.clear();
  }

  /** Called on every change of `calls`, `nativeViews` or the link. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get connected(): boolean {
    return this.#link !== null;
  }

  /** A host → module call; resolves with the module's reply, rejects with its error reply. */
  callModule(method: string, args: unknown = null): Promise<unknown> {
    if (!this.#link) return Promise.reject(new HostCallError(HostErrorCode.noHost, 'no module is connected'));
    return this.#link.call(method, args);
  }

  /** A host → module call whose argument is JSON text, sent as written (5.0 stays a real). */
  callModuleJson(method: string, argsJson: string): Promise<unknown> {
    if (!this.#link) return Promise.reject(new HostCallError(HostErrorCode.noHost, 'no module is connected'));
    return this.#link.callText(method, argsJson);
  }

  /**
   * The person types into the host's input box and sends: `sendInputMessage`
   * reaches the module and the box closes. Rejects when no box is open.
   */
  typeInput(content: string, { faceUrl = '', aitList = '' }: { faceUrl?: string; aitList?: string } = {}): Promise<unknown> {
    if (!this.room.inputOpen) return Promise.reject(new HostCallError(HostErrorCode.error, 'the input box is not open'));
    this.room.inputOpen = false;
    this.#changed();
    return this.callModule('sendInputMessage', { content, faceUrl, aitList });
  }

  /**
   * The stand-in Sud view reports to the module as the game platform would:
   * loaded, playing, idle (`close`), a settlement event, or a tap on the
   * player icon of `uid`. Resolves with the module's reply; there must be a view.
   */
  sudGameReport(report: SudGameReport, uid = ''): Promise<unknown> {
    const view = this.sudGame;
    if (!view) return Promise.reject(new Error('no Sud game view is preloaded'));
    switch (report) {
      case 'loaded':
        view.state = 'loaded';
        this.#changed();
        return this.callModule('sud_gameLoadFinished');
      case 'playing':
        view.state = 'playing';
        this.#changed();
        return this.callModule('sud_gamePlaying');
      case 'close':
        view.state = 'idle';
        this.#changed();
        return this.callModule('sud_gameClose');
      case 'userIconClick':
        return this.callModule('sud_userIconClick', { uid });
      default:
        return this.callModule('sudGameEvent', { eventName: report });
    }
  }

  /** Sends text as it stands (broken messages too); resolves with the next reply that answers no call. */
  sendRaw(text: string): Promise<unknown> {
    if (!this.#link) return Promise.reject(new HostCallError(HostErrorCode.noHost, 'no module is connected'));
    const reply = new Promise<unknown>((resolve) => this.#strayWaiters.push(resolve));
    this.#link.send(text);
    return reply;
  }

  /** The in-memory channel for unit tests; arguments and results go through the wire encoding. */
  transport(): HostTransport {
    this.#link?.close();
    let handler: HostCallHandler | null = null;
    let open = true;
    const link: ModuleLink = {
      call: async (method, args) => {
        const current = handler;
        if (!open || !current) throw new HostCallError(HostErrorCode.noHandler, `no handler for ${method}`);
        return roundTrip(await current(method, roundTrip(args)));
      },
      callText: (method, argsJson) => link.call(method, decodeHostMessage(argsJson)),
      send: () => {
        throw new HostCallError(HostErrorCode.badMessage, 'raw messages need a wire bridge');
      },
      close: () => {
        open = false;
      },
    };
    this.#setLink(link);
    return {
      invoke: async (method, args) => {
        if (!open) throw new HostCallError(HostErrorCode.noHost, 'the host went away');
        return roundTrip(await this.#moduleCall(method, roundTrip(args ?? null)));
      },
      setHandler: (next) => {
        handler = next;
      },
    };
  }

  /** A wire bridge for one module page (its `window.vdrHost`); replaces the previous one. */
  bridge(): SimulatedBridge {
    this.#link?.close();
    const listeners = new Set<(event: HostBridgeEvent) => void>();
    const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
    let nextId = 1;
    let open = true;

    const deliver = (text: string): void => {
      // The host's messages arrive on a later task, as from a real WebView.
      setTimeout(() => {
        if (!open) return;
        for (const listener of [...listeners]) listener({ data: text });
        bridge.onmessage?.({ data: text });
      }, 0);
    };

    const onModuleMessage = async (text: string): Promise<void> => {
      let message: unknown;
      try {
        message = decodeHostMessage(text);
      } catch {
        return;
      }
      if (!isHostMap(message)) return;
      const id = message.id;
      if (typeof message.method === 'string') {
        try {
          const result = await this.#moduleCall(message.method, message.args ?? null);
          deliver(encodeHostMessage({ id, result: result ?? null }));
        } catch (error) {
          deliver(encodeHostMessage({ id, error: errorBody(error) }));
        }
        return;
      }
      const waiting = typeof id === 'number' ? pending.get(id) : undefined;
      if (!waiting) {
        this.strayReplies.push(message);
        this.#strayWaiters.shift()?.(message);
        this.#changed();
        return;
      }
      pending.delete(id as number);
      if (isHostMap(message.error)) {
        const e = message.error;
        waiting.reject(
          new HostCallError(String(e.code ?? HostErrorCode.error), String(e.message ?? ''), e.details ?? null),
        );
      } else {
        waiting.resolve(message.result ?? null);
      }
    };

    const callWith = (encode: (id: number) => string): Promise<unknown> =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        let text: string;
        try {
          text = encode(id);
        } catch (error) {
          reject(error);
          return;
        }
        pending.set(id, { resolve, reject });
        deliver(text);
      });

    const link: ModuleLink = {
      call: (method, args) => callWith((id) => encodeHostMessage({ id, method, args: args ?? null })),
      callText: (method, argsJson) => {
        // Checked here so that only the host's own mistakes are refused before sending.
        decodeHostMessage(argsJson);
        return callWith((id) => `{"id":${id},"method":${JSON.stringify(method)},"args":${argsJson}}`);
      },
      send: deliver,
      close: () => {
        open = false;
        for (const waiting of pending.values()) waiting.reject(new HostCallError(HostErrorCode.noHost, 'the module page went away'));
        pending.clear();
      },
    };

    const bridge: SimulatedBridge = {
      postMessage: (text: string) => {
        if (open) void onModuleMessage(String(text));
      },
      onmessage: null,
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
      close: () => {
        link.close();
        if (this.#link === link) this.#setLink(null);
      },
    };
    this.#setLink(link);
    return bridge;
  }

  /** Drops the module: later calls to it fail, its native views are gone. */
  disconnect(): void {
    this.#link?.close();
    this.#setLink(null);
  }

  async #moduleCall(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === 'platformView') this.#trackNativeView(args);
    const ownAnswer = this.webGame.onModuleCall(method, args);
    this.#trackSudGame(method, args);
    this.#changed();
    const fn = this.#answers.get(method);
    if (fn) return await fn(args);
    if (ownAnswer) return ownAnswer.answer;
    const roomAnswer = this.#roomAnswer(method, args);
    if (roomAnswer !== undefined) return roomAnswer.value;
    const fallback = defaultAnswers[method];
    return fallback ? fallback(args, this.family) : null;
  }

  /** The room's default answers; undefined leaves the call to the other defaults. */
  #roomAnswer(method: string, args: unknown): { value: unknown } | undefined {
    if (method === 'openImInput') {
      this.room.inputOpen = true;
      return { value: null };
    }
    if (method === 'dictConfig') {
      const name = nameOf(args);
      return typeof name === 'string' && Object.hasOwn(this.room.dict, name) ? { value: this.room.dict[name] } : undefined;
    }
    if (method === 'chatRoomHandler' && nameOf(args) === 'sendMessage' && this.room.echoChatMessages && isHostMap(args) && isHostMap(args.para)) {
      const para = args.para;
      // The chat room delivers the sent line after answering the send.
      setTimeout(() => {
        this.callModule('message', {
          userId: para.userId,
          msgType: para.messageType,
          content: para.content,
          faceUrl: para.faceUrl,
          aitList: para.aitList,
          status: 1,
          index: para.index,
        }).catch(() => {});
      }, 0);
    }
    return undefined;
  }

  #trackNativeView(args: unknown): void {
    if (!isHostMap(args) || !isHostMap(args.para)) return;
    const para = args.para;
    const id = Number(para.id);
    if (args.name === 'dispose') {
      this.nativeViews.delete(id);
      return;
    }
    this.nativeViews.set(id, {
      id,
      viewType: String(para.viewType),
      x: Number(para.x),
      y: Number(para.y),
      width: Number(para.width),
      height: Number(para.height),
      visible: para.visible !== false,
      opacity: typeof para.opacity === 'number' ? para.opacity : 1,
    });
  }

  #trackSudGame(method: string, args: unknown): void {
    if (method === 'preloadSudGame' && isHostMap(args)) {
      this.sudGame = {
        gameId: typeof args.gameId === 'string' ? args.gameId : null,
        roomId: typeof args.roomId === 'string' ? args.roomId : null,
        isMatchMode: args.isMatchMode === true,
        safeAreaTopInset: Number(args.safeAreaTopInset),
        safeAreaBottomInset: Number(args.safeAreaBottomInset),
        state: 'preloaded',
        sound: this.sudGame?.sound ?? false,
      };
    } else if (method === 'destroySudGameView') {
      this.sudGame = null;
    } else if (method === 'openSudGameSound' && this.sudGame) {
      this.sudGame.sound = args === true;
    }
  }

  #setLink(link: ModuleLink | null): void {
    this.#link = link;
    this.nativeViews.clear();
    this.sudGame = null;
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

function roundTrip(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return (decodeHostMessage(encodeHostMessage({ value })) as { value: unknown }).value;
}

function errorBody(error: unknown): Record<string, unknown> {
  if (error instanceof HostCallError) return { code: error.code, message: error.message, details: error.details ?? null };
  return { code: HostErrorCode.error, message: error instanceof Error ? error.message : String(error), details: null };
}
