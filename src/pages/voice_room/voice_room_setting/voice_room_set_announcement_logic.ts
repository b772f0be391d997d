import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

export const announcementSheetTag = 'room_announcement';
export const announcementMaxLength = 300;

/** The statistics category of the page the sheet was opened from. */
export function announcementCategory(pageType: number): string {
  if (pageType === 0) return '房间编辑页';
  if (pageType === 2) return '房间聊天页';
  return '房间详情页';
}

/** The announcement sheet's controller; each opening gets its own, filled from the room information it was opened with. */
export class VoiceRoomSetAnnouncementLogic extends Controller {
  readonly roomInfo: VoiceRoomInfoEntity;
  readonly pageType: number;
  announcementText = '';
  /** A save is on its way: another tap sends nothing. */
  submitting = false;

  constructor(roomInfo: VoiceRoomInfoEntity, pageType: number) {
    super();
    this.roomInfo = roomInfo;
    this.pageType = pageType;
    makeObservable(this, { announcementText: observable, submitting: observable, setAnnouncementText: action, setSubmitting: action });
  }

  static findLogic(): VoiceRoomSetAnnouncementLogic | undefined {
    return registry.findOrNull(VoiceRoomSetAnnouncementLogic);
  }

  override onInit(): void {
    super.onInit();
    this.initAnnouncement();
  }

  initAnnouncement(): void {
    if (this.roomInfo.roomInfo) this.setAnnouncementText(this.roomInfo.roomInfo.roomAnnounce ?? '');
  }

  setAnnouncementText(text: string): void {
    this.announcementText = text.slice(0, announcementMaxLength);
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Saves the text. The sheet stays open until the server answered, so a refused
   * save keeps what was typed; a text of blanks only clears the announcement.
   */
  async submitAnnouncement(): Promise<void> {
    if (this.submitting) return;
    const text = this.announcementText;
    const clear = text.trim() === '';
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({ category: announcementCategory(this.pageType), label: '房间公告发布' }),
    );
    const roomSerial = VoiceRoomManager.current?.roomSerial ?? null;
    if (roomSerial === null) return;
    this.setSubmitting(true);
    println(`公告已提交: ${text}`);
    const ok = await VoiceRoomManagerServices.saveRoomInfo(roomSerial, {
      roomAnnounce: clear ? '' : text,
      restEmptyColumn: clear ? 'roomAnnounce' : '',
    });
    this.setSubmitting(false);
    if (!ok) return;
    overlays.toast('发布成功');
    overlays.dismiss(announcementSheetTag);
  }
}
