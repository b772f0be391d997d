// The records of this part register with its rows.
import './model/meow_star_records';
import { initialRouteWork } from '../../host/host_call_table';
import { inBackground } from '../../util/in_background';
import { MeowStarLogic } from './meow_star_logic';

/** The discovery page's initial route. */
export function registerMeowStarHostCalls(): void {
  initialRouteWork.set('/meow_star', () => inBackground(MeowStarLogic.findLogic().getUserList(), 'discovery users'));
}
