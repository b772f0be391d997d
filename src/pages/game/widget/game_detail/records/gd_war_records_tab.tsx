/*
 * Draws the war records of one game as a list of cards. The outer view turns away an empty game
 * code; the inner one obtains the controller for the code and lets its page state choose between
 * the loading, error, empty and list views. Each card takes its result image and background from
 * the match's `win` value, but the game's name and logo from the controller. A tap on a player
 * opens the host's profile page.
 */
import type { ReactNode } from 'react';
import { useGameCodeController } from '../use_game_code_controller';
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../../../common_ui/debounced_button';
import { argbGradient } from '../../../../../constant/vd_colors';
import { NativeRouteManager } from '../../../../../host/native_route_manager';
import type { TargetUserInfoEntity } from '../../../../../user/model/target_user_info_entity';
import { println } from '../../../../../util/print';
import { placeholderAvatarPath, R } from '../../../../../util/r';
import { px } from '../../../../../util/vd_extension';
import type { RecentRecords } from '../../../model/gd_war_records_entity';
import { GdWarRecordController } from './gd_war_record_controller';
import styles from './gd_war_records_tab.module.css';

/**
 * The image and background are kept in one entry, so a result can't get the picture of one outcome
 * and the colour of another.
 */
interface ResultLook {
  image: string;
  background: string;
}

/**
 * The top byte of each colour is its alpha: 0x33 is 51 of 255, a 20 percent tint, so the cards let
 * the page behind show through.
 */
const gold = argbGradient([0x17ffffff, 0x33ffd52b]);
const pink = argbGradient([0x0fffffff, 0x33ff73ff]);
const green = argbGradient([0x0fffffff, 0x33adff91]);

/**
 * Keyed by the match's `win` value. Values 2 and 5 share one look, and 1 and 4 share the pink
 * background but not the image. A value added here needs no other change, as warResultLook looks
 * it up directly.
 */
const resultLooks: Readonly<Record<number, ResultLook>> = {
  1: { image: 'images/game_detail/gd_war_fail.png', background: pink },
  2: { image: 'images/game_detail/gd_war_win.png', background: gold },
  3: { image: 'images/game_detail/gd_war_tie.png', background: green },
  4: { image: 'images/game_detail/gd_war_escape.png', background: pink },
  5: { image: 'images/game_detail/gd_war_win.png', background: gold },
};

/**
 * Differs from entry 4 in its background: gold here, pink there.
 */
const otherResult: ResultLook = { image: 'images/game_detail/gd_war_escape.png', background: gold };

/** The result image and card background of a match's `win` value. */
export function warResultLook(win: number | null | undefined): ResultLook {
  // null and undefined can't index the table, so they are sorted out first. A number without an
  // entry gives undefined at run time, although the type doesn't say so, and `??` catches both
  // cases: 3 gives the tie image on green, 6 gives otherResult.
  return (win === null || win === undefined ? undefined : resultLooks[win]) ?? otherResult;
}

function openPlayer(player: TargetUserInfoEntity): void {
  // A player the server sent without an id has no profile to open.
  if (player.id === null || player.id === 0) return;
  // Past the check above the id is a non-zero number, which is what the host call receives.
  NativeRouteManager.gotoNativePersonCenterVc(player.id);
}

const Player = observer(function Player({ player }: { player: TargetUserInfoEntity }) {
  // Any gender other than 1, null included, gets the second ring colours and the `_w` icon; there
  // is no neutral look.
  const male = player.gender === 1;
  return (
    <DebouncedButton className={styles.player} label={player.displayName ?? '玩家'} onTap={() => openPlayer(player)} testId="war-player">
      <span className={styles.ring} style={{ background: argbGradient(male ? [0xff4a87eb, 0xff5cc6ff] : [0xff9f4aeb, 0xffff5cd8], 'to bottom') }}>
        {R.img(player.avatar ?? '', { width: px(32), height: px(32), fit: 'cover', borderRadius: px(16) })}
      </span>
      <span className={styles.sex}>
        {R.img(male ? 'images/game_detail/avater_sex_m.png' : 'images/game_detail/avater_sex_w.png', { width: px(10.67), height: px(10.67) })}
      </span>
    </DebouncedButton>
  );
});

/**
 * The controller is passed along because the game's name and logo belong to the whole reply and
 * not to a single match. An empty logo is replaced by the placeholder picture, and a missing `win`
 * leaves `data-win` empty.
 */
const RecordCard = observer(function RecordCard({ index, record, logic }: { index: number; record: RecentRecords; logic: GdWarRecordController }) {
  println(`GameDetail -> GdWarRecordView _listItemView ${index}, ${String(record.win)}, ${String(record.createdAt)}`);
  // Works for a missing `win` as well, so a card has an image and a background in every case.
  const look = warResultLook(record.win);
  return (
    <div className={styles.card} style={{ background: look.background }} data-testid="war-record-card" data-win={record.win ?? ''}>
      <div className={styles.head}>
        {R.img(logic.gameLogo === '' ? placeholderAvatarPath : logic.gameLogo, { width: px(40), height: px(40), fit: 'cover', borderRadius: px(10) })}
        <div className={styles.titles}>
          <span className={styles.gameName}>{logic.gameName}</span>
          <span className={styles.time}>{record.createdAt ?? ''}</span>
        </div>
        <span className={styles.flex} />
        {R.img(look.image, { width: px(78), height: px(30), fit: 'fill', testId: 'war-result-image' })}
      </div>
      <div className={styles.divider} />
      <div className={styles.players}>
        {(record.playersUserInfo ?? []).map((player, i) => (
          <Player key={`${player.id ?? ''}-${i}`} player={player} />
        ))}
      </div>
    </div>
  );
});

export interface GdWarRecordsTabProps {
  gameCode: string;
  /** The detail page's user panel, shown above the records. */
  userPanel?: ReactNode;
}

const WarRecordsContent = observer(function WarRecordsContent({ gameCode, userPanel }: GdWarRecordsTabProps) {
  // The factory receives the code from the hook, so the controller is built for the game the hook
  // was asked for.
  const logic = useGameCodeController(GdWarRecordController, gameCode, (code) => new GdWarRecordController(code));
  // The hook may have no controller to give; nothing is drawn then, and the lines below can rely
  // on `logic`.
  if (!logic) return null;
  println(`GameDetail -> GdWarRecordView build ${gameCode}`);
  return (
    <div className={styles.tab} data-testid="gd-war-records-tab" data-game-code={logic.gameCode}>
      {userPanel}
      <div className={styles.heading}>
        <span className={styles.lineIn} />
        <span>对局记录</span>
        <span className={styles.lineOut} />
      </div>
      <div className={styles.content}>
        <CommonLoadingPage
          pageState={logic.pageState}
          onRetry={() => void logic.requestGdWarRecordList()}
          emptyView={<CommonEmptyWidget text="暂无记录" image="images/game_detail/gd_empty_data.png" />}
          child={
            <div className={styles.list}>
              {logic.records.map((record, index) => (
                <RecordCard key={index} index={index} record={record} logic={logic} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});

/** The game detail page's war records tab; nothing for an empty game code. */
export const GdWarRecordView = observer(function GdWarRecordView({ gameCode, userPanel }: GdWarRecordsTabProps) {
  // The check sits in this outer component because a hook must not be called conditionally.
  // Returning here keeps WarRecordsContent from mounting, so an empty code creates no controller
  // and sends no request.
  if (gameCode === '') return null;
  return <WarRecordsContent gameCode={gameCode} userPanel={userPanel} />;
});

/**
 * A second name for the same component, not a wrapper.
 */
export const GdWarRecordsTab = GdWarRecordView;
