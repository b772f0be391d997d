/*
 * Maps the signed-in user's account, with nested records for membership and privileges, from
 * snake_case JSON keys to camelCase properties. Each describeRecord call runs at import and
 * supplies the converters that reading and writing use. Reading is tolerant: a wrong scalar
 * becomes null alone, and a nested record that fails becomes null without harming its siblings.
 * Callers must therefore expect null in every property, even after a successful read.
 */
import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

export class UserInfoMemberInfoItems extends JsonRecord {
  type: string | null = null;
  expiredAt: string | null = null;
}

// The property and key names differ, so the string passed to `field` is what links them;
// `expiredAt` is filled from "expired_at".
describeRecord(UserInfoMemberInfoItems, {
  typeName: 'UserInfoMemberInfoItems',
  style: 'tolerant',
  registered: true,
  fields: {
    type: field.string('type'),
    expiredAt: field.string('expired_at'),
  },
});

export class UserInfoMemberInfo extends JsonRecord {
  using: string | null = null;
  /**
   * Must be a list of objects. With [null] the whole member record is lost, so `using` goes with
   * it.
   */
  items: UserInfoMemberInfoItems[] | null = null;
}

// `typeName` shows up in the log: when this record fails, the line begins with
// asT<UserInfoMemberInfo>.
describeRecord(UserInfoMemberInfo, {
  typeName: 'UserInfoMemberInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    using: field.string('using'),
    items: field.list('items', () => UserInfoMemberInfoItems),
  },
});

export class UserInfoVdrMemberInfo extends JsonRecord {
  status: number | null = null;
  level: number | null = null;
}

// A status of "1" is read as the number 1, so comparisons can use numbers whichever form was sent.
describeRecord(UserInfoVdrMemberInfo, {
  typeName: 'UserInfoVdrMemberInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    status: field.int('status'),
    level: field.int('level'),
  },
});

export class UserInfoPrivilegePlaytime extends JsonRecord {
  dailyPlaytime: number | null = null;
  monthlyPlaytime: number | null = null;
}

// Both forms may occur in one object: 60 and "1800" are read as 60 and 1800.
describeRecord(UserInfoPrivilegePlaytime, {
  typeName: 'UserInfoPrivilegePlaytime',
  style: 'tolerant',
  registered: true,
  fields: {
    dailyPlaytime: field.int('daily_playtime'),
    monthlyPlaytime: field.int('monthly_playtime'),
  },
});

export class UserInfoPrivilegeFastEnter extends JsonRecord {
  monthlyReceiveTimes: number | null = null;
  monthlyReceiveTimeEach: number | null = null;
}

// `textForm` makes String() on this record return its JSON, for example
// {"monthly_receive_times":3,"monthly_receive_time_each":null}. Code that turns the record into
// text depends on it.
describeRecord(UserInfoPrivilegeFastEnter, {
  typeName: 'UserInfoPrivilegeFastEnter',
  style: 'tolerant',
  registered: true,
  fields: {
    monthlyReceiveTimes: field.int('monthly_receive_times'),
    monthlyReceiveTimeEach: field.int('monthly_receive_time_each'),
  },
  textForm: 'json',
});

export class UserInfoPrivilege extends JsonRecord {
  playtime: UserInfoPrivilegePlaytime | null = null;
  fastEnter: UserInfoPrivilegeFastEnter | null = null;
  standbyTime: number | null = null;
  /**
   * Three states are possible: "1" gives true, "0" gives false, and an absent key stays null.
   * Compare with false explicitly where unknown and refused must differ.
   */
  discountGoods: boolean | null = null;
  bluRay: boolean | null = null;
  monthlyFreeGameLimit: number | null = null;
  crossScreen: boolean | null = null;
}

// The two nested records fail separately, so a bad `playtime` leaves `fastEnter` and the flags
// readable. A list sent in place of the whole privilege object makes the account's `privilege`
// null.
describeRecord(UserInfoPrivilege, {
  typeName: 'UserInfoPrivilege',
  style: 'tolerant',
  registered: true,
  fields: {
    playtime: field.record('playtime', () => UserInfoPrivilegePlaytime),
    fastEnter: field.record('fast_enter', () => UserInfoPrivilegeFastEnter),
    standbyTime: field.int('standby_time'),
    discountGoods: field.bool('discount_goods'),
    bluRay: field.bool('blu_ray'),
    monthlyFreeGameLimit: field.int('monthly_free_game_limit'),
    crossScreen: field.bool('cross_screen'),
  },
});

/** The signed-in user's own account. Money-like amounts stay as the server sends them. */
export class UserInfoEntity extends JsonRecord {
  uid: number | null = null;
  /**
   * Read as a number even when sent as text: "55" becomes 55, and it is written back as a number.
   */
  ucUid: number | null = null;
  avatar: string | null = null;
  cellphone: string | null = null;
  birthday: string | null = null;
  displayName: string | null = null;
  invitationCode: string | null = null;
  nickname: string | null = null;
  gender: number | null = null;
  recommendSwitch: boolean | null = null;
  sign: boolean | null = null;
  /**
   * Held as the text received, such as "2023-04-01 12:00:00", with no date parsing; an absent key
   * gives null, not an empty string.
   */
  registeredAt: string | null = null;
  avatarFrame: string | null = null;
  badge: string | null = null;
  nameplate: string | null = null;
  idAuthed: boolean | null = null;
  level: number | null = null;
  /**
   * Text keeps the digits as sent: "12.50" would lose its last zero as a number. Convert it before
   * comparing or adding, since + on two such strings joins them.
   */
  balance: string | null = null;
  balanceExpiredAt: string | null = null;
  point: number | null = null;
  /**
   * Stays text such as "30.0", while `point` beside it is a number, so the two cannot be compared
   * directly.
   */
  pointD10: string | null = null;
  /**
   * A zero amount is the non-empty string "0", which is truthy in a plain condition.
   */
  pexmo: string | null = null;
  pexmoExpiredAt: string | null = null;
  /**
   * Unlike the text amounts above, this one is converted: "12" becomes 12.
   */
  goldCoin: number | null = null;
  goldCoinExpiredAt: string | null = null;
  playTimePaid: number | null = null;
  playTimeFree: number | null = null;
  fastEnterExpiresIn: number | null = null;
  growthValue: number | null = null;
  simpleGrowthValue: number | null = null;
  memberInfo: UserInfoMemberInfo | null = null;
  vdrMemberInfo: UserInfoVdrMemberInfo | null = null;
  privilege: UserInfoPrivilege | null = null;
  playtimeReceive: boolean | null = null;
  fastEnterRemainTimes: number | null = null;
  firstLoginAppPlaytime: number | null = null;
  status: number | null = null;
}

// Keep this table in the order of the class: the written JSON starts with `uid`, follows that
// order and ends with `status`, with null for what was not set. Both the key strings and the order
// are covered by the round-trip test.
describeRecord(UserInfoEntity, {
  typeName: 'UserInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    uid: field.int('uid'),
    ucUid: field.int('uc_uid'),
    avatar: field.string('avatar'),
    cellphone: field.string('cellphone'),
    birthday: field.string('birthday'),
    displayName: field.string('display_name'),
    invitationCode: field.string('invitation_code'),
    nickname: field.string('nickname'),
    gender: field.int('gender'),
    recommendSwitch: field.bool('recommend_switch'),
    sign: field.bool('sign'),
    registeredAt: field.string('registered_at'),
    avatarFrame: field.string('avatar_frame'),
    badge: field.string('badge'),
    nameplate: field.string('nameplate'),
    idAuthed: field.bool('id_authed'),
    level: field.int('level'),
    balance: field.string('balance'),
    balanceExpiredAt: field.string('balance_expired_at'),
    point: field.int('point'),
    pointD10: field.string('point_d10'),
    pexmo: field.string('pexmo'),
    pexmoExpiredAt: field.string('pexmo_expired_at'),
    goldCoin: field.int('gold_coin'),
    goldCoinExpiredAt: field.string('gold_coin_expired_at'),
    playTimePaid: field.int('play_time_paid'),
    playTimeFree: field.int('play_time_free'),
    fastEnterExpiresIn: field.int('fast_enter_expires_in'),
    growthValue: field.int('growth_value'),
    simpleGrowthValue: field.int('simple_growth_value'),
    memberInfo: field.record('member_info', () => UserInfoMemberInfo),
    vdrMemberInfo: field.record('vdr_member_info', () => UserInfoVdrMemberInfo),
    privilege: field.record('privilege', () => UserInfoPrivilege),
    playtimeReceive: field.bool('playtime_receive'),
    fastEnterRemainTimes: field.int('fast_enter_remain_times'),
    firstLoginAppPlaytime: field.int('first_login_app_playtime'),
    status: field.int('status'),
  },
});
