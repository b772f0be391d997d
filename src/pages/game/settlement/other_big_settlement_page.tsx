/*
 * Shows the players' results of a finished game as a dialog over the room, and manages that dialog
 * from opening to cleanup. Opening registers a fresh controller, starts its load and shows the
 * view; the views observe the controller and redraw as rows, profiles and relations arrive, while
 * taps go back to it as follow or kick requests. The mode string decides what stands below the
 * rows: "0" gives the countdown of the live page, "1" the rating, and other values neither.
 * However the dialog closes, the waiting show call resumes and releases the controller, which also
 * ends the countdown.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { PageState } from '../../../common_ui/page_state';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { argb } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { println, textOf } from '../../../util/print';
import { placeholderAvatarPath, R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { UserGenderView } from '../../voice_room/widget/user/user_gender_view';
import { GameCode } from '../constant/game_code';
import type { GameSettleBigListEntity, GameSettleBigListSettleItems } from '../model/game_settle_big_list_entity';
import { GameSkinContainer } from '../widget/game_skin_container';
import { bigSettlementTag, isOwnRow, OtherBigSettlementLogic } from './other_big_settlement_logic';
import { ScoreBigSettlementLogic } from './score_big_settlement_logic';
import { ScoreBigSettlementView } from './score_big_settlement_view';
import { settlementInProgressTag } from './settlement_in_progress_view';
import styles from './other_big_settlement_page.module.css';

export enum GameResult {
  none = 'none',
  win = 'win',
  mvp = 'mvp',
  escape = 'escape',
}

/**
 * Used as the key of awardIcons, whose Record type makes the compiler demand an icon for a new
 * member.
 */
export enum AwardType {
  growthPoints = 'growthPoints',
  fishBones = 'fishBones',
  gameExperience = 'gameExperience',
}

/**
 * For the row's button just one distinction matters: none offers the follow button, the other
 * three the chat button.
 */
export enum UserRelation {
  none = 'none',
  followedBy = 'followedBy',
  pending = 'pending',
  friend = 'friend',
}

/**
 * Maps the server's code to a mark on the avatar: 2 is win, 4 escape, 5 mvp. Other codes and null
 * give none, so an unknown result is shown as no mark and not as an error.
 */
export function gameResultOf(win: number | null): GameResult {
  return win === 2 ? GameResult.win : win === 4 ? GameResult.escape : win === 5 ? GameResult.mvp : GameResult.none;
}

/**
 * An unknown or missing type gives undefined, and the award is then drawn without an icon but
 * still with its amount.
 */
export function parseAwardType(type: number | null): AwardType | undefined {
  return type === 1 ? AwardType.growthPoints : type === 2 ? AwardType.fishBones : type === 3 ? AwardType.gameExperience : undefined;
}

/**
 * Codes outside 1 to 3, as well as null, count as none, so such a row offers the follow button.
 */
export function userRelationOf(relation: number | null): UserRelation {
  return relation === 1 ? UserRelation.followedBy : relation === 2 ? UserRelation.pending : relation === 3 ? UserRelation.friend : UserRelation.none;
}

const awardIcons: Record<AwardType, string> = {
  [AwardType.growthPoints]: 'images/shark/icon_shark_big_settlement_growth_value.png',
  [AwardType.fishBones]: 'images/shark/icon_shark_big_settlement_growth_yugan.png',
  [AwardType.gameExperience]: 'images/shark/icon_shark_big_settlement_exp.png',
};

/** The amount of a reward: "达上限" at the limit, "+n" for a gain, " n" otherwise. */
export function awardAmountText(val: number | null): string {
  // Null is tested first because it means the limit, not zero. Then 5 reads "+5", while 0 and -2
  // read " 0" and " -2", with a space where the plus would stand.
  if (val === null) return '达上限';
  return val >= 1 ? `+${val}` : ` ${val}`;
}

/**
 * Takes the game's configured colour, converted by argb, or else the fallback. Fallbacks are CSS
 * strings used as they are, with the opacity in the last pair: #FFFFFF33 is white at 0x33/0xFF, or
 * 20 percent.
 */
function colour(gameCode: string, key: string, fallback: string): string {
  const value = GameColorConfigManager.shared().getAssignColor(gameCode, key);
  // Compares with undefined and not for truthiness, so a configured value that happens to be falsy
  // still wins over the fallback.
  return value === undefined ? fallback : argb(value);
}

const AwardList = observer(function AwardList({ items, gameCode }: { items: readonly GameSettleBigListSettleItems[] | null; gameCode: string }) {
  // A row shows at most its first two awards; further ones are dropped, and null is treated as no
  // awards.
  const shown = (items ?? []).slice(0, 2);
  return (
    <div className={styles.awards} data-testid="settle-awards">
      {shown.map((item, index) => {
        const type = parseAwardType(item.type);
        return (
          <span key={index} className={styles.award} style={{ marginLeft: index === 0 ? 0 : px(10) }}>
            {type === undefined ? null : R.img(awardIcons[type], { width: px(16), height: px(16) })}
            <span style={{ marginLeft: px(3), color: colour(gameCode, 'big_settlement_award_text', '#FFFFFFFF') }} className={styles.amount}>
              {awardAmountText(item.val)}
            </span>
            {item.extra !== null && item.extra > 0 ? (
              <span style={{ marginLeft: px(4), color: colour(gameCode, 'big_settlement_award_extra_text', '#FFEE84FF') }} className={styles.extra}>
                {`+${item.extra}`}
              </span>
            ) : null}
          </span>
        );
      })}
    </div>
  );
});

/**
 * Returns the image for a win or an mvp. An escape yields null here because SettleRow draws it as
 * a text label over the avatar instead.
 */
function winIcon(win: number | null, gameCode: GameCode | undefined): ReactNode {
  const result = gameResultOf(win);
  if (result === GameResult.win) {
    return <div style={{ width: px(39), paddingTop: px(8) }}>{R.img('images/shark/icon_shark_big_settlement_win.png', { width: px(39), height: px(24) })}</div>;
  }
  if (result === GameResult.mvp) {
    // Compares with the parsed GameCode from the controller, not with the string that the skins
    // and colours are looked up by. While that code is undefined, the general image is used.
    const image = gameCode === GameCode.pirate ? 'images/shark/icon_shark_big_settlement_mvp_zw_pirate.png' : 'images/shark/icon_shark_big_settlement_mvp.png';
    return <div style={{ width: px(39), display: 'flex', justifyContent: 'center' }}>{R.img(image, { width: px(38), height: px(33) })}</div>;
  }
  return null;
}

/**
 * Ranks 1 to 3 have an image in the game's skin, and the range check keeps any other number from
 * asking for an image by that name. Rank 4 is written as text, and a missing rank leaves the cell
 * empty.
 */
function orderCell(rank: number | null, gameCode: string): ReactNode {
  if (rank !== null && rank >= 1 && rank <= 3) {
    return <GameSkinContainer gameCode={gameCode} imageName={`big_settlement_order_${rank}`} width={px(30)} height={px(30)} testId={`settle-order-${rank}`} />;
  }
  return (
    <span className={styles.orderText} style={{ color: colour(gameCode, 'big_settlement_order_text', '#FFFFFFFF') }}>
      {rank === null ? '' : rank}
    </span>
  );
}

const SettleRow = observer(function SettleRow(props: { row: GameSettleBigListEntity; index: number; gameCode: string; logic: OtherBigSettlementLogic }) {
  const { row, index, gameCode, logic } = props;
  const own = isOwnRow(row);
  // Null until the profiles arrive, and afterwards for a player without one. The row is drawn at
  // once with the placeholder avatar, an empty name and no gender sign, then again when the
  // controller puts a copied row in the list. An empty avatar string also gets the placeholder.
  const profile = row.userInfoEntity;
  // The viewer's own row takes its colour whatever its position. The others alternate by index: 1
  // and 3 are tinted, 0 and 2 stay transparent.
  const background = own
    ? colour(gameCode, 'big_settlement_main_center_self_bgColor', '#FFFFFF33')
    : index % 2 === 1
      ? colour(gameCode, 'big_settlement_main_center_bgColor', '#FFFFFF14')
      : 'transparent';
  const panel: CSSProperties = { background, borderRadius: px(GameColorConfigManager.shared().getAssignDoubleValue(gameCode, 'big_settlement_border_radius')) };
  // A row without a user gets 0, an id that followFriend ignores, so tapping follow there sends no
  // request.
  const userId = row.userId ?? 0;
  // Decides between the two buttons. They carry different keys, so React mounts a new button when
  // a follow succeeds instead of turning the old one into the chat button.
  const followed = userRelationOf(row.relation) !== UserRelation.none;
  const content = (
    <div className={styles.panel} style={panel} data-testid="settle-row" data-own={own ? '1' : '0'}>
      <span style={{ width: px(3) }} />
      <div className={styles.order}>{orderCell(row.rank, gameCode)}</div>
      <span style={{ width: px(4) }} />
      <div className={styles.avatar}>
        {R.img(profile?.avatar ? profile.avatar : placeholderAvatarPath, { width: px(34), height: px(34), borderRadius: px(17) })}
        <div className={styles.winIcon}>{winIcon(row.win, logic.gameCode)}</div>
        {gameResultOf(row.win) === GameResult.escape ? <div className={styles.escape}>逃跑</div> : null}
      </div>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={{ color: colour(gameCode, 'big_settlement_name_text', '#FFFFFFFF') }}>
            {profile?.displayName ?? ''}
          </span>
          {profile ? <UserGenderView gender={profile.gender ?? 0} width={14} height={14} /> : null}
        </div>
        <AwardList items={row.settleItems} gameCode={gameCode} />
      </div>
      <span className={styles.flex} />
      {own ? (
        R.img('images/shark/icon_shark_big_settlement_self.png', { width: px(50), height: px(24) })
      ) : (
        <>
          {followed ? (
            <DebouncedButton key="chat" label="私聊" onTap={() => NativeRouteManager.gotoNativeChatVc(userId)}>
              <GameSkinContainer gameCode={gameCode} imageName="big_settlement_chat" width={px(38)} height={px(30)} />
            </DebouncedButton>
          ) : (
            <DebouncedButton key="follow" label="关注" onTap={() => void logic.followFriend(userId).catch((e: unknown) => println(`follow failed: ${textOf(e)}`))}>
              <GameSkinContainer gameCode={gameCode} imageName="big_settlement_follow" width={px(38)} height={px(30)} />
            </DebouncedButton>
          )}
          <span style={{ width: px(6) }} />
        </>
      )}
    </div>
  );
  // The first row stands in a plain container; each later one is drawn on its own stretched centre
  // piece of the skin.
  return index === 0 ? (
    <div className={styles.row}>{content}</div>
  ) : (
    <GameSkinContainer gameCode={gameCode} imageName="big_settlement_main_center" className={styles.row} fit="fill">
      {content}
    </GameSkinContainer>
  );
});

/** "nS后 返回房间": the live page's countdown, and its link back to the room (no kick). */
const CountdownLine = observer(function CountdownLine({ logic }: { logic: OtherBigSettlementLogic }) {
  // The count is read in this small observer and not in the page, so a tick each second redraws
  // this line and leaves the rows alone. The link just dismisses the dialog; stopping the timer is
  // left to the cleanup that follows.
  return (
    <div className={styles.countdown} style={{ marginTop: px(10) }} data-testid="big-settlement-countdown">
      <span>{`${logic.closeDuration}S后 `}</span>
      <button type="button" className={styles.link} onClick={() => overlays.dismiss(bigSettlementTag)}>
        返回房间
      </button>
    </div>
  );
});

/**
 * The controller is handed in and not looked up in the registry, so a view keeps working with the
 * one it was opened with even after a newer opening has registered another.
 */
export interface OtherBigSettlementPageProps {
  gameCode: string;
  gameSerial: string;
  roomSerial: string;
  /**
   * "0" for the live page, "1" for the review with the rating. It stays a plain string and is
   * compared exactly, so "00" would get neither.
   */
  mode: string;
  logic: OtherBigSettlementLogic;
}

/** The players' results of a finished game over the room. */
const OtherBigSettlementPageView = observer(function OtherBigSettlementPage({ gameCode, gameSerial, roomSerial, mode, logic }: OtherBigSettlementPageProps) {
  const rows = logic.settleList;
  // A failed load's error view takes the room of two rows under the header.
  const slots = logic.pageState === PageState.error ? 2 : rows.length;
  // Unlike the link in the countdown line, the back button sends the kick, whatever the mode. The
  // request is not awaited, so the dialog closes at once and does not depend on the reply.
  const back = (): void => {
    logic.kickBlackUser();
    overlays.dismiss(bigSettlementTag);
  };
  // Header and rows are separate layers whose sizes both follow from slots, so change their
  // formulas together. Three rows give a header margin of 3 * 64 + 50 = 242 and a column of 3 * 64
  // + 360 = 552; the error view gives 178 and 488. A retry passes the same live flag as the
  // opening, which restarts the countdown in mode "0". The index in each row's key keeps several
  // rows without a user apart.
  return (
    <GameSkinContainer gameCode={gameCode} imageName="voice_room_bg" className={styles.page} style={{ position: 'fixed' }} testId="big-settlement">
      <DebouncedButton className={styles.back} label="返回" onTap={back}>
        <GameSkinContainer gameCode={gameCode} imageName="big_settlement_back" width={px(50)} height={px(50)} />
      </DebouncedButton>
      <div className={styles.layers}>
        <GameSkinContainer
          gameCode={gameCode}
          imageName="big_settlement_main_top"
          className={styles.header}
          style={{ marginBottom: slots === 0 ? 0 : px(slots * 64 + 50) }}
        />
      </div>
      <div className={styles.layers}>
        <div className={styles.column} style={{ height: px(slots * 64 + 360) }}>
          <div style={{ height: px(180), flexShrink: 0 }} />
          <div className={styles.state}>
            <CommonLoadingPage
              pageState={logic.pageState}
              onRetry={() => void logic.load(mode === '0')}
              child={
                <div className={styles.content}>
                  {rows.map((row, index) => (
                    <SettleRow key={`${row.userId ?? 'none'}-${index}`} row={row} index={index} gameCode={gameCode} logic={logic} />
                  ))}
                  <GameSkinContainer gameCode={gameCode} imageName="big_settlement_main_bottom" className={styles.bottom} fit="fill">
                    <div className={styles.bottomContent} style={{ paddingTop: GameColorConfigManager.shared().getAssignDoubleValue(gameCode, 'big_settlement_main_bottom_mt') }}>
                      {logic.isAllFollowed ? null : (
                        <div className={styles.followAll}>
                          <DebouncedButton label="一键关注" onTap={() => void logic.followAll().catch((e: unknown) => println(`follow all failed: ${textOf(e)}`))}>
                            <GameSkinContainer gameCode={gameCode} imageName="big_settlement_follow_all" width={px(162)} height={px(48)} />
                          </DebouncedButton>
                          <span style={{ width: px(12) }} />
                        </div>
                      )}
                      {mode === '0' ? (
                        <CountdownLine logic={logic} />
                      ) : mode === '1' ? (
                        <div style={{ width: px(322) }}>
                          <ScoreBigSettlementView gameSerial={gameSerial} scored={logic.scored} roomSerial={roomSerial} />
                        </div>
                      ) : null}
                    </div>
                  </GameSkinContainer>
                </div>
              }
            />
          </div>
          {/* After a failed load the way back to the room stays in sight. */}
          {mode === '0' && logic.pageState === PageState.error ? <CountdownLine logic={logic} /> : null}
        </div>
      </div>
    </GameSkinContainer>
  );
});

/**
 * Opens the big settlement as the dialog "big_settle". One open at a time: an
 * open one is closed first, and each closing releases only its own controller.
 * Completes when the dialog closes.
 */
async function show(gameCode: string, gameSerial: string, roomSerial: string, mode: string): Promise<void> {
  // Dismissing lets the earlier show call resume, but not before this call reaches its own await.
  // By then the new controller is registered, and the comparison in closed tells the two apart.
  if (overlays.isShown(bigSettlementTag)) overlays.dismiss(bigSettlementTag);
  registry.delete(OtherBigSettlementLogic);
  // A new instance for each opening, so rows, rating state and count of a previous game cannot
  // show up in this one.
  const logic = registry.put(OtherBigSettlementLogic, new OtherBigSettlementLogic(), { permanent: true });
  // Must come before load, which reads both serials from the controller.
  logic.setGame(gameCode, gameSerial, roomSerial);
  // The live page offers no rating, so a rating popup that is still open is taken away before it
  // appears.
  if (mode === '0') ScoreBigSettlementLogic.findLogic().removeOverlay();
  // Not awaited, so the dialog opens while the rows are on their way. The loading state is set
  // before the first await inside load, so the first drawing already shows it.
  void logic.load(mode === '0').catch((error: unknown) => println(`gameSettleBig failed: ${textOf(error)}`));
  // Resumes on each way out alike: the back button, the link, the end of the countdown, a tap on
  // the barrier or a newer opening. Cleanup therefore belongs after this await and not in the
  // separate handlers.
  await overlays.showDialog(() => <OtherBigSettlementPageView gameCode={gameCode} gameSerial={gameSerial} roomSerial={roomSerial} mode={mode} logic={logic} />, {
    tag: bigSettlementTag,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: true,
  });
  closed(logic);
}

/**
 * Deletes the registered controller only if it is still the one this dialog was opened with.
 * Without that check, the late cleanup of a replaced dialog would close the controller of its
 * successor and stop its countdown.
 */
function closed(logic: OtherBigSettlementLogic): void {
  if (registry.findOrNull(OtherBigSettlementLogic) === logic) registry.delete(OtherBigSettlementLogic);
  overlays.dismiss(settlementInProgressTag);
  // The rating popup goes with the page it belongs to.
  ScoreBigSettlementLogic.findLogic().removeOverlay();
}

/**
 * Attaches show to the component itself, so callers open the dialog with
 * OtherBigSettlementPage.show while the same export can still be rendered as a view.
 */
export const OtherBigSettlementPage = Object.assign(OtherBigSettlementPageView, { show });
