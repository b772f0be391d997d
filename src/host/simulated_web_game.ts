import { isHostMap } from './host_args';

/** One message the module sent to the web game page (`cocosWebViewBridge` other than "loadUrl"). */
export interface WebGameMessage {
  name: string;
  para: unknown;
}

/** A page the web game view was asked to load. */
export interface WebGamePage {
  /** The page query the module built (platform, env, safe areas, time). */
  url: string;
  gameCode: string | null;
}

/** One `downloadCocosGameResource` request. */
export interface WebGameDownload {
  gameCode: string;
  version: string | null;
  url: string | null;
}

export interface AutoDownload {
  /** Progress reports in percent, sent one after another. */
  steps: number[];
  /** How the download ends. */
  ok: boolean;
  /** Between two reports. */
  stepMs: number;
}

type CallModule = (method: string, args: unknown) => Promise<unknown>;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The host's web game view with a stand-in page in it, and the host's store
 * of game resources. The page records every message the module sends it and
 * sends the page's own messages (`cocos_bridge`) when a test or the harness
 * says so. Resources: "getGameVersionInfo" answers the installed version of a
 * game once one is set (nothing is answered for other games, as before), and
 * "downloadCocosGameResource" is acknowledged and recorded; its progress and
 * completion are pushed by `progress` / `complete`, or by themselves with `autoDownload`.
 */
export class SimulatedWebGame {
  /** The page loaded last; null before the module asked for one. */
  page: WebGamePage | null = null;
  /** Every page the module asked for, oldest first. */
  readonly loads: WebGamePage[] = [];
  /** The messages the module sent to the page loaded last, oldest first. */
  readonly received: WebGameMessage[] = [];
  /** The page reported "game_load_finished". */
  loaded = false;
  /** Game code → the installed version of its resources. */
  readonly installedVersions = new Map<string, string>();
  readonly downloads: WebGameDownload[] = [];
  /** The page reports "game_load_finished" by itself after loading. Off unless a test or the harness turns it on. */
  autoLoad = false;
  /** Downloads finish by themselves. Off (null) unless set. */
  autoDownload: AutoDownload | null = null;

  readonly #call: CallModule;
  readonly #changed: () => void;

  constructor(call: CallModule, changed: () => void) {
    this.#call = call;
    this.#changed = changed;
  }

  /** A page message to the module; resolves with the module's reply. */
  send(bridgeName: string, data?: Record<string, unknown> | null): Promise<unknown> {
    return this.#call('cocos_bridge', data === undefined || data === null ? { bridgeName } : { bridgeName, data });
  }

  /** The page says it finished loading. */
  async reportLoaded(): Promise<unknown> {
    this.loaded = true;
    this.#changed();
    return this.send('game_load_finished');
  }

  /** The host's download progress of a game, in percent. */
  progress(gameCode: string, percent: number): Promise<unknown> {
    return this.#call('cocosGameDownloadEvent', { gameCode, downloadProgress: percent });
  }

  /** The host finished a game's download; on success the version asked for last counts as installed. */
  complete(gameCode: string, ok: boolean): Promise<unknown> {
    if (ok) {
      const version = this.downloads.findLast((download) => download.gameCode === gameCode)?.version;
      if (version) this.installedVersions.set(gameCode, version);
    }
    this.#changed();
    return this.#call('cocosGameDownloadEvent', { gameCode, downloadComplete: ok });
  }

  /** The module page went away (reloaded): the view is empty again; installed resources stay. */
  unload(): void {
    this.page = null;
    this.received.length = 0;
    this.loaded = false;
    this.#changed();
  }

  /** The last message of that name the page received, or undefined. */
  lastReceived(name: string): WebGameMessage | undefined {
    return this.received.findLast((message) => message.name === name);
  }

  /**
   * Sees a module call first. Answers `{ answer }` for the calls this stand-in
   * answers, undefined for the others (the host's defaults answer them).
   */
  onModuleCall(method: string, args: unknown): { answer: unknown } | undefined {
    if (!isHostMap(args)) return undefined;
    const name = args.name;
    const para = isHostMap(args.para) ? args.para : null;
    if (method === 'cocosWebViewBridge' && typeof name === 'string') {
      if (name === 'loadUrl') this.#load({ url: String(para?.url ?? ''), gameCode: textOrNull(para?.gameCode) });
      else this.received.push({ name, para: args.para ?? null });
      this.#changed();
      return undefined;
    }
    if (method !== 'cocosGameHandler') return undefined;
    const gameCode = String(para?.gameCode ?? '');
    if (name === 'getGameVersionInfo') {
      const version = this.installedVersions.get(gameCode);
      return version === undefined ? undefined : { answer: version };
    }
    if (name === 'downloadCocosGameResource') {
      this.downloads.push({ gameCode, version: textOrNull(para?.version), url: textOrNull(para?.url) });
      this.#changed();
      if (this.autoDownload) this.#runDownload(gameCode, this.autoDownload);
      return { answer: null };
    }
    return undefined;
  }

  #load(page: WebGamePage): void {
    this.page = page;
    this.loads.push(page);
    this.received.length = 0;
    this.loaded = false;
    // A page takes a moment to load; the module must not depend on it being instant.
    if (this.autoLoad) setTimeout(() => void this.reportLoaded().catch(() => {}), 300);
  }

  #runDownload(gameCode: string, plan: AutoDownload): void {
    plan.steps.forEach((percent, index) => {
      setTimeout(() => void this.progress(gameCode, percent).catch(() => {}), plan.stepMs * (index + 1));
    });
    setTimeout(() => void this.complete(gameCode, plan.ok).catch(() => {}), plan.stepMs * (plan.steps.length + 1));
  }
}
