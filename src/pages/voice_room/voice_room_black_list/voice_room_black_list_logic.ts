import { action, makeObservable, observable, observableShallow } from 'mobx';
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
import { isLastPage } from '../../../common_ui/paged_list';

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

/** The blacklist of one room, registered under that room's id. */
export class VoiceRoomBlackListLogic extends PageStateMixin(Controller) {
  readonly roomId: string;
  readonly refreshController = new RefreshController();
  /** The last page that loaded. */
  pageIndex = 1;
  blackListRows: VoiceRoomBlackListRows[] = [];
  /** A removal is on its way: another "确定" sends nothing. */
  removing = false;
  // Counts refreshes: a reply of an earlier one is dropped.
  #generation = 0;

  constructor(roomId: string) {
    super();
    this.roomId = roomId;
    makeObservable<VoiceRoomBlackListLogic, 'applyRows'>(this, {
      blackListRows: observableShallow,
      pageIndex: observable,
      removing: observable,
      applyRows: action,
      setRemoving: action,
    });
  }

  static findLogic(roomId: string): VoiceRoomBlackListLogic | undefined {
    return registry.findOrNull(VoiceRoomBlackListLogic, roomId);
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

  /** A refresh asks for page 1; loading more asks for the page after the last one that loaded. */
  async loadRoomList(isRefresh: boolean, isFirst = false): Promise<void> {
    if (isRefresh) this.#generation += 1;
    const generation = this.#generation;
    const page = isRefresh ? 1 : this.pageIndex + 1;
    if (isFirst) this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getBlackList(page, this.roomId);
    if (this.isClosed) return;
    if (generation !== this.#generation) {
      if (!isRefresh) this.refreshController.loadComplete();
      return;
    }
    const data = reply.data;
    if (reply.code !== 0 || data === undefined) {
      if (isRefresh) {
        this.refreshController.refreshFailed();
        this.setPageState(PageState.error);
      } else {
        this.refreshController.loadFailed();
      }
      return;
    }
    const rows = data.rows ?? [];
    const completed = rows.length > 0 ? await withProfiles(rows) : [];
    if (this.isClosed) return;
    if (generation !== this.#generation) {
      if (!isRefresh) this.refreshController.loadComplete();
      return;
    }
    const last = isLastPage(data.pageNo, data.totalPage, rows.length);
    if (isRefresh) {
      this.refreshController.refreshCompleted();
      if (last) this.refreshController.loadNoData();
      this.setPageState(PageState.showContent);
    }
    // Without rows only the first load changes the list: a later empty page keeps what is shown.
    if (completed.length > 0) this.applyRows(page, isRefresh ? completed : [...this.blackListRows, ...completed]);
    else if (isFirst) {
      this.applyRows(page, []);
      this.setPageState(PageState.noData);
    } else this.applyRows(page, this.blackListRows);
    if (!isRefresh) {
      if (last) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
  }

  private applyRows(page: number, rows: VoiceRoomBlackListRows[]): void {
    this.pageIndex = page;
    this.blackListRows = rows;
  }

  setRemoving(value: boolean): void {
    this.removing = value;
  }

  /** Asks, then takes the user off this page's room's blacklist; the alert stays until the server answered. */
  onRemoveBlackList(userId: number): void {
    void CommonAlertView.showDialog(
      '温馨提示',
      new ActionHandler('确定', () => void this.#remove(userId)),
      { content: '是否确认取消该用户的黑名单？', tag: blackListRemoveTag },
    );
  }

  async #remove(userId: number): Promise<void> {
    if (this.removing) return;
    this.setRemoving(true);
    let ok: boolean | undefined;
    try {
      ok = await VoiceRoomManager.shared().mic.removeBlackList(this.roomId, userId);
    } finally {
      this.setRemoving(false);
    }
    if (ok === true) {
      if (!this.isClosed) void this.loadRoomList(true, true);
    } else {
      overlays.toast('移出失败');
    }
    overlays.dismiss(blackListRemoveTag);
  }
}
