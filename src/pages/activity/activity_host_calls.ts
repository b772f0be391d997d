import { initialRouteWork } from '../../manager/host_call_table';
import { ActivitySignLogic } from './widget/activity_sign_logic';

/** The sign-in page's initial route: its start-up loads run in the background. */
export function registerActivityHostCalls(): void {
  initialRouteWork.set('/activity_sign', () => ActivitySignLogic.findLogic().init());
}
