import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView } from '../../../common_ui/common_alert_view';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { RefreshController } from '../../../common_ui/refresh/refresh_controller';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, textOf } from '../../../util/print';
import { VoiceRoomApi } from '../api/voice_room_api';
import { VoiceRoomBlackListRows } from '../model/voice_room_black_list_entity';
import { PagedList, reportLoad, reportRefresh } from '../../../common_ui/paged_list';
import type { PageResult } from '../../../common_ui/paged_list';
import { OneAtATime } from '../../../core/one_at_a_time';

/**
 * The rows with the profiles of one fresh lookup. A row keeps the profile it came
 * with when the lookup brings none for it, so a user never loses name and avatar.
 */
export async function withProfiles(rows: readonly VoiceRoomBlackListRows[]): Promise<VoiceRoomBlackListRows[]> {
  const ids = rows.map((row) => row.userId).filter((id): id is number => id !== null && id >= 1);
  if (ids.length === 0) return [...rows];
  let profiles: TargetUserInfoEntity[] | undefined;
  try {
    profiles = await UserSession.loadTargetUserInfo(ids.join(','));
  } catch (error) {
    println(`blacklist profiles failed: ${textOf(error)}`);
  }
  if (!profiles || profiles.length === 0) return [...rows];
  return rows.map((row) => {
    const found = row.userId !== null && row.userId >= 1 ? profiles.find((p) => p.id === row.userId) : undefined;
    const copy = Object.assign(new VoiceRoomBlackListRows(), row);
    copy.userInfoEntity = found ?? row.userInfoEntity;
    return copy;
  });
}

export const blackListRemoveTag = 'black_list_remove';

/** One page of a room's blacklist, with the users' profiles. */
async function blackListPage(page: number, roomId: string): Promise<PageResult<VoiceRoomBlackListRows> | null> {
  const reply = await VoiceRoomApi.getBlackList(page, roomId);
  const data = reply.data;
  if (reply.code !== 0 || data === undefined) return null;
  const rows = data.rows ?? [];
  return { rows: rows.length > 0 ? await withProfiles(rows) : [], pageNo: data.pageNo, totalPage: data.totalPage };
}

/** The blacklist of one room, registered under that room's id. */
export class VoiceRoomBlackListLogic extends PageStateMixin(Controller) {
  readonly roomId: string;
  readonly refreshController = new RefreshController();
  readonly pages: PagedList<VoiceRoomBlackListRows>;
  /** A removal is on its way: another "确定" sends nothing. */
  readonly removal = new OneAtATime();

  constructor(roomId: string) {
    super();
    this.roomId = roomId;
    this.pages = new PagedList((page) => blackListPage(page, roomId));
  }

  static findLogic(roomId: string): VoiceRoomBlackListLogic | undefined {
    return registry.findOrNull(VoiceRoomBlackListLogic, roomId);
  }

  get blackListRows(): readonly VoiceRoomBlackListRows[] {
    return this.pages.rows;
  }

  /** The last page that arrived. */
  get pageIndex(): number {
    return this.pages.page;
  }

  override onInit(): void {
    super.onInit();
    void this.loadRoomList(true, true);
  }

  onRefresh(): Promise<void> {
    return this.loadRoomList(true);
  }

  onLoading(): Promise<void> {
    return this.loadRoomList(false);
  }

  /** A refresh asks for page 1; loading more asks for the page after the last one that arrived. */
  async loadRoomList(isRefresh: boolean, isFirst = false): Promise<void> {
    if (isFirst) this.setPageState(PageState.loading);
    // Before any page arrived, loading more asks for the first page: it ends as a refresh does.
    const first = isRefresh || this.pages.page === 0;
    const outcome = await (isRefresh ? this.pages.refresh() : this.pages.loadMore());
    if (this.isClosed) return;
    if (!first) {
      reportLoad(this.refreshController, outcome);
      return;
    }
    reportRefresh(this.refreshController, outcome);
    if (outcome === 'stale') return;
    if (outcome === 'failed') this.setPageState(PageState.error);
    else this.setPageState(this.blackListRows.length === 0 ? PageState.noData : PageState.showContent);
  }

  /** Asks, then takes the user off this page's room's blacklist; the alert stays until the server answered. */
  onRemoveBlackList(userId: number): void {
    void CommonAlertView.showDialog(
      '温馨提示',
      new ActionHandler('确定', () => void this.#remove(userId)),
      { content: '是否确认取消该用户的黑名单？', tag: blackListRemoveTag },
    );
  }

  // A second "确定" while the first is on its way sends nothing.
  #remove(userId: number): Promise<void> {
    return this.removal.run(async () => {
      const ok = await VoiceRoomManager.shared().mic.removeBlackList(this.roomId, userId);
      if (ok === true) {
        if (!this.isClosed) void this.loadRoomList(true, true);
      } else {
        overlays.toast('移出失败');
      }
      overlays.dismiss(blackListRemoveTag);
    });
  }
}
