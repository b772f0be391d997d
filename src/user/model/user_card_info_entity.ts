/*
 * Maps the reply of the follow requests into typed records, with nested records for the profile,
 * its dresses and society, and the game figures. Each class declares nullable slots, and the
 * describeRecord call after it, run when the module loads, ties those slots to JSON keys and
 * converters. Under the tolerant style a scalar that cannot be converted ends as null. A list that
 * does not map fails the record holding it, and a record field turns such a failure into null for
 * that one branch. A new property therefore needs both a slot in the class and an entry in its
 * description.
 */
import type { JsonValue } from '../../json/lossless';
import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

export class UserCardInfoUserProfileDresses extends JsonRecord {
  id: number | null = null;
  type: number | null = null;
}

// Numbers may arrive as text: an id sent as "31" is read as 31, while "abc" leaves null and does
// not fail the dress.
describeRecord(UserCardInfoUserProfileDresses, {
  typeName: 'UserCardInfoUserProfileDresses',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    type: field.int('type'),
  },
});

export class UserCardInfoUserProfileSociety extends JsonRecord {
  level: number | null = null;
  nameplate: string | null = null;
}

describeRecord(UserCardInfoUserProfileSociety, {
  typeName: 'UserCardInfoUserProfileSociety',
  style: 'tolerant',
  registered: true,
  fields: {
    level: field.int('level'),
    nameplate: field.string('nameplate'),
  },
});

export class UserCardInfoUserProfile extends JsonRecord {
  age: number | null = null;
  avatar: string | null = null;
  avatarFrame: string | null = null;
  badge: string | null = null;
  birthday: string | null = null;
  bizCard: string | null = null;
  charms: number | null = null;
  constellation: string | null = null;
  displayName: string | null = null;
  /**
   * One entry that is not an object fails the whole profile, not just that entry. An empty list
   * stays an empty list, so it can be told from null.
   */
  dresses: UserCardInfoUserProfileDresses[] | null = null;
  /**
   * The spelling matches the JSON key in the description; a rename here must leave the key string
   * alone.
   */
  fancs: number | null = null;
  follows: number | null = null;
  gender: number | null = null;
  growthLevel: number | null = null;
  growthValue: number | null = null;
  id: number | null = null;
  intro: string | null = null;
  member: string | null = null;
  nameplate: string | null = null;
  profileVersion: number | null = null;
  region: string | null = null;
  /**
   * Read as a record field, so a society that does not map becomes null and the other profile
   * values survive.
   */
  society: UserCardInfoUserProfileSociety | null = null;
  societyNameplate: string | null = null;
  stars: number | null = null;
  status: number | null = null;
  /**
   * The bool converter also takes numeric and text forms: 1 and "1" give true, 0 and "0" give
   * false.
   */
  valid: boolean | null = null;
}

// A failure in `dresses` stops here: the card's `userProfile` becomes null and the rest of the
// card is still read.
describeRecord(UserCardInfoUserProfile, {
  typeName: 'UserCardInfoUserProfile',
  style: 'tolerant',
  registered: true,
  fields: {
    age: field.int('age'),
    avatar: field.string('avatar'),
    avatarFrame: field.string('avatarFrame'),
    badge: field.string('badge'),
    birthday: field.string('birthday'),
    bizCard: field.string('bizCard'),
    charms: field.int('charms'),
    constellation: field.string('constellation'),
    displayName: field.string('displayName'),
    dresses: field.list('dresses', () => UserCardInfoUserProfileDresses),
    fancs: field.int('fancs'),
    follows: field.int('follows'),
    gender: field.int('gender'),
    growthLevel: field.int('growthLevel'),
    growthValue: field.int('growthValue'),
    id: field.int('id'),
    intro: field.string('intro'),
    member: field.string('member'),
    nameplate: field.string('nameplate'),
    profileVersion: field.int('profileVersion'),
    region: field.string('region'),
    society: field.record('society', () => UserCardInfoUserProfileSociety),
    societyNameplate: field.string('societyNameplate'),
    stars: field.int('stars'),
    status: field.int('status'),
    valid: field.bool('valid'),
  },
});

export class UserCardInfoRbGamUser extends JsonRecord {
  cunt: number | null = null;
  level: number | null = null;
  winCunt: number | null = null;
  /**
   * Kept as text, unlike the counts beside it, so it has to be parsed before any arithmetic.
   */
  winRatio: string | null = null;
}

// Both odd spellings are the literal keys looked up in the JSON; with a changed key the slot would
// stay null.
describeRecord(UserCardInfoRbGamUser, {
  typeName: 'UserCardInfoRbGamUser',
  style: 'tolerant',
  registered: true,
  fields: {
    cunt: field.int('cunt'),
    level: field.int('level'),
    winCunt: field.int('winCunt'),
    winRatio: field.string('winRatio'),
  },
});

export class UserCardInfoGameDuration extends JsonRecord {
  partyPlayCount: number | null = null;
  partyPlayTime: number | null = null;
  partyWinCount: number | null = null;
  playTime: number | null = null;
}

describeRecord(UserCardInfoGameDuration, {
  typeName: 'UserCardInfoGameDuration',
  style: 'tolerant',
  registered: true,
  fields: {
    partyPlayCount: field.int('partyPlayCount'),
    partyPlayTime: field.int('partyPlayTime'),
    partyWinCount: field.int('partyWinCount'),
    playTime: field.int('playTime'),
  },
});

/** The reply of the follow requests. */
export class UserCardInfoEntity extends JsonRecord {
  blackRelation: number | null = null;
  ddRid: string | null = null;
  fansCard: string | null = null;
  followerId: number | null = null;
  /**
   * Null covers both a reply without this object and one whose value could not be mapped, so test
   * it before reading the counts.
   */
  gameDuration: UserCardInfoGameDuration | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  level: number | null = null;
  mode: number | null = null;
  rbGamUser: UserCardInfoRbGamUser | null = null;
  /** The viewer's relation to the user after the request. */
  relation: number | null = null;
  remark: string | null = null;
  roomName: string | null = null;
  shieldRelation: number | null = null;
  /**
   * The items keep whatever JSON type they came with, so a reader must check each one before using
   * it as a number or a string.
   */
  shieldTypes: JsonValue[] | null = null;
  societyMuteStatus: number | null = null;
  type: number | null = null;
  userId: number | null = null;
  userProfile: UserCardInfoUserProfile | null = null;
  ustarRelation: number | null = null;
}

// The nested classes are given as functions, so each is looked up when needed and not while this
// call runs. A `relation` sent as "2" is read as 2.
describeRecord(UserCardInfoEntity, {
  typeName: 'UserCardInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    blackRelation: field.int('blackRelation'),
    ddRid: field.string('ddRid'),
    fansCard: field.string('fansCard'),
    followerId: field.int('followerId'),
    gameDuration: field.record('gameDuration', () => UserCardInfoGameDuration),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    level: field.int('level'),
    mode: field.int('mode'),
    rbGamUser: field.record('rbGamUser', () => UserCardInfoRbGamUser),
    relation: field.int('relation'),
    remark: field.string('remark'),
    roomName: field.string('roomName'),
    shieldRelation: field.int('shieldRelation'),
    shieldTypes: field.untypedList('shieldTypes'),
    societyMuteStatus: field.int('societyMuteStatus'),
    type: field.int('type'),
    userId: field.int('userId'),
    userProfile: field.record('userProfile', () => UserCardInfoUserProfile),
    ustarRelation: field.int('ustarRelation'),
  },
});
