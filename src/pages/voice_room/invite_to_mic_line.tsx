import { observer } from 'mobx-react-lite';
import styles from './invite_to_mic_line.module.css';

/** The body of the seat-invitation alert: who invites, then the invitation in a lighter tone. */
export const InviteToMicLine = observer(function InviteToMicLine({ displayName }: { displayName: string }) {
  return (
    <div className={styles.line} data-testid="invite-to-mic-line">
      <span>{displayName}</span>
      <span className={styles.lighter}>邀请你上麦游玩</span>
    </div>
  );
});
