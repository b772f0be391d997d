/*
 * Lists a family's voice rooms as cards, each opening its room through the host when tapped. The
 * controller supplies the rooms, and seated users are counted with the same id filter that it uses
 * to look up profiles. That shared filter lets a card pair avatar positions with profiles by
 * index.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { GameSkinContainer } from '../game/widget/game_skin_container';
import { FamilyRoomLogic, seatedIds } from './family_room_logic';
import type { FamilyRoomEntity } from './model/family_room_entity';
import { FamilyHostApi } from './net/family_host_api';
import styles from './family_detail.module.css';

const FamilyRoomCard = observer(function FamilyRoomCard({ room }: { room: FamilyRoomEntity }) {
  // Counts usable ids, not raw entries: ['12', null, 'x', 30] gives 2.
  const seated = seatedIds(room).length;
  // Five seated users give three avatars, at offsets 0, 12 and 24; being 20 wide, neighbours
  // overlap by 8. The count beside them still says 5.
  const avatars = Math.min(3, seated);
  // Profiles are kept in seat order with null for a missing one, so index i is the same user in
  // both lists. A room of type 2 shows no room number.
  return (
    <DebouncedButton
      className={`${styles.roomCard} ${room.gameCode === 'chat_friend' ? styles.roomChat : styles.roomGame}`}
      onTap={() => FamilyHostApi.openVoiceRoom(room.roomId)}
      testId="family-room-card"
    >
      <div className={styles.gameTag}>
        <GameSkinContainer gameCode={room.gameCode ?? ''} imageName="room_list_care" width={20} height={20} fit="cover" className={styles.gameIcon} />
        <span>{room.gameName ?? ''}</span>
      </div>
      <div className={styles.roomName}>{room.roomName ?? ''}</div>
      {room.roomType !== 2 ? (
        <div className={styles.roomNo} data-testid="family-room-no">
          {R.img('images/voice_room/mr_room_id.png', { className: styles.roomNoIcon })}
          <span>{room.roomNo ?? ''}</span>
        </div>
      ) : null}
      <div className={styles.seated}>
        <div className={styles.avatars}>
          {Array.from({ length: avatars }, (_, i) => (
            <div key={i} className={styles.seatAvatar} style={{ left: i * 12 }} data-testid="family-room-avatar">
              {R.img(room.mikeUsersInfo?.[i]?.avatar ?? '', { width: 20, height: 20, fit: 'cover', borderRadius: 10 })}
            </div>
          ))}
        </div>
        <span className={styles.seatCount} data-testid="family-room-count">
          {seated}
          <span className={styles.dim}>{`/${room.mikeTotal ?? 0}`}</span>
        </span>
      </div>
    </DebouncedButton>
  );
});

/** The family's voice rooms; nothing at all while there are none. */
export const FamilyRoomView = observer(function FamilyRoomView({ famNo }: { famNo: string }) {
  const logic = useController(FamilyRoomLogic, () => new FamilyRoomLogic(famNo), famNo);
  // Must stay below the hook, which has to run on every render. The list is also empty before the
  // first reply and after a failed one, so the section title is absent then too.
  if (logic.rooms.length === 0) return null;
  return (
    <section data-testid="family-rooms">
      <div className={styles.sectionTitle} style={{ marginTop: 12 }}>
        家族房间
      </div>
      <div className={styles.rooms}>
        {logic.rooms.map((room, index) => (
          <FamilyRoomCard key={`${room.roomId ?? ''}-${index}`} room={room} />
        ))}
      </div>
    </section>
  );
});
