/*
 * Asks for a room number in a dialog drawn with the game's skin images. Typed text passes through
 * the controller, which keeps digits only, and comes back as the field's value. Confirming hands
 * the number to the caller's callback and then dismisses the dialog; cancelling dismisses it
 * without a call. The search itself and its result belong to the caller.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { argb } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { px } from '../../../util/vd_extension';
import { GameSkinConfig } from '../game_skin_config';
import { GameSkinContainer } from '../widget/game_skin_container';
import { GameDetailSearchAlertLogic } from './game_detail_search_alert_logic';
import styles from './game_detail_alert.module.css';

/**
 * Shared by show, which opens the dialog under this tag, and close, which finds it again by the
 * same tag.
 */
export const gameDetailSearchAlertTag = 'game_detail_search_alert';

export const emptyRoomNumberToast = '请输入房间ID号！';

export interface GameDetailSearchAlertProps {
  /**
   * Only selects the skin images here. It is not passed to onSearch, so the caller's callback has
   * to know the game itself.
   */
  gameCode: string;
  /** Gets the typed room number (digits only, never empty). */
  onSearch: (roomNo: string) => void;
}

function close(): void {
  overlays.dismiss(gameDetailSearchAlertTag);
}

/** The room search dialog: a number field on the game's skin with its cancel and confirm images. */
const SearchAlert = observer(function GameDetailSearchAlertView({ gameCode, onSearch }: GameDetailSearchAlertProps) {
  // The input is controlled by this text, so a rejected character never stays visible: typing
  // "88a0" leaves "880" in the field.
  const logic = useController(GameDetailSearchAlertLogic, () => new GameDetailSearchAlertLogic());
  const textColor = GameSkinConfig.getColorInputSearchPopupGameDetail();
  // Placeholder text cannot be coloured by an inline style, so this colour travels as the CSS
  // variable --hint-color, which is also why the style object needs its cast. An undefined colour
  // sets nothing inline.
  const hintColor = GameSkinConfig.getColorHintInputSearchPopupGameDetail();
  const confirm = (): void => {
    // The number stays a string, so leading zeros survive: "007" is searched as "007".
    const roomNo = logic.text.trim();
    // Input without a single digit ends up here too, since the controller has already dropped
    // everything else. The early return keeps the dialog open for another try.
    if (roomNo === '') {
      overlays.toast(emptyRoomNumberToast);
      return;
    }
    // The callback runs before the dialog goes, and nothing waits for work it starts, so the
    // dialog closes without knowing whether a room was found. If the callback throws, close is not
    // reached.
    onSearch(roomNo);
    close();
  };
  return (
    <GameSkinContainer gameCode={gameCode} imageName="search_popup_bg" width={px(310)} height={px(300)} className={styles.searchBox} testId="game-detail-search-alert">
      <GameSkinContainer
        gameCode={gameCode}
        imageName="search_popup_input"
        width={px(236)}
        height={px(36)}
        className={styles.input}
        style={{ top: px(125), position: 'absolute' }}
      >
        <input
          className={styles.field}
          style={{ color: textColor === undefined ? undefined : argb(textColor), '--hint-color': hintColor === undefined ? undefined : argb(hintColor) } as CSSProperties}
          value={logic.text}
          placeholder="请输入房间ID号搜索"
          aria-label="房间ID号"
          inputMode="numeric"
          enterKeyHint="send"
          autoFocus
          onChange={(event) => logic.setText(event.target.value)}
          onKeyDown={(event) => {
            // The send key only puts the keyboard away.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </GameSkinContainer>
      <div className={styles.buttons} style={{ bottom: px(63) }}>
        <DebouncedButton label="取消" onTap={close}>
          <GameSkinContainer gameCode={gameCode} imageName="search_popup_cancel" width={px(120)} height={px(46)} />
        </DebouncedButton>
        <DebouncedButton label="确定" onTap={confirm}>
          <GameSkinContainer gameCode={gameCode} imageName="search_popup_confirm" width={px(120)} height={px(46)} />
        </DebouncedButton>
      </div>
    </GameSkinContainer>
  );
});

/** Opens the dialog; its field starts empty each time. */
function show(onSearch: (roomNo: string) => void, gameCode: string): Promise<unknown> {
  // The room number reaches the caller through onSearch and not through the returned promise.
  return overlays.showDialog(() => <SearchAlert gameCode={gameCode} onSearch={onSearch} />, {
    tag: gameDetailSearchAlertTag,
    scopeControllers: true,
  });
}

export const GameDetailSearchAlertView = Object.assign(SearchAlert, { show });
