import { observer } from 'mobx-react-lite';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { GameDownloadAlertLogic } from './game_download_alert_logic';
import styles from './game_download_alert_view.module.css';

interface GameDownloadAlertProps {
  gameCode: string;
  onDone?: () => void;
}

const GameDownloadAlertCard = observer(function GameDownloadAlertView({ gameCode, onDone }: GameDownloadAlertProps) {
  const logic = useController(GameDownloadAlertLogic, () => new GameDownloadAlertLogic(gameCode, onDone), gameCode);
  const percent = Math.trunc(logic.progress * 100);
  const info = logic.versionInfo;
  return (
    <div className={styles.card} data-testid="game-download-alert">
      {info.showDesc ? <div className={styles.desc}>{info.showDesc}</div> : null}
      <div className={styles.bar}>
        <div className={styles.fill} style={{ width: `${Math.min(100, Math.max(0, percent))}%` }} />
      </div>
      <div className={styles.line}>{`${info.gameName ?? ''}资源正在下载中…${percent}%`}</div>
    </div>
  );
});

/** Opens the download dialog of a game under its code as tag; a tap outside does not close it. */
function showDialog(gameCode: string, onDone?: () => void): Promise<unknown> {
  return overlays.showDialog(() => <GameDownloadAlertCard gameCode={gameCode} onDone={onDone} />, {
    tag: gameCode,
    barrierDismissible: false,
    // The controller lives exactly as long as the dialog.
    scopeControllers: true,
  });
}

export const GameDownloadAlertView = Object.assign(GameDownloadAlertCard, { showDialog });
