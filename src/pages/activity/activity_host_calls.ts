// The records of this part register with its rows.
import './model/activity_records';
import { initialRouteWork } from '../../host/host_call_table';
import { inBackground } from '../../util/in_background';
import { ActivitySignLogic } from './widget/activity_sign_logic';

/** The sign-in page's initial route. */
export function registerActivityHostCalls(): void {
  initialRouteWork.set('/activity_sign', () => inBackground(ActivitySignLogic.findLogic().init(), 'sign-in page'));
}
