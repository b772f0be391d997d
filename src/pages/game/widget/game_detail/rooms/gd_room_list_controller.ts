import { computed, makeObservable } from 'mobx';
import { PageState } from '../../../../../common_ui/page_state';
import { PagedList, reportLoad, reportRefresh } from '../../../../../common_ui/paged_list';
import type { PageResult } from '../../../../../common_ui/paged_list';
import { RefreshController } from '../../../../../common_ui/refresh/refresh_controller';
import { Controller } from '../../../../../core/controller';
import { OneAtATime } from '../../../../../core/one_at_a_time';
import { registry } from '../../../../../core/registry';
import { UserSession } from '../../../../../manager/user_session';
import { VoiceRoomManager } from '../../../../../manager/voice_room_manager';
import { println, textOf } from '../../../../../util/print';
import { GameApi, gdRoomPageSize } from '../../../api/game_api';
import type { Rows } from '../../../model/gd_room_list_entity';
import { GameDetailMixin } from '../../game_detail_mixin';
import { GameDetailLogic } from '../game_detail_logic';

/** The entry source of a room opened from the rooms tab. */
export const roomsTabEntrySource = 5;

/**
 * The rooms tab's controller, registered by type and keeping the game it was created
 * for. Its rooms are one paged list: a refresh drops whatever was on its way, and the
 * page advances only when a page arrives.
 */
export class GdRoomListController extends Controller {
  readonly gameCode: string;
  readonly pageSize = gdRoomPageSize;
  refreshController = new RefreshController();
  readonly list: PagedList<Rows>;

  readonly #entry = new OneAtATime();

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    this.list = new PagedList((page) => this.#fetchPage(page));
    makeObservable(this, { pageState: computed });
  }

  static findLogic(): GdRoomListController | undefined {
    return registry.findOrNull(GdRoomListController);
  }

  /** The rooms shown, all loaded pages in server order. */
  get rooms(): readonly Rows[] {
    return this.list.rows;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.list.page;
  }

  get pageState(): PageState {
    switch (this.list.status) {
      case 'loading':
        return PageState.loading;
      case 'failed':
        return PageState.error;
      case 'ready':
        return this.list.rows.length === 0 ? PageState.noData : PageState.showContent;
    }
  }

  override onInit(): void {
    println(`GameDetail -> GdRoomListController onInit ${this.gameCode}`);
    this.refreshController = new RefreshController();
    void this.list.refresh();
  }

  override onClose(): void {
    println('GameDetail -> GdRoomListController onClose');
  }

  /** The error view's retry: the loading view again, then page 1. */
  retry(): Promise<void> {
    this.list.clear();
    return this.list.refresh().then(() => undefined);
  }

  /** Pull down: page 1 again; whatever was still on its way is dropped. */
  async onRefresh(): Promise<void> {
    println('GameDetail -> onRefresh');
    reportRefresh(this.refreshController, await this.list.refresh());
  }

  /** Pull up: the page after the last one that arrived. */
  async onLoading(): Promise<void> {
    println('GameDetail -> onLoading');
    reportLoad(this.refreshController, await this.list.loadMore());
  }

  /** One page with each room's seated users; `null` when the server refused it. */
  async #fetchPage(page: number): Promise<PageResult<Rows> | null> {
    const reply = await GameApi.postGdRoomList(this.gameCode, page);
    if (reply.code !== 0) return null;
    const rows = reply.data?.rows ?? [];
    await Promise.all(rows.map((row) => fetchSeats(row)));
    // The first page never ends the list by its numbers: a game with exactly one full
    // page of rooms asks for page 2 on the first pull-up, and that empty page ends it.
    if (page === 1) return { rows, pageNo: page, totalPage: null };
    return { rows, pageNo: reply.data?.pageNo ?? null, totalPage: reply.data?.totalPage ?? null };
  }

  /** Enters a card's room; a second tap while one entry is under way does nothing. */
  async enterRoom(row: Rows): Promise<void> {
    const roomId = row.roomId;
    if (roomId === null) return;
    await this.#entry.run(async () => {
      const result = await VoiceRoomManager.shared().enterRoom(roomId, row.roomSerial, roomsTabEntrySource, {
        needChangeRoute: true,
        backHandler: () => void GameDetailMixin.getUserGameInfo(GameDetailLogic.findLogic()),
      });
      if (result === undefined && !this.isClosed) this.refreshController.requestRefresh();
    });
  }
}

async function fetchSeats(row: Rows): Promise<void> {
  try {
    await row.fetchMikeUserInfo(UserSession);
  } catch (error) {
    println(`seat profiles of room ${row.roomId ?? ''} failed: ${textOf(error)}`);
  }
}
