import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/use_controller';
import { webAddress } from '../../../util/web_address';
import { callHostBack } from '../../host_back';
import { SimplePageFrame } from '../../simple_page_frame';
import { downloadStageText, GameResLoadingLogic } from './game_res_loading_logic';
import styles from './game_res_loading_page.module.css';

/** The page that downloads a web game's resources outside a room. */
export const GameResLoadingPage = observer(function GameResLoadingPage() {
  const logic = useController(GameResLoadingLogic, () => new GameResLoadingLogic());
  const percent = Math.min(100, Math.max(0, logic.progress));
  const caption = logic.descList[logic.currentIndex] ?? '';
  return (
    <SimplePageFrame onBack={callHostBack} testId="game-res-loading-page">
      {logic.imgList.length > 0 ? (
        <div className={styles.pictures}>
          {logic.imgList.map((src, index) =>
            // Server addresses only: a picture path from outside never reaches device files.
            webAddress(src) !== null ? (
            <img
              key={`${index}-${src}`}
              className={styles.picture}
              src={src}
              alt=""
              style={{ opacity: index === logic.currentIndex ? 1 : 0.6 }}
              onLoad={() => logic.setImageLoaded()}
            />
            ) : null,
          )}
        </div>
      ) : null}
      {caption !== '' && logic.imageLoaded ? <div className={styles.caption}>{caption}</div> : null}
      <div className={styles.bottom}>
        <div className={styles.track}>
          <div className={styles.bar} style={{ width: `${percent}%` }} data-testid="game-res-loading-progress" />
        </div>
        <div className={styles.stage} data-testid="game-res-loading-stage">
          {`${logic.versionInfo.gameName ?? ''}${downloadStageText(logic.progress)}${Math.trunc(logic.progress)}%`}
        </div>
      </div>
    </SimplePageFrame>
  );
});
