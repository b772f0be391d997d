/*
 * Draws a page where three rows of user cards drift sideways, and hands presses, taps and scrolls
 * to the page's logic object. The logic supplies each row's users and its scroller; the row
 * attaches its element to that scroller in an effect and tells it the lead and cycle lengths to
 * wrap by. Two refs per row, one for a held press and one for a scroll the user made, decide
 * whether the end of a scroll restarts the drift. The cards hold no state of their own and draw
 * what the user record gives them.
 */
import { useEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../common_ui/common_widgets';
import { PersonLevelView } from '../../common_ui/level_view/person_level_view';
import { Constant } from '../../constant/constant';
import { useController } from '../../core/use_controller';
import { GameSkinContainer } from '../game/widget/game_skin_container';
import { hostBack } from '../../host/host_back';
import { UserGenderView } from '../voice_room/widget/user/user_gender_view';
import { UserNicknameView } from '../voice_room/widget/user/user_nickname_view';
import { packagedAssetUrl, R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { MeowStarLogic } from './meow_star_logic';
import type { CardPart, RowNumber } from './meow_star_logic';
import type { MeowStarUserEntity } from './model/meow_star_user_entity';
import styles from './meow_star_view.module.css';

/** The signature every new profile starts with; the server writes it, the card leaves it out. */
export const defaultSignatureSlogan = 'Zelmora，遇见有趣的灵魂';

/** A card and the empty space after it, in design units. */
const cardStrideUnits = 600;

/**
 * Empty space before a row's first card, in screen widths: on a 400 px wide window the rows start
 * at 200, 400 and 600 px.
 */
const rowLeads: Record<RowNumber, number> = { 1: 0.5, 2: 1, 3: 1.5 };
/**
 * Space above each row, in design units.
 */
const rowGaps: Record<RowNumber, number> = { 1: 10, 2: 50, 3: 50 };

/**
 * A path without a packaged URL gives an empty object, so the result can be used as a style or
 * spread into one either way.
 */
const backgroundOf = (path: string): { backgroundImage?: string } => {
  const url = packagedAssetUrl(path);
  return url ? { backgroundImage: `url("${url}")` } : {};
};

/** The discovery page: recommended users drifting in three rows. */
export const MeowStarView = observer(function MeowStarView() {
  const logic = useController(MeowStarLogic, () => new MeowStarLogic());
  // The header sits outside the loading page, so the back button is there whatever the page state
  // is.
  return (
    <div className={styles.page} data-testid="meow-star-page">
      <div className={styles.loading}>
        <CommonLoadingPage
          pageState={logic.pageState}
          child={<MeowStarContent logic={logic} />}
          emptyView={<CommonEmptyWidget onRetry={() => void logic.retry()} />}
          onRetry={() => void logic.retry()}
        />
      </div>
      <header className={`app-bar ${styles.appBar}`}>
        <button type="button" className={`app-bar-icon app-bar-leading ${styles.back}`} aria-label="返回" data-testid="meow-star-page-back" onClick={hostBack}>
          ‹
        </button>
        <span className="app-bar-title">喵星奇遇</span>
      </header>
    </div>
  );
});

/**
 * Reports to the logic each time the content comes fully into view, not on every observer
 * callback.
 */
const MeowStarContent = observer(function MeowStarContent({ logic }: { logic: MeowStarLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Without IntersectionObserver the content still renders, but nothing is reported.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let fully = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can carry several queued entries; the last is the newest state.
        const ratio = entries.at(-1)?.intersectionRatio ?? 0;
        // Reports on the change to fully visible: ratios 0.5, 1, 1 report once, and a later drop
        // to 0.5 followed by 1 reports again.
        if (ratio >= 1 && !fully) logic.reportShown();
        fully = ratio >= 1;
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [logic]);
  // The area after the rows acts on all of them: holding it stops the drift, and a release or a
  // cancelled touch starts it again.
  return (
    <div ref={ref} className={styles.content} style={backgroundOf('images/meow_star/bg_meow_star.webp')} data-testid="meow-star-content">
      {([1, 2, 3] as const).map((row) => (
        <UserRow key={row} logic={logic} row={row} />
      ))}
      <div
        className={styles.rest}
        data-testid="meow-star-empty-area"
        onPointerDown={() => logic.stopAllAutoScroll()}
        onPointerUp={() => logic.startAllAutoScroll()}
        onPointerCancel={() => logic.startAllAutoScroll()}
      />
    </div>
  );
});

/** The part of a card an event landed on; null off the cards. */
function cardPartOf(target: EventTarget | null): CardPart | null {
  // The target may be null or something other than an element, which has no closest().
  if (!(target instanceof Element)) return null;
  // Looks outward from the target, so a press on the nickname inside the text block counts as
  // 'text'. The part must be tried before the card, since a part also lies inside a card.
  const part = target.closest('[data-card-part]');
  if (part !== null) return part.getAttribute('data-card-part') as CardPart;
  return target.closest('[data-card]') !== null ? 'background' : null;
}

/** One endless row; it wraps around whole rounds of its users, so it never runs out. */
const UserRow = observer(function UserRow({ logic, row }: { logic: MeowStarLogic; row: RowNumber }) {
  const ref = useRef<HTMLDivElement>(null);
  // True between a press on a card and its release or cancel. It is a ref because changing it
  // needs no new render.
  const pressed = useRef(false);
  // True once a wheel or a cancelled touch has moved the row, until the scroll end that follows
  // uses it up.
  const userScrolled = useRef(false);
  const users = logic.rowUsers(row);
  const scroll = logic.rowScroll(row);
  const width = window.innerWidth;
  const stride = px(cardStrideUnits);
  const lead = width * rowLeads[row];
  // Length of one round of users in pixels: 4 users at a stride of 300 give 1200. The scroller
  // moves offsets back by multiples of this, so it must match the card spacing below.
  const cycle = users.length * stride;
  // Three rounds and a screen: enough to scroll on before the offset wraps back.
  const cards = users.length === 0 ? 0 : users.length * 3 + Math.ceil(width / stride) + 1;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Attach comes before configure, because configure wraps the current offset at once and
    // wrapping does nothing without an element.
    scroll.attach(element);
    scroll.configure(lead, cycle);
    // Only a scroll the user made ends in a restart; the drift's own steps end in scroll events too.
    const onScrollEnd = (): void => {
      // A scroll that ends while a card is still held must not restart the row under the finger.
      if (!userScrolled.current || pressed.current) return;
      userScrolled.current = false;
      // Brings the offset back into the first round before drifting on. With lead 200 and cycle
      // 1200, an offset of 1500 becomes 300, where the same cards are on screen.
      scroll.wrap();
      logic.startAutoScrollByType(row);
    };
    // Stops the drift so that it does not work against the wheel; the flag lets the scroll end
    // start it again.
    const onWheel = (): void => {
      userScrolled.current = true;
      logic.stopAutoScrollByType(row);
    };
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    // Runs on unmount and whenever lead or cycle changes, before the effect attaches again. The
    // scroller lets go only if it still holds this same element.
    return () => {
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('wheel', onWheel);
      scroll.detach(element);
    };
  }, [logic, row, scroll, lead, cycle]);

  // What a press on a card means is the controller's rule; the row only says where it landed.
  const onPointerDown = (event: ReactPointerEvent): void => {
    // A press on the empty lead leaves the flag unset, so its release is ignored as well.
    const part = cardPartOf(event.target);
    if (part === null) return;
    pressed.current = true;
    logic.cardPressDown(row, part, event.timeStamp);
  };
  const onPointerUp = (event: ReactPointerEvent): void => {
    if (!pressed.current) return;
    pressed.current = false;
    // The part under the release can differ from the one pressed, and is null when the release is
    // off the cards.
    logic.cardPressUp(row, cardPartOf(event.target), event.timeStamp);
  };
  const onPointerCancel = (): void => {
    // The browser took the touch over to scroll the row; its scroll end restarts it.
    pressed.current = false;
    // Together with the cleared press flag this lets onScrollEnd pass its guard.
    userScrolled.current = true;
    logic.cardPressCancel(row);
  };

  // Slot k shows user k % users.length at lead + k * stride. With 4 users, slots 0, 4 and 8 show
  // the same user exactly one cycle apart, which is why wrapping leaves the picture unchanged.
  // With no users there are no slots, so the remainder is never taken with zero. The context menu
  // is suppressed so that a long press stays a press.
  return (
    <div
      ref={ref}
      className={styles.row}
      style={{ marginTop: px(rowGaps[row]) }}
      data-testid={`meow-star-row-${row}`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={styles.track} style={{ width: lead + cards * stride }}>
        {Array.from({ length: cards }, (_, k) => (
          <UserCard
            key={k}
            user={users[k % users.length]}
            left={lead + k * stride}
            onTap={(part, user) => logic.cardTap(row, part, user)}
          />
        ))}
      </div>
    </div>
  );
});

interface UserCardProps {
  /**
   * The same record is shared by every slot that repeats this user.
   */
  user: MeowStarUserEntity;
  /**
   * Distance in pixels from the start of the track, lead included.
   */
  left: number;
  onTap: (part: CardPart, user: MeowStarUserEntity) => void;
}

/**
 * One card. The avatar and the text block handle clicks themselves; the rest of the card has no
 * click handler and reaches the logic through the row's pointer handlers as 'background'.
 */
const UserCard = observer(function UserCard({ user, left, onTap }: UserCardProps) {
  const profile = user.userInfo;
  const tags = user.tags ?? [];
  const intro = profile?.intro ?? null;
  // A missing status counts as in a room too, and the game pill then shows an empty name if there
  // is no room info.
  const inRoom = user.onlineStatus !== 1;
  const name = profile?.displayName ?? '';
  // The second line shows up to three tags; without tags it shows the intro, unless that is the
  // default signature. Five tags show the first three, and a null tag keeps its place as an empty
  // chip. The invitation to join appears for status 2 alone, so another in-room status shows the
  // game with the plain greeting.
  return (
    <div className={styles.card} style={{ left, ...backgroundOf('images/meow_star/bg_meow_user_card.webp') }} data-card data-testid="meow-star-card" data-user-id={user.userId ?? ''}>
      <div
        className={styles.avatar}
        style={backgroundOf('images/meow_star/bg_meow_user_avatar.webp')}
        role="button"
        tabIndex={0}
        aria-label={`${name}的主页`}
        data-card-part="avatar"
        onClick={() => onTap('avatar', user)}
      >
        {R.img(profile?.avatar ?? null, { width: px(44), height: px(44), borderRadius: px(32), fit: 'cover' })}
      </div>
      <div className={styles.info} role="button" tabIndex={0} data-testid="meow-star-card-text" data-card-part="text" onClick={() => onTap('text', user)}>
        <div className={styles.nameLine}>
          <UserNicknameView nickname={name} textStyle={{ fontSize: 13, color: '#FFFFFFFF', textAlign: 'left' }} />
          {profile?.gender !== null && profile?.gender !== undefined ? <UserGenderView gender={profile.gender} width={px(16)} height={px(16)} /> : null}
          {Constant.isPlmApp()
            ? R.img(`images/common/level/ic_person_growth_level_${profile?.growthLevel ?? 0}.webp`, { width: px(26), height: px(16) })
            : <PersonLevelView level={profile?.simpleGrowthLevel ?? 1} />}
        </div>
        {tags.length > 0 ? (
          <div className={styles.tags}>
            {tags.slice(0, 3).map((tag, i) => (
              <span key={i} className={styles.tag}>
                {tag ?? ''}
              </span>
            ))}
          </div>
        ) : intro !== defaultSignatureSlogan ? (
          <span className={styles.intro}>{intro ?? ''}</span>
        ) : null}
        <div className={styles.statusLine}>
          {inRoom ? (
            <span className={styles.inRoom}>
              <span className={styles.gamePill} data-testid="meow-star-game-pill">{user.roomInfo?.gameName ?? ''}</span>
              <GameSkinContainer className={styles.gameIcon} testId="meow-star-game-icon" gameCode={user.roomInfo?.gameCode ?? ''} imageName="room_list_care" width={px(18)} height={px(18)} fit="cover" />
            </span>
          ) : (
            <span className={styles.idle}>闲逛中</span>
          )}
          <span className={styles.greeting}>{user.onlineStatus === 2 ? '一起加入' : '打个招呼'}</span>
          <span className={styles.greetingTail}> 吧！</span>
        </div>
      </div>
    </div>
  );
});
