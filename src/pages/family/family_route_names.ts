// The family routes' names and arguments: pure, so the page table holds them without loading
// any family code.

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

/** What the applications route takes: the family, when the page knows it. */
export function famNoOfArgs(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const famNo = (args as { famNo?: unknown }).famNo;
  return typeof famNo === 'string' ? famNo : undefined;
}
