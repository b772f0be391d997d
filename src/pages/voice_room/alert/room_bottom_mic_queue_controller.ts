import { action, makeObservable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { micQueuePort } from '../../../manager/voice_room_ports';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, textOf } from '../../../util/print';
import { VoiceRoomApi } from '../api/voice_room_api';
import { roomScreen, seatSession } from '../mic/seat_session';
import { ChooseMicView } from '../widget/choose_mic_view';

export const micQueueTag = 'mic_queue';
export const noSpareSeatText = '当前无空闲麦位，无法排麦';

/** One row of the queue: the server's applicant id, and the profile when one was found. */
export interface MicApplicant {
  applyUid: number;
  user: TargetUserInfoEntity | null;
}

/**
 * The seat-application queue: the applicants in the server's order, each to
 * be ignored or given a seat. Rows are named by the applicant's id, never by
 * their place, because a reload may replace the list while a request is out.
 */
export class RoomBottomMicQueueController extends PageStateMixin(Controller) {
  applyList: readonly MicApplicant[] = [];

  /** Counts reloads; only the latest one's replies are shown. */
  #loads = 0;
  /** Applicants whose agree or refuse is on its way: a second tap sends nothing. */
  readonly #pending = new Set<number>();
  /** Handled applicants → the reload count when the server confirmed; older reloads may still list them. */
  readonly #handled = new Map<number, number>();

  constructor() {
    super();
    makeObservable(this, { applyList: observableRef, setApplyList: action });
  }

  static findLogic(): RoomBottomMicQueueController | undefined {
    return registry.findOrNull(RoomBottomMicQueueController);
  }

  override onInit(): void {
    // The room events reload the queue while it shows.
    this.addDisposer(micQueuePort.attach({ reload: () => void this.requestApplyMikeList() }));
    void this.requestApplyMikeList();
  }

  setApplyList(list: readonly MicApplicant[]): void {
    this.applyList = list;
  }

  async requestApplyMikeList(): Promise<void> {
    const load = ++this.#loads;
    const current = (): boolean => load === this.#loads && !this.isClosed;
    this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.postRoomMikeApplyList(seatSession().roomSerial ?? '');
    if (!current()) return;
    if (reply.code !== 0) {
      this.setPageState(PageState.error);
      return;
    }
    const ids = reply.data ?? [];
    if (ids.length === 0) {
      this.setApplyList([]);
      this.setPageState(PageState.noData);
      return;
    }
    const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    if (!current()) return;
    // Without the profiles the old rows would pass for the current applicants.
    if (profiles === undefined || profiles === null) {
      this.setPageState(PageState.error);
      return;
    }
    const rows = ids
      .filter((applyUid) => (this.#handled.get(applyUid) ?? 0) < load)
      .map((applyUid) => ({ applyUid, user: profiles.find((profile) => profile.id === applyUid) ?? null }));
    this.setApplyList(rows);
    this.setPageState(rows.length === 0 ? PageState.noData : PageState.showContent);
  }

  async requestMikeApplyRefuse(applyUid: number): Promise<void> {
    await this.#handle(applyUid, () => VoiceRoomApi.postRoomMikeApplyRefuse(seatSession().roomSerial ?? '', applyUid));
  }

  async requestMikeApplyAgree(applyUid: number, position: number, type: number): Promise<void> {
    await this.#handle(applyUid, () => VoiceRoomApi.postRoomMikeApplyAgree(seatSession().roomSerial ?? '', applyUid, position, type));
  }

  /** "选麦位": a seat for the applicant through the choose-seat dialog. */
  chooseSeatFor(row: MicApplicant): void {
    const spare = roomScreen()?.getAllSpareMikes() ?? [];
    if (spare.length === 0) {
      overlays.toast(noSpareSeatText);
      return;
    }
    // A seat without a position or type of its own is any free ordinary seat, as the banner asks for it.
    new ChooseMicView(row.user, (_userId, seat) => void this.requestMikeApplyAgree(row.applyUid, seat.position ?? -1, seat.type ?? 1)).showAlert();
  }

  async #handle(applyUid: number, request: () => Promise<{ code: number }>): Promise<void> {
    if (this.#pending.has(applyUid)) return;
    this.#pending.add(applyUid);
    try {
      const reply = await request();
      if (reply.code !== 0 || this.isClosed) return;
      this.#handled.set(applyUid, this.#loads);
      this.setApplyList(this.applyList.filter((row) => row.applyUid !== applyUid));
      if (this.applyList.length === 0) this.setPageState(PageState.noData);
    } catch (error) {
      println(`seat application ${applyUid} failed: ${textOf(error)}`);
    } finally {
      this.#pending.delete(applyUid);
    }
  }
}
