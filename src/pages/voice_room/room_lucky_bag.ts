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
}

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

  async #finish(lbId: string): Promise<void> {
    println(`hrk -> requestRoomLuckyBagFinish bdId=${lbId}`);
    const roomId = VoiceRoomManager.shared().roomId;
    if (!roomId) return;
    this.#take(await VoiceRoomManagerServices.luckyBagFinish(roomId, lbId));
  }

  /**
   * A lucky-bag answer replaces the held bag, nothing included, so a refused
   * bag hides the float. A request that never reached the server keeps the
   * bag: the user can try again.
   */
  #take(outcome: LuckyBagOutcome): void {
    if (this.#screen.isClosed() || outcome.transportFailure) return;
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
      void this.#finish(this.bag?.lbId ?? '');
    });
  }
}
