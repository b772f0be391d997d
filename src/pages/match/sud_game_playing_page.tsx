/*
 * Renders a plain framed page that exposes the game code as a data attribute and whose back action
 * calls navigator.back().
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { SimplePageFrame } from '../simple_page_frame';
import { SudGamePlayingLogic } from './sud_game_playing_logic';

/** The match-mode page of a Sud game; building it registers its controller. */
export const SudGamePlayingPage = observer(function SudGamePlayingPage({ gameCode }: { gameCode: string }) {
  // Given no key, the controller takes navigator.topKey when it is built, so it belongs to
  // whichever page is on top at that moment.
  useController(SudGamePlayingLogic, () => new SudGamePlayingLogic());
  return (
    <SimplePageFrame onBack={() => navigator.back()} testId="sud-game-playing-page">
      <div data-testid="sud-game-code" data-game-code={gameCode} />
    </SimplePageFrame>
  );
});
