import { textForm } from '../../../json/json_convert';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { AppUtils } from '../../../util/app_utils';

/** Where rows get the profiles of the users they name (the user session's cache fits). */
export interface UserProfileSource {
  getUserInfoFromCache(ids: string): Promise<readonly (TargetUserInfoEntity | null | undefined)[] | null | undefined>;
}

/** Comma-joined decimal ids, as the profile cache takes them; the empty text for none. */
export function userIdsText(ids: readonly number[] | null): string {
  return ids === null ? '' : ids.map(textForm).join(',');
}

/**
 * The profiles of the comma-separated ids, without gaps and one per user, first seen first;
 * nothing when the source has nothing. The empty text asks the source for nothing.
 */
export async function fetchUniqueProfiles(
  source: UserProfileSource,
  ids: string,
): Promise<TargetUserInfoEntity[] | null> {
  if (ids === '') return null;
  const profiles = await source.getUserInfoFromCache(ids);
  return AppUtils.formatUniqueUsers(profiles) ?? null;
}
