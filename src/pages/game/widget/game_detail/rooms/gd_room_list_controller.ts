import { action, makeObservable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../../../common_ui/page_state';
import { RefreshController } from '../../../../../common_ui/refresh/refresh_controller';
import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import { UserSession } from '../../../../../manager/user_session';
import { VoiceRoomManager } from '../../../../../manager/voice_room_manager';
import { println, textOf } from '../../../../../util/print';
import { GameApi } from '../../../api/game_api';
import type { Rows } from '../../../model/gd_room_list_entity';
import { GameDetailMixin } from '../../game_detail_mixin';
import { GameDetailLogic } from '../game_detail_logic';

/** The entry source of a room opened from the rooms tab. */
export const roomsTabEntrySource = 5;

/**
 * The rooms tab's controller, registered by type and keeping the game it was created
 * for. Each request carries the page it asked for; a refresh makes every reply of
 * an earlier request stale, and the page advances only when a page arrives.
 */
export class GdRoomListController extends PageStateMixin(Controller) {
  readonly gameCode: string;
  rooms: Rows[] = [];
  /** The page last loaded. */
  page = 1;
  readonly pageSize = 20;
  refreshController = new RefreshController();

  /** Bumped by every refresh: replies of an older generation are dropped. */
  #generation = 0;
  #refreshing = false;
  #entering = false;

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    makeObservable<GdRoomListController, 'applyRows'>(this, { rooms: observableShallow, applyRows: action });
  }

  static findLogic(): GdRoomListController | undefined {
    return registry.findOrNull(GdRoomListController);
  }

  override onInit(): void {
    println(`GameDetail -> GdRoomListController onInit ${this.gameCode}`);
    this.refreshController = new RefreshController();
    void this.#request(1, { showPageState: true });
  }

  override onClose(): void {
    println('GameDetail -> GdRoomListController onClose');
  }

  /** Pull down: page 1 again; whatever was still on its way is dropped. */
  onRefresh(): Promise<void> {
    println('GameDetail -> onRefresh');
    return this.#request(1);
  }

  /** Pull up: the page after the last one loaded. */
  onLoading(): Promise<void> {
    println('GameDetail -> onLoading');
    // The refresh under way decides what the next page is.
    if (this.#refreshing) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.#request(this.page + 1);
  }

  async #request(page: number, { showPageState = false } = {}): Promise<void> {
    if (page === 1) {
      this.#generation += 1;
      this.#refreshing = true;
    }
    const generation = this.#generation;
    const stale = (): boolean => generation !== this.#generation || this.isClosed;
    if (showPageState) this.setPageState(PageState.loading);
    try {
      const reply = await GameApi.postGdRoomList(this.gameCode, page);
      if (stale()) return;
      if (reply.code !== 0) {
        if (showPageState) this.setPageState(PageState.error);
        else if (page === 1) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
        return;
      }
      const rows = reply.data?.rows ?? [];
      if (rows.length === 0) {
        if (page === 1) {
          this.refreshController.refreshCompleted();
          this.setPageState(PageState.noData);
        } else {
          this.refreshController.loadNoData();
        }
        return;
      }
      await Promise.all(rows.map((row) => fetchSeats(row)));
      if (stale()) return;
      this.applyRows(page, rows);
      if (page === 1) {
        this.refreshController.refreshCompleted();
      } else if (reply.data?.pageNo !== reply.data?.totalPage) {
        this.refreshController.loadComplete();
      } else {
        this.refreshController.loadNoData();
      }
    } finally {
      if (page === 1 && generation === this.#generation) this.#refreshing = false;
    }
  }

  private applyRows(page: number, rows: Rows[]): void {
    this.page = page;
    this.rooms = page === 1 ? rows : [...this.rooms, ...rows];
    this.setPageState(PageState.showContent);
  }

  /** Enters a card's room; a second tap while one entry is under way does nothing. */
  async enterRoom(row: Rows): Promise<void> {
    if (row.roomId === null || this.#entering) return;
    this.#entering = true;
    try {
      const result = await VoiceRoomManager.shared().enterRoom(row.roomId, row.roomSerial, roomsTabEntrySource, {
        needChangeRoute: true,
        backHandler: () => void GameDetailMixin.getUserGameInfo(GameDetailLogic.findLogic()),
      });
      if (result === undefined && !this.isClosed) this.refreshController.requestRefresh();
    } finally {
      this.#entering = false;
    }
  }
}

async function fetchSeats(row: Rows): Promise<void> {
  try {
    await row.fetchMikeUserInfo(UserSession);
  } catch (error) {
    println(`seat profiles of room ${row.roomId ?? ''} failed: ${textOf(error)}`);
  }
}
