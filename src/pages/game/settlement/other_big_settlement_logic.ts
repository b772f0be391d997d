import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { UserApi } from '../../../user/net/user_api';
import { println, textOf } from '../../../util/print';
import { VoiceRoomApi } from '../../voice_room/api/voice_room_api';
import { GameApi } from '../api/game_api';
import { GameCode } from '../constant/game_code';
import { GameSettleBigListEntity } from '../model/game_settle_big_list_entity';

export const bigSettlementTag = 'big_settle';
/** Seconds the live big settlement waits before it returns to the room. */
export const bigSettlementCloseSeconds = 10;

/** A copy of the row with some fields changed; rows are never changed in place. */
export function copyRow(row: GameSettleBigListEntity, changes: Partial<GameSettleBigListEntity>): GameSettleBigListEntity {
  return Object.assign(new GameSettleBigListEntity(), row, changes);
}

/** The viewer's own row: its user id is the signed-in user's. */
export function isOwnRow(row: GameSettleBigListEntity): boolean {
  return row.userId !== null && row.userId === Constant.userId;
}

/**
 * The big settlement's controller: the players' rows of a finished game, their
 * profiles, the follow buttons and, after a live game, the return countdown.
 * Registered from the opening of the page until its dialog closes.
 */
export class OtherBigSettlementLogic extends PageStateMixin(Controller) {
  settleList: readonly GameSettleBigListEntity[] = [];
  gameCode: GameCode | undefined = undefined;
  gameSerial = '';
  roomSerial = '';
  scored = false;
  closeDuration = bigSettlementCloseSeconds;
  #cancelCountdown: (() => void) | undefined;
  #following = new Set<number>();
  #followingAll = false;

  constructor() {
    super();
    makeObservable<OtherBigSettlementLogic, 'setList' | 'setScored'>(this, {
      settleList: observableRef,
      gameSerial: observable,
      roomSerial: observable,
      scored: observable,
      closeDuration: observable,
      isAllFollowed: computed,
      setGame: action,
      setList: action,
      setScored: action,
      startCountdown: action,
    });
  }

  /** The registered controller, or nothing while no big settlement is open. */
  static findLogic(): OtherBigSettlementLogic | undefined {
    return registry.findOrNull(OtherBigSettlementLogic);
  }

  /**
   * Every other player is followed (relation 2 or 3); an empty list counts as
   * all followed. A row without a user can never be followed, so it does not count.
   */
  get isAllFollowed(): boolean {
    return this.settleList.every((row) => isOwnRow(row) || row.userId === null || row.userId <= 0 || row.relation === 2 || row.relation === 3);
  }

  setGame(gameCode: string, gameSerial: string, roomSerial: string): void {
    this.gameCode = GameCode.fromCode(gameCode);
    this.gameSerial = gameSerial;
    this.roomSerial = roomSerial;
  }

  override onClose(): void {
    this.#cancelCountdown?.();
    println(`OtherBigSettlementLogic onClose closeDuration.value ${this.closeDuration}`);
  }

  /**
   * Loads the rows and, in the live mode, runs the countdown back to the room
   * once they are in. A failed load shows its error (with a retry) and counts
   * down all the same: the live page always returns to the room by itself.
   */
  async load(live: boolean): Promise<void> {
    const loaded = await this.gameSettleBig(this.gameSerial, this.roomSerial);
    if (!live || this.isClosed) return;
    if (loaded || this.pageState === PageState.error) this.startCountdown();
  }

  /** Loads the rows; true when there are rows to show. A failure leaves the page in its error state. */
  async gameSettleBig(gameSerial: string, roomSerial: string): Promise<boolean> {
    this.setPageState(PageState.loading);
    println(`gameSettleBig，gameSerial = ${gameSerial} roomSerial = ${roomSerial}`);
    let reply: Awaited<ReturnType<typeof GameApi.gameSettleBig>> | undefined;
    try {
      reply = await GameApi.gameSettleBig(gameSerial, roomSerial);
    } catch (error) {
      println(`gameSettleBig failed: ${textOf(error)}`);
    }
    if (this.isClosed) return false;
    if (reply === undefined || reply.code !== 0 || reply.data === undefined) {
      this.setPageState(PageState.error);
      return false;
    }
    this.setPageState(PageState.showContent);
    if (reply.data.length === 0) return false;
    this.setList(reply.data);
    this.setScored(reply.data[0].scored === 1);
    void this.getListUserInfo(this.settleList).catch((error: unknown) => println(`settlement profiles failed: ${textOf(error)}`));
    return true;
  }

  /** Puts each player's profile on their row, once the profiles of all of them are in. */
  async getListUserInfo(list: readonly GameSettleBigListEntity[]): Promise<void> {
    const ids = list.flatMap((row) => (row.userId === null ? [] : [row.userId])).join(',');
    if (ids === '') return;
    const profiles = await UserSession.loadTargetUserInfo(ids);
    if (this.isClosed || !profiles || profiles.length === 0) return;
    // The rows as they stand now: a follow may have changed them meanwhile.
    this.setList(
      this.settleList.map((row) =>
        copyRow(row, {
          userInfoEntity: row.userId === null || row.userId < 1 ? null : (profiles.find((p) => p.id === row.userId) ?? null),
        }),
      ),
    );
  }

  /** The one-second countdown back to the room; at its end the kick request goes out and the page closes. */
  startCountdown(): void {
    this.closeDuration = bigSettlementCloseSeconds;
    this.#cancelCountdown?.();
    this.#cancelCountdown = this.every(
      1000,
      action(() => {
        if (this.closeDuration <= 0) {
          this.#cancelCountdown?.();
          this.kickBlackUser();
          overlays.dismiss(bigSettlementTag);
          return;
        }
        this.closeDuration -= 1;
      }),
    );
  }

  kickBlackUser(): void {
    void this.postBlackKick(this.roomSerial);
  }

  async postBlackKick(roomSerial: string): Promise<void> {
    const reply = await VoiceRoomApi.postBlackKick(roomSerial);
    if (reply.code === 0 && reply.data !== undefined) println('踢出成功');
  }

  /** Follows one player; a tap while that player's request is on its way sends nothing. */
  async followFriend(userId: number): Promise<void> {
    if (userId <= 0 || this.#following.has(userId)) return;
    this.#following.add(userId);
    try {
      const reply = await UserApi.addOrDeleteFriend(userId);
      const relation = reply.data?.relation;
      if (this.isClosed || reply.code !== 0 || (relation !== 2 && relation !== 3)) return;
      this.setList(this.settleList.map((row) => (row.userId !== null && row.userId > 0 && row.userId === userId ? copyRow(row, { relation }) : row)));
    } finally {
      this.#following.delete(userId);
    }
  }

  /** Follows every other player at once. */
  async followAll(): Promise<void> {
    const ids = this.settleList.flatMap((row) => (row.userId !== null && row.userId > 0 && !isOwnRow(row) ? [row.userId] : []));
    await this.batchFollowFriend(ids.join(','));
  }

  async batchFollowFriend(userIds: string): Promise<void> {
    if (userIds === '' || this.#followingAll) return;
    this.#followingAll = true;
    try {
      const reply = await UserApi.batchAddOrDeleteFriend(userIds);
      if (this.isClosed || reply.code !== 0) return;
      const sent = new Set(userIds.split(',').map(Number));
      // Friends (3) stay friends: only the rows not yet followed become followed.
      this.setList(
        this.settleList.map((row) =>
          row.userId !== null && sent.has(row.userId) && (row.relation === null || row.relation < 2) ? copyRow(row, { relation: 2 }) : row,
        ),
      );
    } finally {
      this.#followingAll = false;
    }
  }

  private setScored(scored: boolean): void {
    this.scored = scored;
  }

  private setList(list: readonly GameSettleBigListEntity[]): void {
    this.settleList = list;
  }
}
