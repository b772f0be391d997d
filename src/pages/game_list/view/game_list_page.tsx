import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { callHostBack } from '../../host_back';
import { SimplePageFrame } from '../../simple_page_frame';
import { GameListLogic } from './game_list_logic';

function back(): void {
  MethodChannelManager.instance.destroyVapPlatformView();
  setTimeout(callHostBack, 300);
}

/** The game list: the recommended groups of games. */
export const GameListPage = observer(function GameListPage() {
  const logic = useController(GameListLogic, () => new GameListLogic());
  return (
    <SimplePageFrame title="派对游戏" onBack={back} testId="game-list-page">
      <CommonLoadingPage
        pageState={logic.pageState}
        child={
          <ul data-testid="game-list-groups">
            {logic.groups.map((group, index) => (
              <li key={group.groupId ?? index}>{group.title ?? ''}</li>
            ))}
          </ul>
        }
      />
    </SimplePageFrame>
  );
});
