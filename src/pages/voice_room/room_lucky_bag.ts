import { observable, observableRef, runInAction } from 'mobx';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../manager/voice_room_manager_services';
import type { LuckyBagOutcome } from '../../manager/voice_room_manager_services';
import { println, textOf } from '../../util/print';
import type { LuckyBagEntity } from './model/lucky_bag_entity';

/** What the lucky bag needs of the room screen: its timers, which die with it. */
export interface LuckyBagScreen {
  isClosed(): boolean;
  every(ms: number, fn: () => void): () => void;
  later(ms: number, fn: () => void): () => void;
}

/** A finish lost on the network is asked again this many times, this far apart; then a tap on the float asks. */
export const luckyBagFinishRetries = 3;
export const luckyBagFinishRetryDelayMs = 3000;

/**
 * The room's lucky bag on the room screen: the current bag, the seconds until it can
 * be received (counted down each second, then the bag is finished on the server) and
 * the rules from the host's dictionary.
 */
export class RoomLuckyBag {
  readonly #state = observable(
    { bag: null as LuckyBagEntity | null, countdown: 0, rule: '' },
    { bag: observableRef },
  );
  readonly #screen: LuckyBagScreen;
  /** Cancels the one-second countdown; nothing while none runs. */
  timer: (() => void) | null = null;
  /** The bag whose finish never reached the server: it is asked again. */
  #finishOwed: LuckyBagEntity | null = null;
  #finishing = false;
  #cancelFinishRetry: (() => void) | null = null;

  constructor(screen: LuckyBagScreen) {
    this.#screen = screen;
  }

  get bag(): LuckyBagEntity | null {
    return this.#state.bag;
  }

  set bag(value: LuckyBagEntity | null) {
    runInAction(() => (this.#state.bag = value));
  }

  get countdown(): number {
    return this.#state.countdown;
  }

  set countdown(value: number) {
    runInAction(() => (this.#state.countdown = value));
  }

  get rule(): string {
    return this.#state.rule;
  }

  set rule(value: string) {
    runInAction(() => (this.#state.rule = value));
  }

  /** The screen's start: the room's bag and the rules. */
  load(): void {
    void this.#request();
    void this.#loadRule();
  }

  /** The lucky bag sheet's receive button. */
  async receive(lbId: string): Promise<void> {
    println(`hrk -> requestRoomLuckyBagReceive bdId=${lbId}`);
    const roomId = VoiceRoomManager.shared().roomId;
    if (!roomId) return;
    this.#take(await VoiceRoomManagerServices.luckyBagReceive(roomId, lbId));
  }

  cancelTimer(): void {
    this.timer?.();
    this.timer = null;
    this.#cancelFinishRetry?.();
    this.#cancelFinishRetry = null;
  }

  /** A tap on the float: a finish the network lost is asked again at once (one request at a time). */
  retryFinish(): void {
    const bag = this.#finishOwed;
    if (bag === null || this.#finishing || this.bag !== bag) return;
    this.#cancelFinishRetry?.();
    this.#cancelFinishRetry = null;
    void this.#finish(bag, luckyBagFinishRetries);
  }

  async #loadRule(): Promise<void> {
    try {
      const rule = await MethodChannelManager.instance.callNativeMethod('dictConfig', { name: 'luckyBagRule' });
      if (typeof rule === 'string' && !this.#screen.isClosed()) this.rule = rule;
    } catch (error) {
      println(`dictConfig luckyBagRule failed: ${textOf(error)}`);
    }
  }

  async #request(): Promise<void> {
    const roomId = VoiceRoomManager.shared().roomId;
    println(`hrk -> _requestRoomLuckyBag roomId=${roomId ?? 'null'}`);
    if (!roomId) return;
    this.#take(await VoiceRoomManagerServices.luckyBagInfo(roomId));
  }

  /** `attempt` counts the requests before this one; the float stays live however the network does. */
  async #finish(bag: LuckyBagEntity, attempt: number): Promise<void> {
    const lbId = bag.lbId ?? '';
    println(`hrk -> requestRoomLuckyBagFinish bdId=${lbId}`);
    const roomId = VoiceRoomManager.shared().roomId;
    if (!roomId) return;
    this.#finishing = true;
    let outcome: LuckyBagOutcome;
    try {
      outcome = await VoiceRoomManagerServices.luckyBagFinish(roomId, lbId);
    } finally {
      this.#finishing = false;
    }
    // A claim or a new bag arrived meanwhile: this finish no longer speaks for the float.
    if (this.#screen.isClosed() || this.bag !== bag) return;
    if (!outcome.transportFailure) {
      this.#finishOwed = null;
      this.#take(outcome);
      return;
    }
    this.#finishOwed = bag;
    if (attempt >= luckyBagFinishRetries) {
      println(`hrk -> requestRoomLuckyBagFinish 网络失败，点击福袋重试 bdId=${lbId}`);
      return;
    }
    this.#cancelFinishRetry = this.#screen.later(luckyBagFinishRetryDelayMs, () => {
      this.#cancelFinishRetry = null;
      void this.#finish(bag, attempt + 1);
    });
  }

  /**
   * A lucky-bag answer replaces the held bag, nothing included, so a refused
   * bag hides the float. A request that never reached the server keeps the
   * bag: the user can try again.
   */
  #take(outcome: LuckyBagOutcome): void {
    if (this.#screen.isClosed() || outcome.transportFailure) return;
    this.#finishOwed = null;
    this.bag = outcome.bag ?? null;
    const countdown = outcome.bag?.countdown ?? 0;
    if (countdown > 0) {
      this.countdown = countdown;
      this.#startCountdown();
    }
  }

  #startCountdown(): void {
    this.cancelTimer();
    this.timer = this.#screen.every(1000, () => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        return;
      }
      this.cancelTimer();
      if (this.bag !== null) void this.#finish(this.bag, 0);
    });
  }
}
