import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { GameSkinContainer } from './game_skin_container';
import styles from './shark_loading_view.module.css';

/** The game loading view's controller. */
export class SharkLoadingLogic extends Controller {
  static findLogic(): SharkLoadingLogic | undefined {
    return registry.findOrNull(SharkLoadingLogic);
  }
}

/** What covers the room while a game loads: the game's loading picture and a spinner. */
export const SharkLoadingView = observer(function SharkLoadingView({ gameCode }: { gameCode: string }) {
  useController(SharkLoadingLogic, () => new SharkLoadingLogic());
  return (
    <div className={styles.box} data-testid="shark-loading">
      {gameCode === '' ? null : (
        <GameSkinContainer gameCode={gameCode} imageName="voice_room_main_logo" fit="contain" className={styles.logo} />
      )}
      <div className={styles.spinner} />
    </div>
  );
});
