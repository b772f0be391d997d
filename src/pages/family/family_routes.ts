import { navigator } from '../../core/navigator';
import { FamilyHomeLogic } from './family_home_logic';
import { FamilyEntity } from './model/family_entity';
import { FamilyRouteNames } from './family_route_names';
import type { FamilyDetailArgs } from './family_route_names';

export { famNoOfArgs, FamilyRouteNames, isFamilyDetailArgs } from './family_route_names';
export type { FamilyDetailArgs } from './family_route_names';

/** What the member list route takes. */
export interface FamilyMemberListArgs {
  family: FamilyEntity;
}

export function isFamilyMemberListArgs(args: unknown): args is FamilyMemberListArgs {
  return typeof args === 'object' && args !== null && (args as FamilyMemberListArgs).family instanceof FamilyEntity;
}

/** Opens a family's detail page: pushed from a list row, otherwise as the only page. */
export function openFamilyDetail(famNo: string, { fromList = false, replace = !fromList }: { fromList?: boolean; replace?: boolean } = {}): void {
  const args: FamilyDetailArgs = { famNo, fromList };
  if (replace) navigator.offAllNamed(FamilyRouteNames.detail, args);
  else void navigator.toNamed(FamilyRouteNames.detail, args);
}

/** Makes the families home the only page and has it load its list from page 1. */
export function backToFamilyHome(): void {
  navigator.offAllNamed(FamilyRouteNames.home);
  void FamilyHomeLogic.findLogic().refreshData();
}
