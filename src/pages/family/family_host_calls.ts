// The records of this part register with its rows.
import './model/family_records';
import type { HostArgs } from '../../host/host_args';
import { initialRouteWork } from '../../host/host_call_table';
import { inBackground } from '../../util/in_background';
import { FamilyApplyLogic } from './family_apply_logic';
import { FamilyChatSettingLogic } from './family_chat_setting_logic';
import { FamilyHomeLogic } from './family_home_logic';
import { openFamilyDetail } from './family_routes';

/**
 * Hands the host's famNo to the chat setting controller; when the argument is absent, init is not
 * called at all.
 */
function familyChatSettingRoute(args: HostArgs): void {
  const famNo = args.text('famNo');
  if (famNo !== undefined) FamilyChatSettingLogic.findLogic().init(famNo);
}

function familyDetailRoute(args: HostArgs): void {
  const famNo = args.text('famNo');
  if (famNo === undefined) return;
  // A join that succeeds at once opens the detail page with these same options, whereas a tap on a
  // family card passes fromList: true and no replace.
  openFamilyDetail(famNo, { fromList: false, replace: true });
}

/** The family pages' initial routes. */
export function registerFamilyHostCalls(): void {
  // The arrow function puts off findLogic until the route's work runs, so registering does not
  // look up a controller.
  initialRouteWork.set('/family_home', () => inBackground(FamilyHomeLogic.findLogic().queryMyFamily(), 'own family'));
  initialRouteWork.set('/family_apply', () => inBackground(FamilyApplyLogic.findLogic().refreshData(), 'family applications'));
  initialRouteWork.set('/family_chat_setting', familyChatSettingRoute);
  initialRouteWork.set('/family_detail', familyDetailRoute);
}
