/*
 * Models a user's public profile and the small records nested in it, and describes how each maps
 * to and from JSON. Each class declares its fields with null defaults, and the describeRecord call
 * after it ties those fields to JSON keys and types, which the inherited fromJson and toJson work
 * from. The profile carries two decoration lists: a short one that comes with the profile reply
 * and a full one that is set afterwards and searched by type. A new field has to be added both to
 * the class and to its description.
 */
import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';
import { DressInfoEntity } from './dress_info_entity';

/**
 * Passed on so that users of the profile can import the decoration class from here as well.
 */
export { DressInfoEntity };

export class TargetUserInfoSociety extends JsonRecord {
  nameplate: string | null = null;
  level: number | null = null;
}

// Tolerant mapping accepts a number sent as text, so a level of "2" is read as 2.
describeRecord(TargetUserInfoSociety, {
  typeName: 'TargetUserInfoSociety',
  style: 'tolerant',
  registered: true,
  fields: {
    nameplate: field.string('nameplate'),
    level: field.int('level'),
  },
});

/**
 * The short form of a decoration, with no url. The url has to come from the full list,
 * dressInfoEntityList.
 */
export class TargetUserInfoDresses extends JsonRecord {
  id: number | null = null;
  type: number | null = null;
}

describeRecord(TargetUserInfoDresses, {
  typeName: 'TargetUserInfoDresses',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    type: field.int('type'),
  },
});

/**
 * If the reply holds something other than an object under this key, such as the text "none", the
 * profile's fansGroup is null and the profile still maps.
 */
export class TargetUserInfoFansGroup extends JsonRecord {
  fansCard: string | null = null;
  fansLevel: number | null = null;
}

describeRecord(TargetUserInfoFansGroup, {
  typeName: 'TargetUserInfoFansGroup',
  style: 'tolerant',
  registered: true,
  fields: {
    fansCard: field.string('fans_card'),
    fansLevel: field.int('fans_level'),
  },
});

/** The public profile of any user. */
export class TargetUserInfoEntity extends JsonRecord {
  id: number | null = null;
  displayName: string | null = null;
  avatar: string | null = null;
  avatarFrame: string | null = null;
  status: number | null = null;
  /**
   * Sent as a number or as text: 1 and "1" read as true, "false" as false. An absent key leaves
   * null, so a check for false must not treat null as the same.
   */
  valid: boolean | null = null;
  ts: number | null = null;
  createdAt: string | null = null;
  memberUsing: string | null = null;
  vdrMemberLevel: number | null = null;
  growthLevel: number | null = null;
  growthValue: number | null = null;
  nameplate: string | null = null;
  simpleGrowthLevel: number | null = null;
  simpleGrowthValue: number | null = null;
  simpleNameplate: string | null = null;
  badge: string | null = null;
  /**
   * Null when the reply has no such block, so readers need the optional chain, as in
   * society?.level.
   */
  society: TargetUserInfoSociety | null = null;
  bizCard: string | null = null;
  gender: number | null = null;
  birthday: string | null = null;
  age: number | null = null;
  constellation: string | null = null;
  intro: string | null = null;
  introDef: boolean | null = null;
  stars: number | null = null;
  fancs: number | null = null;
  follows: number | null = null;
  charms: number | null = null;
  ustars: number | null = null;
  onlineTs: number | null = null;
  region: string | null = null;
  /**
   * Unlike the single records, a value here that is not a list, or a null element in it, makes the
   * mapping of the whole profile fail.
   */
  dresses: TargetUserInfoDresses[] | null = null;
  fansGroup: TargetUserInfoFansGroup | null = null;
  /** Filled by the profile request from the dress reply. */
  dressInfoEntityList: DressInfoEntity[] | null = null;

  /** The `url` of the first full decoration of the given type, or null. */
  getDressInfoUrlByType(type: number): string | null {
    // The search stops at the first match in list order: with types 5, 4, 4, asking for 4 gives
    // the second entry's url. If that entry's url is null the result is null, even when a later
    // entry of the same type has one. A missing list, an empty list and an unknown type give null
    // too.
    return this.dressInfoEntityList?.find((dress) => dress.type === type)?.url ?? null;
  }
}

// The property names on the left are the code's own, the quoted keys are what the server sends,
// and they often differ, as displayName and display_name do. The entries stand in the same order
// as the class fields, and that is the order in which toJson is expected to write the keys. Nested
// classes are given as functions, so they are looked up when the function is called and not while
// this object is built.
describeRecord(TargetUserInfoEntity, {
  typeName: 'TargetUserInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    displayName: field.string('display_name'),
    avatar: field.string('avatar'),
    avatarFrame: field.string('avatar_frame'),
    status: field.int('status'),
    valid: field.bool('valid'),
    ts: field.int('ts'),
    createdAt: field.string('created_at'),
    memberUsing: field.string('member_using'),
    vdrMemberLevel: field.int('vdr_member_level'),
    growthLevel: field.int('growth_level'),
    growthValue: field.int('growth_value'),
    nameplate: field.string('nameplate'),
    simpleGrowthLevel: field.int('simple_growth_level'),
    simpleGrowthValue: field.int('simple_growth_value'),
    simpleNameplate: field.string('simple_nameplate'),
    badge: field.string('badge'),
    society: field.record('society', () => TargetUserInfoSociety),
    bizCard: field.string('biz_card'),
    gender: field.int('gender'),
    birthday: field.string('birthday'),
    age: field.int('age'),
    constellation: field.string('constellation'),
    intro: field.string('intro'),
    introDef: field.bool('intro_def'),
    stars: field.int('stars'),
    fancs: field.int('fancs'),
    follows: field.int('follows'),
    charms: field.int('charms'),
    ustars: field.int('ustars'),
    onlineTs: field.int('online_ts'),
    region: field.string('region'),
    dresses: field.list('dresses', () => TargetUserInfoDresses),
    fansGroup: field.record('fans_group', () => TargetUserInfoFansGroup),
    // The dress reply's elements keep their strict mapping inside the profile.
    dressInfoEntityList: field.list('dressInfoEntityList', () => DressInfoEntity, { direct: true }),
  },
});
