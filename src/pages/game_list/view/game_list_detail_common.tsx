import { useRef } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { navigator } from '../../../core/navigator';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { useWholeVisibility } from '../../voice_room/visibility';
import type { GameListEntity, GameListGames } from '../model/game_list_entity';
import { GameListLogic } from './game_list_logic';
import styles from './game_list_detail.module.css';

/** The "开玩" button: opens the game it belongs to, and only that (not the card it sits on). */
export const PlayButton = observer(function PlayButton({ game, groupId }: { game: GameListGames | undefined; groupId: number | null }) {
  return (
    <span className={styles.playBox} onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <DebouncedButton className={styles.playButton} label={`开玩 ${game?.gameName ?? ''}`.trim()} onTap={() => void GameListLogic.openGame(game, groupId)} testId="play-button">
        开玩
      </DebouncedButton>
    </span>
  );
});

export interface GameBarProps {
  game: GameListGames | undefined;
  groupId: number | null;
  /** Cuts the description to one line. */
  oneLineInfo?: boolean;
  testId?: string;
}

/** A game's logo, name and description with its play button. */
export const GameBar = observer(function GameBar({ game, groupId, oneLineInfo, testId }: GameBarProps) {
  return (
    <div className={styles.gameBar} data-testid={testId ?? 'game-bar'} data-game-code={game?.gameCode ?? ''}>
      {R.img(game?.gameLogo ?? '', { width: px(48), height: px(48), fit: 'cover', borderRadius: px(8) })}
      <div className={styles.gameTexts}>
        <span className={styles.gameName}>{game?.gameName ?? ''}</span>
        <span className={oneLineInfo ? `${styles.gameInfo} ${styles.oneLine}` : styles.gameInfo}>{game?.gameInfo ?? ''}</span>
      </div>
      <PlayButton game={game} groupId={groupId} />
    </div>
  );
});

/** The small tag over a group's label. */
export const RecommendTag = observer(function RecommendTag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>;
});

export interface GroupPageFrameProps {
  /** The page's own name: the key of its visibility reports. */
  name: string;
  group: GameListEntity;
  children?: ReactNode;
  /** Drawn over the scrolling body (the single page's bottom bar). */
  overlay?: ReactNode;
  onScroll?: (offset: number) => void;
}

/**
 * A group page: full screen behind a bar with only a close action, reporting
 * "groupdetails_open" each time it is wholly shown again.
 */
export const GroupPageFrame = observer(function GroupPageFrame({ name, group, children, overlay, onScroll }: GroupPageFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  useWholeVisibility(box, (visible) => {
    if (!visible) {
      println(`Widget ${name} 完全消失`);
      return;
    }
    println(`Widget ${name} 完全展示`);
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({ eventName: 'groupdetails_open', value: JSON.stringify({ group_id: String(group.groupId) }) }),
    );
  });
  return (
    <div ref={box} className={styles.page} data-testid={name}>
      <div className={styles.scroll} onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)} data-testid={`${name}-scroll`}>
        {children}
      </div>
      {overlay}
      <div className={styles.bar}>
        <DebouncedButton className={styles.close} label="关闭" onTap={() => navigator.back()} testId="group-page-close">
          {R.img('images/common/game_detail/game_list_detail_close.png', { width: px(32), height: px(32) })}
        </DebouncedButton>
      </div>
    </div>
  );
});

export interface GroupHeaderProps {
  group: GameListEntity;
  /** Design units; 350 unless said otherwise. */
  height?: number;
  children?: ReactNode;
}

/** The group's background with its lower shade; the children sit at its bottom left. */
export const GroupHeader = observer(function GroupHeader({ group, height = 350, children }: GroupHeaderProps) {
  return (
    <div className={styles.header} style={{ height: px(height) }}>
      {R.img(group.background ?? '', { width: px(360), height: px(height), fit: 'cover', className: styles.headerImage })}
      <div className={styles.shade} style={{ height: px(height * 0.6) }} />
      <div className={styles.headerColumn}>{children}</div>
    </div>
  );
});
