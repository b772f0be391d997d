import { observer } from 'mobx-react-lite';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { GameDownloadAlertLogic } from './game_download_alert_logic';
import styles from './game_download_alert_view.module.css';

interface GameDownloadAlertProps {
  gameCode: string;
  onDone?: () => void;
}

const GameDownloadAlertCard = observer(function GameDownloadAlertView({ gameCode, onDone }: GameDownloadAlertProps) {
  const logic = useController(GameDownloadAlertLogic, () => new GameDownloadAlertLogic(gameCode, onDone), gameCode);
  const percent = logic.wholePercent;
  const info = logic.versionInfo;
  return (
    <div className={styles.frame} data-testid="game-download-alert">
      <div className={styles.card}>
        {info.coverImage ? (
          <div className={styles.cover} style={{ left: px(36), top: -px(36) }} data-testid="game-download-cover">
            {R.img(info.coverImage, { width: px(156), height: px(100), fit: 'cover' })}
          </div>
        ) : null}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => logic.closeBtnClick()}>
          {R.img('images/common/common_close.png', { width: px(32), height: px(32) })}
        </button>
        {info.showDesc ? <div className={styles.desc}>{info.showDesc}</div> : null}
        <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
          <div className={styles.fill} style={{ width: `${Math.min(100, Math.max(0, percent))}%` }} />
        </div>
        <div className={styles.line}>{`${info.gameName ?? ''}资源正在下载中…${percent}%`}</div>
      </div>
    </div>
  );
});

/**
 * Opens the download dialog of a game under its code as tag; a tap outside
 * does not close it. While the dialog of that game is open, a second opening
 * hands its `onDone` to the open one instead.
 */
function showDialog(gameCode: string, onDone?: () => void): Promise<unknown> {
  const open = GameDownloadAlertLogic.findLogic(gameCode);
  if (open && overlays.isShown(gameCode)) {
    open.attachOnDone(onDone);
    return Promise.resolve(undefined);
  }
  return overlays.showDialog(() => <GameDownloadAlertCard gameCode={gameCode} onDone={onDone} />, {
    tag: gameCode,
    barrierDismissible: false,
    // The controller lives exactly as long as the dialog.
    scopeControllers: true,
  });
}

export const GameDownloadAlertView = Object.assign(GameDownloadAlertCard, { showDialog });
