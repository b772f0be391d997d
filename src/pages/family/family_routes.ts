import { navigator } from '../../core/navigator';
import { FamilyHomeLogic } from './family_home_logic';
import { FamilyEntity } from './model/family_entity';

/** The family pages' route names. */
export const FamilyRouteNames = {
  home: '/family_home',
  detail: '/family_detail',
  apply: '/family_apply',
  chatSetting: '/family_chat_setting',
  square: '/family_square',
  setting: '/family_setting',
  memberList: '/family_member_list',
  search: '/family_search',
  create: '/family_create',
  introEdit: '/family_intro_edit',
  /** Pushed directly with the members to search. */
  memberSearch: '/family_member_search',
  /** Pushed directly with the announcement to edit. */
  announcement: '/family_announcement',
} as const;

/** What the detail route takes: the family and whether a list row opened it. */
export interface FamilyDetailArgs {
  famNo: string;
  fromList: boolean;
}

export function isFamilyDetailArgs(args: unknown): args is FamilyDetailArgs {
  return typeof args === 'object' && args !== null && typeof (args as FamilyDetailArgs).famNo === 'string';
}

/** What the member list route takes. */
export interface FamilyMemberListArgs {
  family: FamilyEntity;
}

export function isFamilyMemberListArgs(args: unknown): args is FamilyMemberListArgs {
  return typeof args === 'object' && args !== null && (args as FamilyMemberListArgs).family instanceof FamilyEntity;
}

/** What the applications route takes: the family, when the page knows it. */
export function famNoOfArgs(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const famNo = (args as { famNo?: unknown }).famNo;
  return typeof famNo === 'string' ? famNo : undefined;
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
