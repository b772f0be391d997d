/*
 * Renders the overlay from the state of GameMatchLogic, which does the requests and timing. The
 * isMatched flag picks between the scanning layout and the success layout, and matchFailed lays
 * the failure panel over whichever is shown. In the success layout the number of players selects a
 * table of seats, and each player's view then moves along its own start, middle and end points.
 * Buttons only call back into the controllers, whose observable changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import type { Position } from './animated_avatar_manager';
import { AnimatedAvatarView } from './animated_avatar_view';
import { AnimatedPositionView, MatchAvatar } from './animated_position_view';
import { AnimatedScaleView } from './animated_scale_view';
import { GameMatchLogic } from './game_match_logic';
import { ScanRotatingView } from './scan_rotating_view';
import { SudGamePlayingLogic } from './sud_game_playing_logic';
import styles from './game_match_view.module.css';

/** How many floating avatars circle the user's own. */
const floatingAvatars = 5;
/** Where every matched player starts, in design units inside the success box. */
const playerStart: Position = { x: 126, y: 126 };

interface SuccessLayout {
  /**
   * Counted from the badge's mounting. With 800 the badge starts at 800 ms and needs 300 ms more,
   * so it is full size at about 1100 ms, inside the 1200 ms of successShownMs.
   */
  badgeDelayMs: number;
  /** Middle and end point of each player, in list order. */
  seats: { middle: Position; end: Position }[];
}

/**
 * A seat whose middle and end are the same point: the player arrives with the first leg, and the
 * second leg changes nothing.
 */
const still = (x: number, y: number): { middle: Position; end: Position } => ({ middle: { x, y }, end: { x, y } });

/** The seats of the success layout by the number of players; other counts show an empty layout. */
export function successLayout(players: number): SuccessLayout | undefined {
  // Each case must list exactly as many seats as its number, because the success layout reads
  // seats[i] for every player.
  switch (players) {
    case 2:
      // Both middles equal the start, so the first leg only fades the players in at the centre.
      // The second leg, 600 ms after the start, sends one left to x 24 and the other right to x
      // 230.
      return {
        badgeDelayMs: 800,
        seats: [
          { middle: { x: 126, y: 126 }, end: { x: 24, y: 126 } },
          { middle: { x: 126, y: 126 }, end: { x: 230, y: 126 } },
        ],
      };
    case 4:
      // The first leg is vertical, from y 126 to the row at 70 or 182, 56 units up or down. The
      // second leg is sideways along that row.
      return {
        badgeDelayMs: 800,
        seats: [
          { middle: { x: 126, y: 70 }, end: { x: 24, y: 70 } },
          { middle: { x: 126, y: 70 }, end: { x: 230, y: 70 } },
          { middle: { x: 126, y: 182 }, end: { x: 24, y: 182 } },
          { middle: { x: 126, y: 182 }, end: { x: 230, y: 182 } },
        ],
      };
    case 6:
      // Players go straight to their seats in the first leg, which runs from 300 to 600 ms, so the
      // badge can start at 600 instead of 800.
      return { badgeDelayMs: 600, seats: [still(50, 20), still(202, 20), still(18, 126), still(234, 126), still(50, 232), still(202, 232)] };
    default:
      return undefined;
  }
}

/** The matching overlay: the scan while the server matches, the players moving to their seats once it has. */
export const GameMatchView = observer(function GameMatchView({ gameCode }: { gameCode: string }) {
  // Created without a tag, which is how GameMatchLogic.findLogic looks it up for the bottom bar
  // and the host calls.
  const logic = useController(GameMatchLogic, () => new GameMatchLogic(gameCode));
  return (
    <div className={styles.overlay} data-testid="game-match-view" data-matched={logic.isMatched}>
      <div className={styles.background}>{R.img('images/match/icon_game_match_bg.webp', { width: px(360), height: window.innerHeight, fit: 'cover' })}</div>
      {logic.isMatched ? <SuccessLayoutView logic={logic} key="success" /> : <MatchingLayout logic={logic} key="matching" />}
      {logic.matchFailed ? <MatchFailure logic={logic} /> : null}
    </div>
  );
});

/**
 * The user's own avatar and name appear only once the profile has loaded, which the controller
 * requests after the match reply, even a failed one. The floating avatars do not wait for it.
 */
const MatchingLayout = observer(function MatchingLayout({ logic }: { logic: GameMatchLogic }) {
  const user = logic.currentUser;
  return (
    <div className={styles.layout} data-testid="match-matching">
      <div className={styles.matchingTitle}>{R.img('images/match/icon_matching.webp', { width: px(61), height: px(22) })}</div>
      <div className={styles.scanSquare}>
        <div className={styles.scanBackground}>{R.img('images/match/icon_match_scanning_bg.webp', { width: px(316), height: px(316) })}</div>
        <ScanRotatingView />
        {user ? (
          <>
            <div className={`${styles.centre} ${styles.fadeIn}`} data-testid="match-own-avatar">
              <MatchAvatar avatar={user.avatar ?? ''} />
            </div>
            <div className={styles.nameLabel} data-testid="match-own-name">
              {user.displayName ?? ''}
            </div>
          </>
        ) : null}
        {Array.from({ length: floatingAvatars }, (_, i) => (
          <AnimatedAvatarView key={i} />
        ))}
      </div>
    </div>
  );
});

const SuccessLayoutView = observer(function SuccessLayoutView({ logic }: { logic: GameMatchLogic }) {
  const players = logic.matchedPlayers;
  // The count is that of the profiles left after showPlayers dropped the empty ones, not of the
  // ids in the match reply.
  const layout = successLayout(players.length);
  return (
    <div className={styles.layout} data-testid="match-success">
      {layout ? (
        <div className={styles.successBox}>
          <div className={styles.successBackground}>{R.img('images/match/icon_match_success_bg.webp', { width: px(308), height: px(308) })}</div>
          <div className={styles.successBackground}>
            <AnimatedScaleView delayMs={layout.badgeDelayMs} />
          </div>
          {players.map((player, i) => (
            <AnimatedPositionView
              key={player.id ?? i}
              avatar={player.avatar ?? ''}
              name={player.displayName ?? ''}
              start={playerStart}
              middle={layout.seats[i].middle}
              end={layout.seats[i].end}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Retry clears matchFailed within the same call, which takes this panel away; a second tap then
 * finds the flag false and sends no second request.
 */
const MatchFailure = observer(function MatchFailure({ logic }: { logic: GameMatchLogic }) {
  return (
    <div className={styles.failure} data-testid="match-failure" role="alert">
      <span>匹配失败，请重试</span>
      <div className={styles.failureButtons}>
        <DebouncedButton className={styles.failureButton} testId="match-exit" onTap={() => SudGamePlayingLogic.findLogic()?.closeSudGame()}>
          退出
        </DebouncedButton>
        <DebouncedButton className={`${styles.failureButton} ${styles.primary}`} testId="match-retry" onTap={() => logic.retry()}>
          重试
        </DebouncedButton>
      </div>
    </div>
  );
});
