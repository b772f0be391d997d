import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { px } from '../../util/vd_extension';
import { SimplePageFrame } from '../simple_page_frame';
import { announcementMaxLength, FamilyChatSettingLogic } from './family_chat_setting_logic';
import styles from './family_chat_setting.module.css';

/** The editor's box grows with the text from 143 units up to a third of the screen, then scrolls. */
function fitHeight(field: HTMLTextAreaElement): void {
  const least = px(143);
  const most = Math.max(least, window.innerHeight / 3);
  field.style.height = 'auto';
  field.style.height = `${Math.min(most, Math.max(least, field.scrollHeight))}px`;
}

/** Edits the family group chat's announcement; "修改" publishes it. */
export const FamilyAnnouncementPage = observer(function FamilyAnnouncementPage() {
  // The settings page put the stored announcement into the editor before opening it.
  const logic = useController(FamilyChatSettingLogic, () => new FamilyChatSettingLogic());
  const field = useRef<HTMLTextAreaElement>(null);
  const text = logic.announcementText;
  useLayoutEffect(() => {
    if (field.current) fitHeight(field.current);
  }, [text]);
  return (
    <SimplePageFrame
      title="家族公告"
      onBack={() => navigator.back()}
      testId="family-announcement-page"
      actions={
        <DebouncedButton className={styles.submit} testId="family-announcement-submit" onTap={() => void logic.submitAnnouncement()}>
          修改
        </DebouncedButton>
      }
    >
      <div className={styles.editor}>
        <textarea
          ref={field}
          className={styles.field}
          aria-label="家族公告"
          maxLength={announcementMaxLength}
          // The user came here to write.
          autoFocus
          value={text}
          onChange={(event) => logic.setAnnouncementText(event.target.value)}
        />
        <span className={styles.counter} data-testid="family-announcement-counter">
          <span className={styles.counterNumber}>{text.length}</span>/1000
        </span>
      </div>
    </SimplePageFrame>
  );
});
