import { action, makeObservable, observableShallow } from 'mobx';
import { debounceWindowMs } from '../../common_ui/debounced_button';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Constant } from '../../constant/constant';
import { appLifecycle } from '../../core/app_lifecycle';
import type { AppLifecycleState } from '../../core/app_lifecycle';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { registry } from '../../core/registry';
import { discoveryPagePort } from '../../manager/voice_room_ports';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { NativeRouteManager } from '../../host/native_route_manager';
import { UserSession } from '../../manager/user_session';
import { RoomEntrySource, VoiceRoomManager } from '../../manager/voice_room_manager';
import { StatisticsEntity } from '../../user/model/statistics_entity';
import { inBackground } from '../../util/in_background';
import { println } from '../../util/print';
import type { MeowStarUserEntity } from './model/meow_star_user_entity';
import { MeowStarApi } from './net/meow_star_api';
import { RowScroller } from './row_scroller';

/** The drift period before the users have arrived, and wherever no screen width is known. */
export const defaultTickMillis = 30;

/** A press held this long is a long press: it holds the row, and releasing it lets the row go. */
export const longPressMs = 500;

/** Where on a card a press or a tap lands: the avatar, the text beside it, or the rest of the card. */
export type CardPart = 'avatar' | 'text' | 'background';

interface CardPress {
  part: CardPart;
  at: number;
}

/** One row: 1, 2 or 3. */
export type RowNumber = 1 | 2 | 3;

const rowNumbers: readonly RowNumber[] = [1, 2, 3];

/**
 * Milliseconds per one-pixel step, so a row crosses one screen width in six
 * seconds. Without a positive width (the host gave none) the default stays;
 * a very wide screen still gets a timer that waits.
 */
export function tickMillisFor(screenWidth: number): number {
  if (!(screenWidth > 0) || !Number.isFinite(screenWidth)) return defaultTickMillis;
  return Math.max(1, Math.round(6000 / screenWidth));
}

/** Splits the users into three rows of ⌈n / 3⌉, ⌈n / 3⌉ and the rest, in list order. */
export function splitIntoRows<T>(users: readonly T[]): [T[], T[], T[]] {
  const n = users.length;
  const c = Math.ceil(n / 3);
  return [users.slice(0, c), users.slice(c, Math.min(2 * c, n)), users.slice(Math.min(2 * c, n), n)];
}

function isRow(row: number): row is RowNumber {
  return row === 1 || row === 2 || row === 3;
}

function pageStatistics(label: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '喵星奇遇页', label, value: '{}' }));
}

interface RowDrift {
  scroll: RowScroller;
  stop: (() => void) | null;
}

/**
 * The discovery page's controller: the recommended users in three rows that
 * drift one pixel per tick, each with its own timer, stopped while touched.
 */
export class MeowStarLogic extends PageStateMixin(Controller) {
  rowUsers1: MeowStarUserEntity[] = [];
  rowUsers2: MeowStarUserEntity[] = [];
  rowUsers3: MeowStarUserEntity[] = [];
  readonly rowScroll1 = new RowScroller();
  readonly rowScroll2 = new RowScroller();
  readonly rowScroll3 = new RowScroller();
  /** No stop of all rows has happened yet; a resume restarts nothing until one has. */
  neverStopped = true;
  tickMillis = defaultTickMillis;

  readonly #rows: Record<RowNumber, RowDrift> = {
    1: { scroll: this.rowScroll1, stop: null },
    2: { scroll: this.rowScroll2, stop: null },
    3: { scroll: this.rowScroll3, stop: null },
  };
  /** The page this controller belongs to: the one on top when it was registered. */
  #pageKey: number | null = null;
  readonly #presses: Record<RowNumber, CardPress | null> = { 1: null, 2: null, 3: null };
  /** The row whose long press just ended: the tap that follows its release is no tap. */
  #longPressEnded: RowNumber | null = null;
  /** An opening was accepted within the last tap window; a second tap of a double tap opens nothing. */
  #justOpened = false;
  readonly #entering = new OneAtATime();

  constructor() {
    super();
    makeObservable<MeowStarLogic, 'setRows'>(this, {
      rowUsers1: observableShallow,
      rowUsers2: observableShallow,
      rowUsers3: observableShallow,
      setRows: action,
    });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): MeowStarLogic {
    return registry.findOrNull(MeowStarLogic) ?? registry.put(MeowStarLogic, new MeowStarLogic());
  }

  override onInit(): void {
    this.#pageKey = navigator.topKey;
    this.addDisposer(appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.addDisposer(discoveryPagePort.attach({ startAllAutoScroll: () => this.startAllAutoScroll() }));
  }

  override onClose(): void {
    for (const row of rowNumbers) this.#stopRow(row);
  }

  rowUsers(row: RowNumber): readonly MeowStarUserEntity[] {
    return row === 1 ? this.rowUsers1 : row === 2 ? this.rowUsers2 : this.rowUsers3;
  }

  rowScroll(row: RowNumber): RowScroller {
    return this.#rows[row].scroll;
  }

  isRowRunning(row: RowNumber): boolean {
    return this.#rows[row].stop !== null;
  }

  async getUserList(): Promise<void> {
    const reply = await MeowStarApi.getRecommendUserList();
    if (this.isClosed) return;
    const users = reply.data;
    // Before the first users, a refusal or an empty list is said on the page, with a retry; after it the rows stay.
    if (reply.code !== 0 || users === undefined || users.length === 0) {
      if (this.pageState !== PageState.showContent) this.setPageState(reply.code !== 0 ? PageState.error : PageState.noData);
      return;
    }
    const ids = users.map((user) => (user.userId === null ? '' : String(user.userId))).filter((id) => id !== '');
    const profiles = ids.length === 0 ? undefined : await UserSession.getUserInfoFromCache(ids.join(','));
    if (this.isClosed) return;
    if (profiles !== undefined && profiles.length > 0) {
      for (const user of users) {
        // A user whose profile did not come keeps what the recommendation carried.
        const profile = profiles.find((p) => p.id !== null && p.id === user.userId);
        if (profile) user.userInfo = profile;
      }
      this.setRows(splitIntoRows(users));
    }
    this.setPageState(PageState.showContent);
    this.startAutoScroll();
  }

  /** The error or empty view's "重试": the loading view, then the list asked for again. */
  retry(): Promise<void> {
    this.setPageState(PageState.loading);
    return this.getUserList();
  }

  startAutoScroll(): void {
    this.tickMillis = tickMillisFor(Constant.getScreenWidth() > 0 ? Constant.getScreenWidth() : window.innerWidth);
    this.startAllAutoScroll();
  }

  startAllAutoScroll(): void {
    for (const row of rowNumbers) this.#startRow(row);
  }

  stopAllAutoScroll(): void {
    for (const row of rowNumbers) this.#stopRow(row);
    this.neverStopped = false;
  }

  startAutoScrollByType(row: number): void {
    if (isRow(row)) this.#startRow(row);
  }

  stopAutoScrollByType(row: number): void {
    if (isRow(row)) this.#stopRow(row);
  }

  /**
   * Back in front: the rows move again once something stopped them all, but
   * only while this page is on top (under the room screen they stay still).
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.stopAllAutoScroll();
      return;
    }
    if (this.neverStopped || !this.#onTop()) return;
    this.startAllAutoScroll();
  }

  /** The content became fully visible. */
  reportShown(): void {
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'catstar_open', value: '{}' }));
  }

  /**
   * A press goes down on a card of `row` (`at`: the event's time stamp). On the avatar or the
   * text it may become a long press, so the row holds; elsewhere on the card the row goes on.
   */
  cardPressDown(row: RowNumber, part: CardPart, at: number): void {
    this.#longPressEnded = null;
    this.#presses[row] = { part, at };
    if (part !== 'background') this.stopAutoScrollByType(row);
  }

  /**
   * The press comes up on `part`. A long press lets its row go and is no tap; so is a press
   * that ends off the part it began on. A short press on the avatar or the text is a tap: the
   * tap that follows decides whether the row goes on.
   */
  cardPressUp(row: RowNumber, part: CardPart | null, at: number): void {
    const press = this.#presses[row];
    this.#presses[row] = null;
    if (press === null || press.part === 'background') return;
    if (at - press.at >= longPressMs) {
      this.#longPressEnded = row;
      this.startAutoScrollByType(row);
    } else if (part !== press.part) {
      this.startAutoScrollByType(row);
    }
  }

  /** The browser took the press over to scroll the row: the row holds until the scroll ends. */
  cardPressCancel(row: RowNumber): void {
    this.#presses[row] = null;
    this.stopAutoScrollByType(row);
  }

  /** A tap on a card of `row`: the avatar opens the profile, the text the chat or the room. */
  cardTap(row: RowNumber, part: CardPart, user: MeowStarUserEntity): void {
    if (this.#longPressEnded === row) {
      this.#longPressEnded = null;
      return;
    }
    if (part === 'background') return;
    // The tap of a double tap that already opened something: the rows stay as that opening left them.
    if (this.#openingUnderWay()) return;
    if (part === 'text') this.openUser(user);
    else if (!this.openProfile(user)) this.startAutoScrollByType(row);
  }

  /** A tap on a card's avatar opens the user's profile in the host, for a valid user only; false when it opened nothing. */
  openProfile(user: MeowStarUserEntity): boolean {
    const profile = user.userInfo;
    const id = profile?.id ?? 0;
    if (profile?.valid !== true || id <= 0 || this.#openingUnderWay()) return false;
    this.stopAllAutoScroll();
    this.#opened();
    NativeRouteManager.gotoNativePersonCenterVc(id);
    pageStatistics('查看主页');
    return true;
  }

  /**
   * A tap on a card's text: an idle user gets a private chat in the host, a
   * user in a room is joined there. Without a user id or a room id there is
   * nothing to open and the rows go on. One opening per tap window, and a room
   * entry under way finishes before another starts.
   */
  openUser(user: MeowStarUserEntity): void {
    if (this.#openingUnderWay()) return;
    this.stopAllAutoScroll();
    if (user.onlineStatus === 1) {
      const id = user.userInfo?.id ?? user.userId ?? 0;
      if (id > 0) {
        this.#opened();
        NativeRouteManager.gotoNativeChatVc(id);
        pageStatistics('发起私聊');
        return;
      }
    } else {
      const roomId = user.roomInfo?.roomId ?? '';
      if (roomId !== '') {
        this.#opened();
        inBackground(
          this.#entering.run(() => VoiceRoomManager.shared().enterRoom(roomId, null, RoomEntrySource.meowStar)),
          'discovery room entry',
        );
        pageStatistics('进入房间');
        return;
      }
    }
    println(`meow star: nothing to open for user ${user.userId ?? 'none'}`);
    this.startAllAutoScroll();
  }

  #openingUnderWay(): boolean {
    return this.#justOpened || this.#entering.busy;
  }

  #opened(): void {
    this.#justOpened = true;
    this.later(debounceWindowMs, () => {
      this.#justOpened = false;
    });
  }

  #onTop(): boolean {
    return this.#pageKey === null || navigator.topKey === this.#pageKey;
  }

  #startRow(row: RowNumber): void {
    const drift = this.#rows[row];
    if (drift.stop !== null || this.isClosed) return;
    drift.stop = this.every(this.tickMillis, () => {
      if (drift.scroll.isAttached) drift.scroll.jumpBy(1);
    });
  }

  #stopRow(row: RowNumber): void {
    const drift = this.#rows[row];
    drift.stop?.();
    drift.stop = null;
  }

  private setRows([first, second, third]: [MeowStarUserEntity[], MeowStarUserEntity[], MeowStarUserEntity[]]): void {
    this.rowUsers1 = first;
    this.rowUsers2 = second;
    this.rowUsers3 = third;
  }
}
