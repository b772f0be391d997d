/*
 * Draws the rooms of one game as a grid of cards that can be pulled down to refresh and pulled up
 * for more. The outer view turns away an empty game code; the inner one obtains the controller,
 * whose page state picks the loading, error, empty or list view. Pulls, retries and card taps all
 * go to that controller, and its observable rows bring the result back. The empty view is the
 * exception: its button opens the user's own room through the detail page's logic.
 */
import { observer } from 'mobx-react-lite';
import { useGameCodeController } from '../use_game_code_controller';
import { CommonLoadingPage } from '../../../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../../../common_ui/debounced_button';
import { PullRefreshView } from '../../../../../common_ui/refresh/pull_refresh_view';
import { println } from '../../../../../util/print';
import { R } from '../../../../../util/r';
import { px } from '../../../../../util/vd_extension';
import type { Rows } from '../../../model/gd_room_list_entity';
import { GameSkinContainer } from '../../game_skin_container';
import { GameDetailMixin } from '../../game_detail_mixin';
import { GameDetailLogic } from '../game_detail_logic';
import { GdRoomListController } from './gd_room_list_controller';
import styles from './gd_rooms_tab.module.css';

/** The first three seated users, the first one rightmost and on top. */
const SeatAvatars = observer(function SeatAvatars({ row }: { row: Rows }) {
  // Profiles that have not been fetched count as none, which gives an empty strip of width 0.
  const profiles = (row.mikeUsersInfo ?? []).slice(0, 3);
  // Avatars are 16 wide and 13 apart, so neighbours overlap by 3. Three of them need 16 + 13 * 2 =
  // 42, with the first at 26, the second at 13 and the third at 0. The elements are reversed after
  // placing because later siblings are painted over earlier ones, which puts the first user on
  // top. Zero is handled apart, as the formula would give 3.
  const n = profiles.length;
  return (
    <div className={styles.avatars} style={{ width: n === 0 ? 0 : px(16 + 13 * (n - 1)) }} data-testid="room-seat-avatars">
      {profiles
        .map((profile, i) => (
          <span key={i} className={styles.seatAvatar} style={{ left: px(13 * (n - 1 - i)) }} data-user-id={profile.id ?? ''}>
            {R.img(profile.avatar ?? '', { width: px(16), height: px(16), fit: 'cover', borderRadius: px(8) })}
          </span>
        ))
        .reverse()}
    </div>
  );
});

/**
 * The seat count comes from the seat ids and not from the avatars, so it stays right when profiles
 * are missing or cut to three. Five ids with four profiles show three avatars and the number 5.
 */
const RoomCard = observer(function RoomCard({ row, logic }: { row: Rows; logic: GdRoomListController }) {
  // Any other status, null included, is shown as 准备中.
  const playing = row.status === 2;
  return (
    <DebouncedButton className={styles.card} onTap={() => void logic.enterRoom(row)} label={row.roomName ?? ''} testId="gd-room-card">
      <span className={styles.roomName}>{row.roomName ?? ''}</span>
      <span className={styles.gameTag}>{row.gameName ?? ''}</span>
      <span className={styles.status}>
        <span className={styles.dot} style={{ background: playing ? '#ff6e6eff' : '#6effe9ff' }} />
        {playing ? '游戏中' : '准备中'}
      </span>
      <span className={styles.flex} />
      <span className={styles.seatRow}>
        <SeatAvatars row={row} />
        <span className={styles.seatCount}>{row.mikeUids?.length ?? 0}</span>
        <span className={styles.seatTotal}>/{row.mikeTotal ?? 0}</span>
      </span>
    </DebouncedButton>
  );
});

const EmptyRooms = observer(function EmptyRooms({ gameCode }: { gameCode: string }) {
  // The page's own-room action reloads the user's record first, then enters or creates the room.
  const myRoom = async (): Promise<void> => {
    // Looked up at the tap and not while rendering, so the action works on the page logic
    // registered at that moment.
    const detail = GameDetailLogic.findLogic();
    println(`vdr -> GameDetailLogic gameCode=${gameCode}, logic.gameCode=${detail.gameCode}`);
    await GameDetailMixin.openMyRoom(detail);
  };
  return (
    <div className={styles.empty} data-testid="gd-rooms-empty">
      {R.img('images/game_detail/gd_empty_data.png', { width: px(168), height: px(111.72) })}
      <span className={styles.emptyText}>暂无房间</span>
      <DebouncedButton onTap={() => void myRoom()} label="我的房间" testId="gd-rooms-my-room">
        <GameSkinContainer gameCode={gameCode} imageName="btn_my_room" width={px(130)} height={px(68)} fit="cover" />
      </DebouncedButton>
    </div>
  );
});

export interface GdRoomsTabProps {
  gameCode: string;
}

const RoomsTabContent = observer(function RoomsTabContent({ gameCode }: GdRoomsTabProps) {
  // The cards and the refresh view share this one controller, so a failed room entry can ask the
  // same list to refresh.
  const logic = useGameCodeController(GdRoomListController, gameCode, (code) => new GdRoomListController(code));
  // Without a controller there is no list to bind to, so nothing is drawn.
  if (!logic) return null;
  println(`GameDetail -> GdRoomListView build ${gameCode}`);
  return (
    <div className={styles.tab} data-testid="gd-rooms-tab" data-game-code={logic.gameCode}>
      <CommonLoadingPage
        pageState={logic.pageState}
        onRetry={() => void logic.retry()}
        emptyView={<EmptyRooms gameCode={logic.gameCode} />}
        child={
          <PullRefreshView
            controller={logic.refreshController}
            enablePullDown
            enablePullUp
            loadOn="pullUp"
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoading()}
            testId="gd-rooms-list"
          >
            <div className={styles.grid}>
              {logic.rooms.map((row, index) => (
                <RoomCard key={`${row.roomId ?? ''}-${index}`} row={row} logic={logic} />
              ))}
            </div>
          </PullRefreshView>
        }
      />
    </div>
  );
});

/** The game detail page's rooms tab; nothing for an empty game code. */
export const GdRoomListView = observer(function GdRoomListView({ gameCode }: GdRoomsTabProps) {
  // Returning before RoomsTabContent mounts keeps its hook from running, so an empty code creates
  // no controller and loads nothing. The check can't move below the hook without losing that.
  if (gameCode === '') return null;
  return <RoomsTabContent gameCode={gameCode} />;
});

/**
 * The same component under a second name; both names share its behaviour.
 */
export const GdRoomsTab = GdRoomListView;
