import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { alertLook } from '../../../common_ui/alert_look';
import { overlays } from '../../../core/overlays';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { println, textOf } from '../../../util/print';
import { GameMatchLogic } from '../../match/game_match_logic';
import styles from './user_card_alert_view.module.css';

export const userCardTag = 'user_card';

const UserCard = observer(function UserCardAlertView({ userId }: { userId: number; gameCode: string | null }) {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    UserSession.getUserInfoFromCache(String(userId))
      .then((profiles) => {
        if (live) setName(profiles?.[0]?.displayName ?? '');
      })
      .catch((error: unknown) => println(`user card profile failed: ${textOf(error)}`));
    return () => {
      live = false;
    };
  }, [userId]);
  return (
    <div className={styles.card} style={alertLook.card} data-testid="user-card" data-user-id={userId}>
      <span className={styles.name}>{name}</span>
    </div>
  );
});

/** Opens the in-room card of a user; nothing while a card is open. Completes when it closes. */
async function show(userId: number, gameCode: string | null | undefined): Promise<void> {
  if (overlays.isShown(userCardTag)) return;
  await overlays.showBottomSheet(() => <UserCard userId={userId} gameCode={gameCode ?? null} />, {
    tag: userCardTag,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
  });
}

/** The user sitting on the seat whose game-platform id is `uid`; 0 when no seat has it. */
/** The user of a Sud player id: from the room's seats, else from the match page's match. */
function getUserIdFromThirdUid(uid: string): number {
  const seats = VoiceRoomManager.current?.roomInfoDetailEntity?.mikes ?? [];
  const seated = seats.find((seat) => seat.thirdGameUid === uid)?.userId ?? 0;
  return seated !== 0 ? seated : (GameMatchLogic.findLogic()?.userIdOfThirdUid(uid) ?? 0);
}

export const UserCardAlertView = Object.assign(UserCard, { show, getUserIdFromThirdUid });
