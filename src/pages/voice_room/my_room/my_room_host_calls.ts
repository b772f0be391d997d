import { initialRouteWork } from '../../../host/host_call_table';
import { inBackground } from '../../../util/in_background';
import { MyRoomController } from './my_room_controller';

/** The own rooms' row: the initial route "/my_room" reloads the own room when its page made the controller. */
export function registerMyRoomHostCalls(): void {
  initialRouteWork.set('/my_room', () => inBackground(MyRoomController.findLogic()?.loadMyRoomInfo(), 'my room'));
}
