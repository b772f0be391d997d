import { action, computed, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { openLazily } from '../../../core/lazy_open';
import { registry } from '../../../core/registry';
import { jsonNumberValue } from '../../../json/lossless';
import { noRoomInfo } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { println, textOf } from '../../../util/print';
import { seatSession } from '../mic/seat_session';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** Exclusive seats have positions from 100 on; they do not count as a player's seat. */
const firstExclusivePosition = 100;

/** What the countdown text shows: the seconds (0: nothing) and whose they are. */
export interface CountdownShown {
  value: number;
  isGameCountdown: boolean;
}

/** Which countdown the centre text shows, from the user's and the game's seconds left (-1: stopped). */
export function countdownToDisplay(userReady: number, gameReady: number): CountdownShown {
  if (userReady === 0 && gameReady === 0) return { value: 0, isGameCountdown: false };
  if (userReady < 1 && gameReady > 0) return { value: gameReady, isGameCountdown: true };
  if (userReady > 0 && gameReady === -1) return { value: userReady, isGameCountdown: false };
  if (userReady < 1 || gameReady < 1) return { value: 0, isGameCountdown: false };
  // A tie shows the game's.
  return userReady < gameReady ? { value: userReady, isGameCountdown: false } : { value: gameReady, isGameCountdown: true };
}

/**
 * The centre game buttons' controller: the user's ready state and seat, the
 * owner's start, and in system rooms the user's and the game's countdowns.
 * Every build of a game layout runs `setUp` again on the one controller.
 */
export class VoiceRoomMainCenterGameButtonsLogic extends Controller {
  gameCode = '';
  isReady = false;
  isOnSeat = false;
  /** Seconds left for the user to get ready; -1 while stopped. */
  userReadyCountdown = -1;
  /** Seconds before the game starts; -1 while stopped. */
  gameReadyCountdown = -1;
  /** A ready, cancel or start request is on its way: further taps send nothing. */
  busy = false;

  #userReadyTimer: (() => void) | undefined;
  #gameReadyTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VoiceRoomMainCenterGameButtonsLogic, 'setBusy'>(this, {
      gameCode: observable,
      isReady: observable,
      isOnSeat: observable,
      userReadyCountdown: observable,
      gameReadyCountdown: observable,
      busy: observable,
      timerToDisplay: computed({ equals: (a: CountdownShown, b: CountdownShown) => a.value === b.value && a.isGameCountdown === b.isGameCountdown }),
      isGameCountdown: computed,
      setUp: action,
      initHostMode: action,
      initMatchMode: action,
      updateUserReadyTimer: action,
      stopUserReadyTimer: action,
      updateGameReadyTimer: action,
      stopGameReadyTimer: action,
      setReady: action,
      setBusy: action,
    });
  }

  static findLogic(): VoiceRoomMainCenterGameButtonsLogic | undefined {
    return registry.findOrNull(VoiceRoomMainCenterGameButtonsLogic);
  }

  /** The room information the buttons follow: the room session's. */
  get info(): VoiceRoomInfoEntity {
    return seatSession().roomInfoDetailEntity ?? noRoomInfo;
  }

  override onClose(): void {
    println(`center buttons closed: userReadyCountdown=${this.userReadyCountdown} gameReadyCountdown=${this.gameReadyCountdown}`);
    this.stopAllTimers();
  }

  /** Each construction of the view: the seat, the ready state, the game code and the mode's countdowns. */
  setUp(info: VoiceRoomInfoEntity): void {
    const me = Constant.userId;
    for (const seat of info.mikes ?? []) {
      if (seat.userId === me) this.isReady = seat.status === 2;
    }
    this.gameCode = info.roomInfo?.gameCode ?? '';
    if (isUserRoom(info)) this.initHostMode(info);
    else this.initMatchMode(info);
  }

  initHostMode(info: VoiceRoomInfoEntity): void {
    const me = Constant.userId;
    this.isOnSeat = (info.mikes ?? []).some((seat) => seat.userId === me && (seat.position ?? 0) < firstExclusivePosition);
  }

  initMatchMode(info: VoiceRoomInfoEntity): void {
    const me = Constant.userId;
    const mine = (info.mikes ?? []).filter((seat) => seat.userId === me);
    for (const seat of mine) {
      this.isOnSeat = true;
      const readyTimer = seat.readyTimer;
      if (readyTimer !== null && readyTimer > 0 && this.userReadyCountdown === -1) this.updateUserReadyTimer(readyTimer);
      else if (seat.status === 2 && readyTimer === null) this.stopUserReadyTimer();
    }
    if (mine.length === 0) {
      this.isOnSeat = false;
      this.stopUserReadyTimer();
    }
    const game = info.gameInfo;
    if (this.gameReadyCountdown === -1 && game && game.gameStatus === 1 && game.startDuration !== null) {
      this.updateGameReadyTimer(game.startDuration);
      return;
    }
    if (game && (game.gameStatus === 0 || game.gameStatus === 2)) this.stopGameReadyTimer();
  }

  updateUserReadyTimer(seconds: number): void {
    this.#userReadyTimer?.();
    this.#userReadyTimer = undefined;
    this.userReadyCountdown = seconds;
    if (seconds > 0) this.startUserReadyTimer();
  }

  startUserReadyTimer(): void {
    this.#userReadyTimer?.();
    this.#userReadyTimer = this.every(
      1000,
      action(() => {
        if (this.userReadyCountdown >= 1) this.userReadyCountdown -= 1;
        else {
          this.#userReadyTimer?.();
          this.#userReadyTimer = undefined;
        }
      }),
    );
  }

  stopUserReadyTimer(): void {
    this.#userReadyTimer?.();
    this.#userReadyTimer = undefined;
    this.userReadyCountdown = -1;
  }

  updateGameReadyTimer(seconds: number): void {
    this.#gameReadyTimer?.();
    this.#gameReadyTimer = undefined;
    this.gameReadyCountdown = seconds;
    if (seconds > 0) this.startGameReadyTimer();
  }

  startGameReadyTimer(): void {
    this.#gameReadyTimer?.();
    this.#gameReadyTimer = this.every(
      1000,
      action(() => {
        if (this.gameReadyCountdown >= 1) this.gameReadyCountdown -= 1;
        else {
          this.#gameReadyTimer?.();
          this.#gameReadyTimer = undefined;
        }
      }),
    );
  }

  stopGameReadyTimer(): void {
    this.#gameReadyTimer?.();
    this.#gameReadyTimer = undefined;
    this.gameReadyCountdown = -1;
  }

  stopAllTimers(): void {
    this.stopUserReadyTimer();
    this.stopGameReadyTimer();
  }

  /** Derived, never written while drawing: the countdown shown and whose it is. */
  get timerToDisplay(): CountdownShown {
    return countdownToDisplay(this.userReadyCountdown, this.gameReadyCountdown);
  }

  get isGameCountdown(): boolean {
    return this.timerToDisplay.isGameCountdown;
  }

  /** The seconds the text shows; 0 shows nothing. */
  getTimerToDisplay(): number {
    return this.timerToDisplay.value;
  }

  isCurrentUserOwnerOrManager(info: VoiceRoomInfoEntity): boolean {
    return Constant.userId === info.roomInfo?.ownerUid || this.isManagers(info);
  }

  isManagers(info: VoiceRoomInfoEntity): boolean {
    return (info.managers ?? []).some((id) => jsonNumberValue(id) === Constant.userId);
  }

  canStartGame(info: VoiceRoomInfoEntity): boolean {
    println(`canStartGame gameInfo = ${textOf(info.gameInfo)}`);
    return info.gameInfo?.gameStatus === 1;
  }

  setReady(ready: boolean): void {
    this.isReady = ready;
  }

  async clickReady(): Promise<void> {
    await this.#once(async () => {
      if ((await seatSession().mic.readyMic()) === true) this.setReady(true);
    });
  }

  async clickCancelReady(): Promise<void> {
    await this.#once(async () => {
      if ((await seatSession().mic.cancelReadyMic()) === true) this.setReady(false);
    });
  }

  clickMatchCancelReady(info: VoiceRoomInfoEntity): void {
    const gameCode = info.roomInfo?.gameCode;
    if (gameCode) void openLazily('cancel-ready dialog', () => import('../alert/room_match_cancel_ready_alert_view'), (m) => m.RoomMatchCancelReadyAlertView.show(gameCode));
  }

  async clickStartGame(): Promise<void> {
    if (!this.canStartGame(this.info)) return;
    const roomSerial = seatSession().roomSerial;
    if (roomSerial === null) return;
    await this.#once(() => VoiceRoomManagerServices.startGameDetail(roomSerial));
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async #once(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await work();
    } catch (error) {
      println(`center button failed: ${textOf(error)}`);
    } finally {
      this.setBusy(false);
    }
  }
}

/** A user room has an owner: the owner or a manager starts the game by hand. */
export function isUserRoom(info: VoiceRoomInfoEntity): boolean {
  const ownerUid = info.roomInfo?.ownerUid;
  return ownerUid !== null && ownerUid !== undefined;
}
