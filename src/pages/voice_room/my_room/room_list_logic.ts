import { action, makeObservable, observable } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView } from '../../../common_ui/common_alert_view';
import { PagedList, reportLoad, reportRefresh } from '../../../common_ui/paged_list';
import type { PageOutcome, PageResult } from '../../../common_ui/paged_list';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { RefreshController } from '../../../common_ui/refresh/refresh_controller';
import { Controller } from '../../../core/controller';
import { OneAtATime } from '../../../core/one_at_a_time';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { isJsonObject } from '../../../json/lossless';
import { UserSession } from '../../../manager/user_session';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { VoiceRoomApi } from '../api/voice_room_api';
import { VoiceRoomListEntity } from '../model/voice_room_list_entity';

export const myRoomsTab = 1;
export const collectedRoomsTab = 2;
export const roomRemovalTag = 'my_room_removal';

/** One page of a room list, the seated users of its rooms without a game engine looked up first. */
async function roomPage(page: number, tab: number): Promise<PageResult<VoiceRoomListEntity> | null> {
  const reply = await VoiceRoomApi.getVoiceRoomList(page, tab);
  const data = reply.data;
  if (reply.code !== 0 || data === undefined) return null;
  const rows = (data.rows ?? []).filter(isJsonObject).map((row) => VoiceRoomListEntity.fromJson(row));
  await Promise.all(
    rows.filter((row) => row.gameType === 1 && row.status !== 0).map((row) => row.fetchMikeUserInfo(UserSession).catch(() => undefined)),
  );
  return { rows, pageNo: data.pageNo, totalPage: data.totalPage };
}

/**
 * One room list of the my-rooms page, registered under its tab number as tag:
 * "1" the user's own and managed rooms, "2" the collected ones. The tab is also the query type.
 */
export class RoomListLogic extends PageStateMixin(Controller) {
  readonly tab: number;
  readonly refreshController = new RefreshController();
  readonly pages: PagedList<VoiceRoomListEntity>;
  showCreateCard = true;
  readonly #removal = new OneAtATime();

  constructor(tab: number) {
    super();
    this.tab = tab;
    this.pages = new PagedList((page) => roomPage(page, tab));
    makeObservable(this, {
      showCreateCard: observable,
      setShowCreateCard: action,
      removeRoom: action,
    });
  }

  /** The list of tab 1, or nothing. */
  static findLogic(tag = String(myRoomsTab)): RoomListLogic | undefined {
    return registry.findOrNull(RoomListLogic, tag);
  }

  get roomList(): readonly VoiceRoomListEntity[] {
    return this.pages.rows;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  override onInit(): void {
    super.onInit();
    void this.loadRoomList(true, { isFirst: true });
  }

  onRefresh(): Promise<void> {
    return this.loadRoomList(true);
  }

  onLoading(): Promise<void> {
    return this.loadRoomList(false);
  }

  /** A refresh asks for page 1; loading more asks for the page after the last one that arrived. */
  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    if (isFirst) this.setPageState(PageState.loading);
    // Before any page arrived, loading more asks for the first page: it ends as a refresh does.
    const first = refresh || this.pages.page === 0;
    const outcome = await (refresh ? this.pages.refresh() : this.pages.loadMore());
    if (this.isClosed) return;
    if (first) {
      reportRefresh(this.refreshController, outcome);
      this.#showRefresh(outcome);
    } else {
      reportLoad(this.refreshController, outcome);
    }
  }

  #showRefresh(outcome: PageOutcome): void {
    if (outcome === 'stale') return;
    if (outcome === 'failed') {
      this.setShowCreateCard(this.tab === myRoomsTab);
      this.setPageState(PageState.error);
      return;
    }
    const empty = this.roomList.length === 0;
    this.setShowCreateCard(empty && this.tab === myRoomsTab);
    this.setPageState(empty && this.tab === collectedRoomsTab ? PageState.noData : PageState.showContent);
  }

  setShowCreateCard(value: boolean): void {
    this.showCreateCard = value;
  }

  /** Takes the row of that room out; other rows stay, whatever loaded in between. */
  removeRoom(roomId: string): void {
    this.pages.setRows(this.roomList.filter((row) => row.roomId !== roomId));
  }

  /** The close mark of a row that is not the user's own: asks, then gives up the role or uncollects. */
  confirmRemoval(roomId: string): void {
    const collected = this.tab === collectedRoomsTab;
    void CommonAlertView.showDialog(
      '温馨提示',
      new ActionHandler('提交', () => {
        overlays.dismiss(roomRemovalTag);
        if (collected) void this.setRoomUnCollect(roomId);
        else void this.postRoomOpRelieveManager(roomId);
        MethodChannelManager.instance.sendStatistics(
          StatisticsEntity.create({ category: '我的房间', label: '删除房间', value: JSON.stringify({ tab: this.tab, room_id: roomId }) }),
        );
      }),
      { content: collected ? '是否取消收藏该房间?' : '是否解除该房间管理员身份?', tag: roomRemovalTag },
    );
  }

  postRoomOpRelieveManager(roomId: string): Promise<void> {
    return this.#remove(roomId, () => VoiceRoomApi.postRoomOpRelieveManager(roomId));
  }

  setRoomUnCollect(roomId: string): Promise<void> {
    return this.#remove(roomId, () => VoiceRoomApi.setRoomUnCollect(roomId));
  }

  async #remove(roomId: string, request: () => Promise<{ code: number; message: string }>): Promise<void> {
    const reply = await this.#removal.run(request);
    // The client has shown a refusal's message already (these requests ask it to).
    if (reply === undefined || reply.code !== 0 || this.isClosed) return;
    this.removeRoom(roomId);
  }
}
