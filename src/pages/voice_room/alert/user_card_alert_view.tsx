/*
 * Draws the bottom-sheet card of one user and guards its opening so that one card is open at a
 * time. `show` checks the id, marks the card as open and mounts `UserCard` through `overlays`; the
 * mark is lifted when the overlay's promise ends. `UserCard` obtains one `UserCardLogic`, and the
 * smaller observer components read their data from it and redraw as it changes. Taps go back to
 * that logic or straight to `NativeRouteManager`. Loading the module also registers the finished
 * component through `provideUserCard`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget } from '../../../common_ui/common_widgets';
import { Separatelineview } from '../../../common_ui/gradient_views';
import { PersonLevelView } from '../../../common_ui/level_view/person_level_view';
import { PageState } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { packagedAssetUrl, R } from '../../../util/r';
import { println } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { webAddress } from '../../../util/web_address';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import { AvatarAndFrameView } from '../widget/user/avatar_and_frame_view';
import { UserGenderView } from '../widget/user/user_gender_view';
import { UserNicknameView } from '../widget/user/user_nickname_view';
import { GameMatchLogic } from '../../match/game_match_logic';
import { UserCardLogic } from './user_card_logic';
import styles from './user_card_alert_view.module.css';
import { provideUserCard } from './open_user_card';

/**
 * Names the card's overlay both when it is opened and when the gift button closes it, so both
 * places must use this constant.
 */
export const userCardTag = 'user_card';

/**
 * The URL is quoted so that a path with spaces or brackets stays valid CSS.
 */
function backgroundOf(path: string): CSSProperties {
  return { backgroundImage: `url("${packagedAssetUrl(path)}")` };
}

interface UserCardProps {
  userId: number;
  gameCode: string | null;
}

/**
 * The in-room card of a user: who they are, their counts and game record, and
 * what the viewer can do (gift, friend or chat, profile, and the staff sheet).
 */
const UserCard = observer(function UserCardAlertView({ userId, gameCode }: UserCardProps) {
  // The factory uses both props but the key is the user id alone, so a different `gameCode` for
  // the same user gives the same key.
  const logic = useController(UserCardLogic, () => new UserCardLogic(userId, gameCode), String(userId));
  // Must come before the `live` test below: after a failed load `valid` is not true and the state
  // is no longer loading, so the card would claim that the account was closed.
  if (logic.pageState === PageState.error) {
    // A tap outside closes the card, as always.
    return (
      <div className={styles.card} style={{ paddingBottom: Constant.bottomSafeInset }} data-testid="user-card" data-user-id={userId}>
        <div className={styles.closed}>
          <CommonErrorWidget onRetry={() => void logic.loadUserInfo()} />
        </div>
      </div>
    );
  }
  const profile = logic.targetUserInfo;
  // While loading, the card is drawn with fallback values instead of briefly showing a closed
  // account. Once loading is over, only `valid === true` counts; false, null or a missing value
  // all lead to the closed card.
  const live = profile.valid === true || logic.pageState === PageState.loading;
  const avatar = webAddress(profile.avatar ?? undefined);
  const frame = webAddress(profile.avatarFrame ?? undefined);
  return (
    <div className={styles.card} style={{ paddingBottom: Constant.bottomSafeInset }} data-testid="user-card" data-user-id={userId}>
      <button type="button" className={styles.avatar} aria-label="个人主页头像" onClick={() => NativeRouteManager.gotoNativePersonCenterVc(userId)}>
        <AvatarAndFrameView size={56} avatar={avatar} frame={frame ?? ''} userId={userId} />
      </button>
      <div className={styles.header} style={backgroundOf('images/common/user_card_alert_bg.png')}>
        {live ? <LiveHeader logic={logic} /> : <span className={styles.name}>用户已注销</span>}
      </div>
      {live ? (
        <>
          <Counts logic={logic} />
          <GameRecord logic={logic} />
          <Buttons logic={logic} />
        </>
      ) : (
        <div className={styles.closed}>
          {R.img('images/common/common_empty.png', { width: px(168), height: px(112) })}
          <span className={styles.closedText}>该用户已注销账号，无法查看</span>
        </div>
      )}
    </div>
  );
});

/**
 * Missing data falls back quietly: no growth level shows as level 1, and no member level counts as
 * 0 and draws no badge. A member level of 3 loads `vip_V3.webp`, so each level the server can send
 * needs its own image.
 */
const LiveHeader = observer(function LiveHeader({ logic }: { logic: UserCardLogic }) {
  const profile = logic.targetUserInfo;
  const memberLevel = profile.vdrMemberLevel ?? 0;
  // Any positive timestamp means online; it is not compared with the current time.
  const online = (profile.onlineTs ?? 0) > 0;
  return (
    <>
      <div className={styles.nameLine}>
        <UserNicknameView
          nickname={profile.displayName}
          memberLevel={profile.vdrMemberLevel}
          textStyle={{ fontSize: 16, fontWeight: 500, color: '#FFFFFFFF' }}
        />
        {profile.gender !== null ? <UserGenderView gender={profile.gender} width={16} height={16} /> : null}
      </div>
      <div className={styles.badges}>
        <PersonLevelView level={profile.simpleGrowthLevel ?? 1} />
        {memberLevel >= 1 ? R.img(`images/common/level/vip_V${memberLevel}.webp`, { width: 22, height: 22 }) : null}
        {profile.region ? <span className={styles.region}>{profile.region}</span> : null}
        {online ? (
          <span className={styles.online}>
            <span className={styles.onlineDot} />
            在线
          </span>
        ) : null}
      </div>
    </>
  );
});

/**
 * Unknown gift counts show as "-" so that they differ from a real 0, while missing charms do show
 * as 0. A wall count of 12 out of 48 reads "12/48", or just "12" where `Constant.isPlmApp()` is
 * true.
 */
const Counts = observer(function Counts({ logic }: { logic: UserCardLogic }) {
  const detail = logic.userDetailInfo;
  return (
    <div className={styles.counts} style={backgroundOf('images/voice_room/user_card_info_bg.webp')} data-testid="user-card-counts">
      <div className={styles.countCell}>
        {R.img('images/voice_room/icon_charm.webp', { width: 28, height: 28 })}
        <div className={styles.countText}>
          <span className={styles.countLabel}>魅力值</span>
          <span className={styles.countValue}>{String(logic.targetUserInfo.charms ?? 0)}</span>
        </div>
      </div>
      <Separatelineview />
      <div className={styles.countCell}>
        {R.img('images/voice_room/icon_gift_wall.png', { width: 28, height: 28 })}
        <div className={styles.countText}>
          <span className={styles.countLabel}>礼物图鉴</span>
          <span className={styles.countValue}>
            {detail.giftWallTotal === null ? '-' : String(detail.giftWallTotal)}
            {Constant.isPlmApp() ? null : <span className={styles.countTotal}>{`/${detail.giftTotal === null ? '-' : String(detail.giftTotal)}`}</span>}
          </span>
        </div>
      </div>
    </div>
  );
});

const GameRecord = observer(function GameRecord({ logic }: { logic: UserCardLogic }) {
  const items = logic.userDetailInfo.detailItems ?? [];
  // A null list and an empty one both end here, with a plain gap in place of the record.
  if (items.length === 0) return <div className={styles.recordGap} />;
  // The server sends three items; any other count shows the cells empty.
  const shown = items.length === 3;
  const cells: ReactNode[] = [];
  items.forEach((item, i) => {
    // A line goes before each cell except the first, so three items give three cells and two
    // lines. The "line" and "cell" prefixes keep the keys apart, since both use the same index.
    if (i > 0) cells.push(<Separatelineview key={`line${i}`} />);
    cells.push(
      <div key={`cell${i}`} className={styles.recordCell} data-testid="user-card-record-cell">
        {shown ? (
          <>
            <span className={styles.recordName}>{item.name ?? ''}</span>
            <span className={styles.recordValue}>{`${item.value ?? ''}${item.unit ?? ''}`}</span>
          </>
        ) : null}
      </div>,
    );
  });
  // The skin follows `logic.recordGameCode`, not the `gameCode` prop, which may be null.
  return (
    <div className={styles.record} style={backgroundOf('images/voice_room/game_record_bg.webp')} data-testid="user-card-record">
      <GameSkinContainer gameCode={logic.recordGameCode} imageName="usercard_icon" width={120} height={48} />
      <div className={styles.recordCells}>{cells}</div>
    </div>
  );
});

interface CardButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
}

const CardButton = observer(function CardButton({ icon, label, onTap }: CardButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.buttonCircle}>{R.img(icon, { width: 18, height: 18 })}</span>
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
});

const Buttons = observer(function Buttons({ logic }: { logic: UserCardLogic }) {
  const userId = logic.userId;
  const relation = logic.relation;
  // True means the viewer can still add this user, not that they are friends already. Any relation
  // other than 0 or 1 offers the chat instead.
  const friendly = relation === 0 || relation === 1;
  return (
    <div className={styles.buttons}>
      <CardButton
        icon="images/common/icon_gift_white.webp"
        label="送礼物"
        onTap={() => {
          // Closes the card by its tag, and so ends `show`, before the native gift page is
          // requested. The other buttons here leave the card open.
          overlays.dismiss(userCardTag);
          NativeRouteManager.openNativeGiftVc({ targetUserId: userId });
        }}
      />
      {logic.isSelf ? null : friendly ? (
        <CardButton icon="images/common/icon_add_friend_white.webp" label="加好友" onTap={() => logic.addFriend(userId)} />
      ) : (
        <CardButton icon="images/common/icon_chat_white.webp" label="私聊" onTap={() => NativeRouteManager.gotoNativeChatVc(userId)} />
      )}
      <CardButton icon="images/common/icon_home_white.webp" label="个人主页" onTap={() => NativeRouteManager.gotoNativePersonCenterVc(userId)} />
      {logic.isSelf ? null : <CardButton icon="images/common/icon_more_white.webp" label="更多" onTap={() => logic.showActionSheet()} />}
    </div>
  );
});

/** The opening in progress, if any; only its own end clears it. */
let showing: symbol | null = null;

/**
 * Opens the in-room card of a user; nothing while a card is open, or for an id
 * that names nobody. Completes when the card closes, however it closes.
 */
async function show(userId: number, gameCode: string | null | undefined): Promise<void> {
  // The call is dropped, not queued, and its promise completes at once, so a caller cannot tell it
  // from a card that was closed.
  if (showing !== null) return;
  // Rejects NaN, fractions and numbers too large to be exact. It also rejects 0, which is what
  // `getUserIdFromThirdUid` gives for nobody, so its result can be passed on without a check.
  if (!Number.isSafeInteger(userId) || userId < 1) {
    println(`user card: no user ${userId}`);
    return;
  }
  const token = Symbol('user card');
  // Set before the first `await`, so two calls in the same turn cannot both get past the check
  // above.
  showing = token;
  try {
    // Waiting here keeps `showing` set for as long as the card is open. An undefined game code
    // becomes null, as the props require.
    await overlays.showBottomSheet(() => <UserCard userId={userId} gameCode={gameCode ?? null} />, {
      tag: userCardTag,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      route: true,
    });
  } finally {
    // Runs even when the overlay fails; otherwise `showing` would stay set and no card could open
    // again. The comparison keeps an opening from clearing a mark that is not its own.
    if (showing === token) showing = null;
  }
}

/** The user sitting on the seat whose game-platform id is `thirdUid` (the last such seat); 0 when none. */
function getUserIdFromThirdUid(thirdUid: string): number {
  // Empty seats carry "" as their id: an empty id names nobody.
  if (thirdUid === '') return 0;
  // Later matches overwrite earlier ones: with the same id on seats 0 and 1, the user on seat 1 is
  // returned. A last match without a user id sets this back to 0, and the lookup goes on to the
  // match page.
  let userId = 0;
  // Without a session, room information or seats the loop has nothing to visit and the match page
  // is asked directly.
  for (const seat of VoiceRoomManager.current?.roomInfoDetailEntity?.mikes ?? []) {
    if (seat.thirdGameUid === thirdUid) userId = seat.userId ?? 0;
  }
  // Outside a room (the match page) the match names its players.
  return userId !== 0 ? userId : (GameMatchLogic.findLogic()?.userIdOfThirdUid(thirdUid) ?? 0);
}

type UserCardAlertViewType = typeof UserCard & {
  show: typeof show;
  getUserIdFromThirdUid: typeof getUserIdFromThirdUid;
  /** A card is open (or opening). */
  readonly isShowing: boolean;
};

/**
 * `isShowing` needs a real getter on the component. `Object.assign` would read a getter once and
 * copy its value, leaving it false for good. The cast is needed because the property added by
 * `defineProperty` is not in the inferred type.
 */
export const UserCardAlertView = Object.defineProperty(Object.assign(UserCard, { show, getUserIdFromThirdUid }), 'isShowing', {
  get: (): boolean => showing !== null,
}) as UserCardAlertViewType;

// Runs on import and comes last, because the component must already carry `show` and the rest when
// it is handed over.
provideUserCard(UserCardAlertView);
