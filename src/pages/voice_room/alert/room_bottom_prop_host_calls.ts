import { HostArgs } from '../../../host/host_args';
import { hostMethods } from '../../../host/host_call_table';
import { println, textOf } from '../../../util/print';
import { RoomBottomPropController } from './room_bottom_prop_controller';

function updateCurrentUserXyg(raw: unknown): null {
  println(`updateCurrentUserXyg arguments = ${textOf(raw)}`);
  const pointD10 = HostArgs.of(raw, 'updateCurrentUserXyg').text('pointD10');
  // Without an open prop sheet the lookup throws: the host gets an error reply.
  if (pointD10 !== undefined) RoomBottomPropController.to.setBalance(pointD10);
  return null;
}

/** The prop sheet's row: the host's new balance reaches the open sheet. */
export function registerRoomBottomPropHostCalls(): void {
  hostMethods.set('updateCurrentUserXyg', updateCurrentUserXyg);
}
