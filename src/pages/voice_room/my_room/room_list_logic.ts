import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView } from '../../../common_ui/common_alert_view';
import { isLastPage } from '../../../common_ui/paged_list';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { RefreshController } from '../../../common_ui/refresh/refresh_controller';
import { Controller } from '../../../core/controller';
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

/**
 * One room list of the my-rooms page, registered under its tab number as tag:
 * "1" the user's own and managed rooms, "2" the collected ones. The tab is also the query type.
 */
export class RoomListLogic extends PageStateMixin(Controller) {
  readonly tab: number;
  readonly refreshController = new RefreshController();
  /** The last page that loaded. */
  page = 1;
  roomList: VoiceRoomListEntity[] = [];
  showCreateCard = true;
  #removing = false;
  // Counts refreshes: the reply of an earlier one (or a load-more started before it) is dropped.
  #generation = 0;

  constructor(tab: number) {
    super();
    this.tab = tab;
    makeObservable<RoomListLogic, 'applyRows'>(this, {
      roomList: observableShallow,
      page: observable,
      showCreateCard: observable,
      applyRows: action,
      setShowCreateCard: action,
      removeRoom: action,
    });
  }

  /** The list of tab 1, or nothing. */
  static findLogic(tag = String(myRoomsTab)): RoomListLogic | undefined {
    return registry.findOrNull(RoomListLogic, tag);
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

  /** A refresh asks for page 1; loading more asks for the page after the last one that loaded. */
  async loadRoomList(refresh: boolean, { isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    if (refresh) this.#generation += 1;
    const generation = this.#generation;
    const page = refresh ? 1 : this.page + 1;
    if (isFirst) this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getVoiceRoomList(page, this.tab);
    const stale = (): boolean => {
      if (this.isClosed || generation === this.#generation) return this.isClosed;
      if (!refresh) this.refreshController.loadComplete();
      return true;
    };
    if (stale()) return;
    const data = reply.data;
    if (reply.code !== 0 || data === undefined) {
      if (refresh) {
        this.setShowCreateCard(this.tab === myRoomsTab);
        this.refreshController.refreshFailed();
        this.setPageState(PageState.error);
      } else {
        this.refreshController.loadFailed();
      }
      return;
    }
    const rows = (data.rows ?? []).filter(isJsonObject).map((row) => VoiceRoomListEntity.fromJson(row));
    await Promise.all(
      rows.filter((row) => row.gameType === 1 && row.status !== 0).map((row) => row.fetchMikeUserInfo(UserSession).catch(() => undefined)),
    );
    if (stale()) return;
    const last = isLastPage(data.pageNo, data.totalPage, rows.length);
    if (refresh) {
      this.refreshController.refreshCompleted();
      if (last) this.refreshController.loadNoData();
      this.setPageState(PageState.showContent);
    } else if (last) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    if (rows.length > 0) {
      this.applyRows(page, refresh ? rows : [...this.roomList, ...rows]);
    } else if (isFirst && this.tab === collectedRoomsTab) {
      this.setShowCreateCard(false);
      this.setPageState(PageState.noData);
    } else {
      this.applyRows(page, this.roomList, false);
    }
  }

  private applyRows(page: number, rows: VoiceRoomListEntity[], recompute = true): void {
    this.page = page;
    this.roomList = rows;
    if (recompute) this.showCreateCard = rows.length === 0 && this.tab === myRoomsTab;
  }

  setShowCreateCard(value: boolean): void {
    this.showCreateCard = value;
  }

  /** Takes the row of that room out; other rows stay, whatever loaded in between. */
  removeRoom(roomId: string): void {
    this.roomList = this.roomList.filter((row) => row.roomId !== roomId);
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
    if (this.#removing) return;
    this.#removing = true;
    let reply: { code: number; message: string };
    try {
      reply = await request();
    } finally {
      this.#removing = false;
    }
    // The client has shown a refusal's message already (these requests ask it to).
    if (reply.code !== 0 || this.isClosed) return;
    this.removeRoom(roomId);
  }
}
