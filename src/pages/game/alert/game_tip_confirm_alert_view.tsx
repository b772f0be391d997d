/*
 * Asks the user to confirm entering a room in which another game is being played. The caller
 * supplies the game's name for the message, its code for the skin images and a handler for the
 * confirm button. Cancelling dismisses the dialog by its tag, while confirming only runs the
 * handler.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { argb } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { px } from '../../../util/vd_extension';
import { GameSkinConfig } from '../game_skin_config';
import { GameSkinContainer } from '../widget/game_skin_container';
import styles from './game_detail_alert.module.css';

/**
 * Exported so that code outside this module, such as a confirm handler, can dismiss the dialog.
 */
export const gameTipConfirmAlertTag = 'game_tip_confirm_alert';

/** The tip-confirm dialog's confirm action. */
export class ActionHandlerTwo {
  /**
   * The dialog passes this function to the button as a bare reference, so one that depends on
   * "this" must be bound or be an arrow function.
   */
  readonly onTap: () => void;

  constructor(onTap: () => void) {
    this.onTap = onTap;
  }
}

export interface GameTipConfirmAlertProps {
  gameName: string;
  gameCode: string;
  /**
   * Confirming calls its onTap and nothing more; an action that should also close the dialog has
   * to dismiss gameTipConfirmAlertTag itself.
   */
  handler: ActionHandlerTwo;
}

/** Asks before entering the own room while it plays another game. */
const TipConfirmAlert = observer(function GameTipConfirmAlertView({ gameName, gameCode, handler }: GameTipConfirmAlertProps) {
  // Falls back to opaque white in alpha, red, green, blue order. Only a missing colour is
  // replaced; a configured 0 is kept.
  const textColor = GameSkinConfig.getTextTipToggleGameDetail() ?? 0xffffffff;
  // The content fills the full height with border-box sizing, so the configured top padding is
  // taken from inside the skin image's height and does not make the dialog taller.
  return (
    <GameSkinContainer gameCode={gameCode} imageName="detail_toggle_game_bg" width={px(310)} height={px(300)} testId="game-tip-confirm-alert">
      <div className={styles.tipContent} style={{ paddingTop: px(GameSkinConfig.getTopMainTipToggleGameDetail()), height: '100%', justifyContent: 'center', boxSizing: 'border-box' }}>
        <div className={styles.tipMessage} style={{ width: px(230), height: px(66), color: argb(textColor) }}>
          {`房间内有其他用户在玩${gameName}游戏，是否进入房间`}
        </div>
        <div style={{ height: px(GameSkinConfig.getTopBtnTipToggleGameDetail()) }} />
        <div className={styles.tipButtons}>
          <DebouncedButton label="取消" onTap={() => overlays.dismiss(gameTipConfirmAlertTag)}>
            <GameSkinContainer gameCode={gameCode} imageName="search_popup_cancel" width={px(120)} height={px(46)} />
          </DebouncedButton>
          <DebouncedButton label="确定" onTap={handler.onTap}>
            <GameSkinContainer gameCode={gameCode} imageName="search_popup_confirm" width={px(120)} height={px(46)} />
          </DebouncedButton>
        </div>
      </div>
    </GameSkinContainer>
  );
});

function showDialog(gameName: string, gameCode: string, handler: ActionHandlerTwo): Promise<unknown> {
  // The dialog's component creates no controller, so the tag is the only option it needs.
  return overlays.showDialog(() => <TipConfirmAlert gameName={gameName} gameCode={gameCode} handler={handler} />, {
    tag: gameTipConfirmAlertTag,
  });
}

/**
 * The opener is attached to the component itself, so callers open the dialog through the same
 * export that renders it.
 */
export const GameTipConfirmAlertView = Object.assign(TipConfirmAlert, { showDialog });
