// The records of this part register with its rows.
import './model/game_list_records';
import { initialRouteWork } from '../../host/host_call_table';
import { inBackground } from '../../util/in_background';
import { GameListLogic } from './view/game_list_logic';

/** The game list's initial route. */
export function registerGameListHostCalls(): void {
  initialRouteWork.set('/game_list', () => inBackground(GameListLogic.findLogic().reloadData(), 'game list'));
}
