import { field } from '../../../json/fields';
import { isJsonInteger, isJsonObject, jsonField, jsonIntegerValue, parseJson } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A user's role in a family, as every family record sends it under "identity". */
export const FamilyIdentity = {
  leader: 1,
  admin: 2,
  member: 3,
} as const;

/** The badge text of a role: "族长", "管理员", or nothing for members and outsiders. */
export function familyRoleLabel(identity: number | null | undefined): string | null {
  if (identity === FamilyIdentity.leader) return '族长';
  if (identity === FamilyIdentity.admin) return '管理员';
  return null;
}

/** True for the leader, an administrator and a member; anything else is not in the family. */
export function isFamilyMember(identity: number | null | undefined): boolean {
  return identity === FamilyIdentity.leader || identity === FamilyIdentity.admin || identity === FamilyIdentity.member;
}

/**
 * The least charm value a family's join settings ask for: "userCharmsMin" of the "joinCondition"
 * object in the settings JSON text, when it is an integer above 0; nothing otherwise (no text,
 * a text that is not a JSON object, any other shape).
 */
export function joinCharmsMinOf(settings: string | null | undefined): number | null {
  if (settings === null || settings === undefined || settings === '') return null;
  let decoded;
  try {
    decoded = parseJson(settings);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const condition = jsonField(decoded, 'joinCondition');
  if (!isJsonObject(condition)) return null;
  const minimum = jsonField(condition, 'userCharmsMin');
  if (!isJsonInteger(minimum)) return null;
  const value = jsonIntegerValue(minimum);
  return value !== null && value > 0 ? value : null;
}

/** The settings text that sets a join condition of `charmsMin`, in the compact form the server keeps. */
export function joinCharmsSettings(charmsMin: number): string {
  if (!Number.isSafeInteger(charmsMin)) throw new RangeError(`not a charm value: ${charmsMin}`);
  return `{"joinCondition":{"userCharmsMin":${charmsMin}}}`;
}

/** One family as the signed-in user sees it. */
export class FamilyEntity extends JsonRecord {
  activeValue: number | null = null;
  /** 1 when join applications wait for an answer. */
  applicationsStatus: number | null = null;
  createTime: number | null = null;
  joinTime: number | null = null;
  famNo: string | null = null;
  groupChatNo: string | null = null;
  /** The signed-in user's role here (`FamilyIdentity`). */
  identity: number | null = null;
  intro: string | null = null;
  /** 1: anyone joins at once; anything else: joining needs an approved application. */
  joinMode: number | null = null;
  level: number | null = null;
  logo: string | null = null;
  maximumMemberCount: number | null = null;
  memberCount: number | null = null;
  monthActiveValue: number | null = null;
  name: string | null = null;
  nameplate: string | null = null;
  nextLevelActiveValue: number | null = null;
  owner: number | null = null;
  /** JSON text holding the join condition; the settings page rewrites it in place. */
  settings: string | null = null;

  /** The charm value a user needs to join, or nothing when the family asks none. */
  joinCharmsMin(): number | null {
    return joinCharmsMinOf(this.settings);
  }
}

describeRecord(FamilyEntity, {
  typeName: 'FamilyEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    activeValue: field.int('activeValue'),
    applicationsStatus: field.int('applicationsStatus'),
    createTime: field.int('createTime'),
    joinTime: field.int('joinTime'),
    famNo: field.string('famNo'),
    groupChatNo: field.string('groupChatNo'),
    identity: field.int('identity'),
    intro: field.string('intro'),
    joinMode: field.int('joinMode'),
    level: field.int('level'),
    logo: field.string('logo'),
    maximumMemberCount: field.int('maximumMemberCount'),
    memberCount: field.int('memberCount'),
    monthActiveValue: field.int('monthActiveValue'),
    name: field.string('name'),
    nameplate: field.string('nameplate'),
    nextLevelActiveValue: field.int('nextLevelActiveValue'),
    owner: field.int('owner'),
    settings: field.string('settings'),
  },
});
