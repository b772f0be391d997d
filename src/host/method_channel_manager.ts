import { withTimeLimit } from './host_call_time_limit';
import { makeObservable, observable, runInAction } from 'mobx';
import { DetachedTransport } from './host_transport';
import type { HostTransport } from './host_transport';
import { println, redact, textOf } from '../util/print';
import { dispatchHostCall } from './host_call_table';

/** What a statistics event offers: its name and its JSON form (the statistics record fits). */
export interface StatisticsEvent {
  readonly eventName?: string | null;
  toJson(): Record<string, unknown>;
}

export interface CallNativeOptions {
  logResult?: (result: unknown) => string;
}

/** Logs a reply by its size only: a picture or a private list stays out of the log. */
export function replySize(result: unknown): string {
  if (typeof result === 'string') return `<${result.length} characters>`;
  return result === null || result === undefined ? String(result) : `<${typeof result}>`;
}

/**
 * The module's one channel to the native host: installs the handler of host
 * calls (entry points of the host only) and carries every call to the host.
 */
export class MethodChannelManager {
  static #instance: MethodChannelManager | undefined;

  static get instance(): MethodChannelManager {
    MethodChannelManager.#instance ??= new MethodChannelManager();
    return MethodChannelManager.#instance;
  }

  /** Tests: a new singleton on next use, on no transport. */
  static resetInstance(): void {
    const current = MethodChannelManager.#instance;
    if (current) current.#transport.setHandler(null);
    MethodChannelManager.#instance = undefined;
  }

  /** False once the animation-video views are destroyed; nothing sets it back. */
  vapViewEnabled = true;

  #transport: HostTransport = new DetachedTransport();
  #handlerInstalled = false;

  private constructor() {
    makeObservable(this, { vapViewEnabled: observable });
  }

  /** The channel to the host; the handler, when installed, moves along. */
  setTransport(transport: HostTransport): void {
    if (this.#handlerInstalled) this.#transport.setHandler(null);
    this.#transport = transport;
    if (this.#handlerInstalled) this.#installHandler();
  }

  get transport(): HostTransport {
    return this.#transport;
  }

  get handlerInstalled(): boolean {
    return this.#handlerInstalled;
  }

  /** Installs the handler of host calls; until then the host's calls find none. */
  initPlatformChannel(): void {
    this.#handlerInstalled = true;
    this.#installHandler();
  }

  /**
   * Calls a host method (no arguments travel as null) and completes with its reply; an error
   * reply fails it, and so does no reply within the call's time limit ("timeout").
   * `logResult` says how the reply is logged, for replies too large or too private to print.
   */
  async callNativeMethod(method: string, args?: unknown, { logResult }: CallNativeOptions = {}): Promise<unknown> {
    const sent = args ?? null;
    println(`callNativeMethod action = ${method}  参数:${textOf(redact(sent))}`);
    const result = await withTimeLimit(method, sent, (signal) => this.#transport.invoke(method, sent, signal));
    println(`callNativeMethod: result = ${logResult ? logResult(result) : textOf(redact(result))}`);
    return result;
  }

  /** Sends one statistics event without waiting. */
  sendStatistics(entity: StatisticsEvent): void {
    const name = entity.eventName ? 'customEvent' : 'event';
    let para: Record<string, unknown>;
    try {
      para = entity.toJson();
    } catch (error) {
      println(`sendStatistics: the event cannot be written: ${textOf(error)}`);
      return;
    }
    this.callNativeMethod('sendStatisticsData', { name, para }).catch((error: unknown) => {
      println(`sendStatisticsData failed: ${textOf(error)}`);
    });
  }

  /** Whether the host allows notifications; a reply that is not a boolean fails. */
  async getNotificationsEnabled(): Promise<boolean> {
    const result = await this.callNativeMethod('getNotificationsEnabled');
    if (typeof result !== 'boolean') throw new TypeError(`getNotificationsEnabled: expected a boolean, got ${textOf(result)}`);
    println(`getNotificationsEnabled result ${result}`);
    return result;
  }

  /** Asks the host to close the gift catalog. */
  callGiftNativeBackAction(): void {
    println('开始调用 礼物图鉴 callGiftNativeBackAction');
    this.callNativeMethod('back', 'gift_catalog').catch((error: unknown) => {
      println(`back failed: ${textOf(error)}`);
    });
  }

  destroyVapPlatformView(): void {
    runInAction(() => {
      this.vapViewEnabled = false;
    });
  }

  /** The reply to one host call. */
  nativeToFlutterBridge(method: string, args: unknown): Promise<unknown> {
    return dispatchHostCall(method, args);
  }

  #installHandler(): void {
    this.#transport.setHandler(async (method, args) => {
      try {
        return await this.nativeToFlutterBridge(method, args);
      } catch (error) {
        println(`host call ${method} failed: ${textOf(error)}`);
        throw error;
      }
    });
  }
}
