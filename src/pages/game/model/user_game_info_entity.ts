/*
 * Describes the user's record in one game as a tree of JSON records: the counts at the top, with
 * further counters, a room and a list of display items nested below. Each class declares its
 * fields as null, and the `describeRecord` call following it says which key and conversion fill
 * them. A nested part that cannot be read does not stop the rest of the record from being read.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One statistic of the user panel. */
export class UserGameInfoDetailItems extends JsonRecord {
  name: string | null = null;
  /**
   * Held as text even when the reply sends a number: 35 becomes '35', and the unit stays apart in
   * its own field.
   */
  value: string | null = null;
  unit: string | null = null;
}

describeRecord(UserGameInfoDetailItems, {
  typeName: 'UserGameInfoDetailItems',
  style: 'tolerant',
  registered: true,
  fields: {
    name: field.string('name'),
    value: field.string('value'),
    unit: field.string('unit'),
  },
});

/** The user's own room for a game; a non-empty `roomId` means there is one. */
export class UserGameInfoMyRooms extends JsonRecord {
  /**
   * A numeric id is converted to text, so 880123 is held as '880123'.
   */
  roomId: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
}

describeRecord(UserGameInfoMyRooms, {
  typeName: 'UserGameInfoMyRooms',
  style: 'tolerant',
  registered: true,
  fields: {
    roomId: field.string('roomId'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
  },
});

/**
 * Further counters of the game record, read as integers whether sent as 2 or as "2"; one missing
 * from the reply stays null.
 */
export class UserGameInfoExtra extends JsonRecord {
  toothCount: number | null = null;
  upvote: number | null = null;
  geekMode: number | null = null;
  flowers: number | null = null;
  scoreCount: number | null = null;
  attackCount: number | null = null;
}

describeRecord(UserGameInfoExtra, {
  typeName: 'UserGameInfoExtra',
  style: 'tolerant',
  registered: true,
  fields: {
    toothCount: field.int('toothCount'),
    upvote: field.int('upvote'),
    geekMode: field.int('geekMode'),
    flowers: field.int('flowers'),
    scoreCount: field.int('scoreCount'),
    attackCount: field.int('attackCount'),
  },
});

/** The signed-in user's record in one game. */
export class UserGameInfoEntity extends JsonRecord {
  userId: number | null = null;
  playTime: number | null = null;
  playCount: number | null = null;
  winCount: number | null = null;
  /**
   * Text, unlike the counts around it: a reply's 0.57 is held as '0.57', so it must be parsed
   * before any arithmetic.
   */
  winRatio: string | null = null;
  mvpCount: number | null = null;
  gameLevel: number | null = null;
  tierName: string | null = null;
  gameName: string | null = null;
  /**
   * Null also when the reply holds something other than an object here, such as a text.
   */
  extra: UserGameInfoExtra | null = null;
  myRooms: UserGameInfoMyRooms | null = null;
  /**
   * Filled from replies but left out of `toJson`, so a record that is written and read again no
   * longer has its items. One unreadable item makes this an empty list.
   */
  detailItems: UserGameInfoDetailItems[] | null = null;
}

describeRecord(UserGameInfoEntity, {
  typeName: 'UserGameInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    userId: field.int('userId'),
    playTime: field.int('playTime'),
    playCount: field.int('playCount'),
    winCount: field.int('winCount'),
    winRatio: field.string('winRatio'),
    mvpCount: field.int('mvpCount'),
    gameLevel: field.int('gameLevel'),
    tierName: field.string('tierName'),
    gameName: field.string('gameName'),
    extra: field.record('extra', () => UserGameInfoExtra),
    myRooms: field.record('myRooms', () => UserGameInfoMyRooms),
    detailItems: field.safeList('detailItems', () => UserGameInfoDetailItems, { written: false }),
  },
});
