/*
 * Renders the announcement editor and attaches a function that opens it as a bottom sheet. Typed
 * text goes to the controller, which cuts it to the maximum length, and comes back as the field's
 * value and the counter. Publishing is left wholly to the controller, which dismisses the sheet by
 * tag after a successful save.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { announcementMaxLength, announcementSheetTag, VoiceRoomSetAnnouncementLogic } from './voice_room_set_announcement_logic';
import styles from './voice_room_set_announcement_page.module.css';

export interface VoiceRoomSetAnnouncementPageProps {
  /**
   * Selects the statistics category when publishing: 0 and 2 have their own, and any other number
   * counts as the detail page.
   */
  pageType: number;
  roomInfo: VoiceRoomInfoEntity;
}

const AnnouncementSheet = observer(function VoiceRoomSetAnnouncementPage({ pageType, roomInfo }: VoiceRoomSetAnnouncementPageProps) {
  // Both props serve only to build the controller; nothing in the component reads them afterwards.
  const logic = useController(VoiceRoomSetAnnouncementLogic, () => new VoiceRoomSetAnnouncementLogic(roomInfo, pageType));
  return (
    <div className={styles.sheet} data-testid="announcement-sheet">
      <div className={styles.header}>
        <div className={styles.spacer} />
        <div className={styles.title}>公告</div>
        <DebouncedButton className={styles.publish} testId="announcement-publish" onTap={() => void logic.submitAnnouncement()}>
          发布
        </DebouncedButton>
      </div>
      <div className={styles.box}>
        <textarea
          className={styles.field}
          aria-label="公告"
          placeholder="请输入房间公告"
          maxLength={announcementMaxLength}
          value={logic.announcementText}
          onChange={(event) => logic.setAnnouncementText(event.target.value)}
        />
        <span className={styles.counter} data-testid="announcement-counter">
          {logic.announcementText.length}
          <span className={styles.max}>/{announcementMaxLength}</span>
        </span>
      </div>
    </div>
  );
});

/** Opens the sheet with the room information it starts from; resolves when it closes. */
function showBottom(roomInfo: VoiceRoomInfoEntity, pageType: number): Promise<unknown> {
  // The tag has to stay the one the controller dismisses, or a successful save would leave the
  // sheet open.
  return overlays.showBottomSheet(() => <AnnouncementSheet roomInfo={roomInfo} pageType={pageType} />, { tag: announcementSheetTag, route: true });
}

/**
 * `Object.assign` returns the component itself with `showBottom` added, so one export can be
 * rendered as JSX or called to open the sheet.
 */
export const VoiceRoomSetAnnouncementPage = Object.assign(AnnouncementSheet, { showBottom });
