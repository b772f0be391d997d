import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { isJsonObject } from '../../../json/lossless';
import { VoiceRoomApi } from '../api/voice_room_api';
import { VoiceRoomListEntity } from '../model/voice_room_list_entity';

/**
 * One room list of the my-rooms page, registered under its query type as tag:
 * "1" the user's own rooms, "2" the collected ones.
 */
export class RoomListLogic extends PageStateMixin(Controller) {
  readonly queryType: number;
  rooms: VoiceRoomListEntity[] = [];
  page = 1;
  /** The last page has been loaded. */
  noMore = false;

  constructor(queryType: number) {
    super();
    this.queryType = queryType;
    makeObservable<RoomListLogic, 'applyPage'>(this, {
      rooms: observableShallow,
      page: observable,
      noMore: observable,
      applyPage: action,
    });
  }

  static findLogic(tag = '1'): RoomListLogic | undefined {
    return registry.findOrNull(RoomListLogic, tag);
  }

  /** `refresh` starts again at page 1; otherwise the next page is added. */
  async loadRoomList(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : this.page + 1;
    if (refresh) this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getVoiceRoomList(page, this.queryType);
    if (this.isClosed) return;
    if (reply.code !== 0 || reply.data === undefined) {
      if (refresh) this.setPageState(PageState.error);
      return;
    }
    const rows = (reply.data.rows ?? []).filter(isJsonObject).map((row) => VoiceRoomListEntity.fromJson(row));
    this.applyPage(page, refresh, rows, reply.data.totalPage);
  }

  private applyPage(page: number, refresh: boolean, rows: VoiceRoomListEntity[], totalPage: number | null): void {
    this.page = page;
    this.rooms = refresh ? rows : [...this.rooms, ...rows];
    this.noMore = totalPage === null || page >= totalPage;
    this.setPageState(this.rooms.length === 0 ? PageState.noData : PageState.showContent);
  }
}
