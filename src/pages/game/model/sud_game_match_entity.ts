import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A match found for a game of the outside game platform. */
export class SudGameMatchEntity extends JsonRecord {
  /** The game's id on the platform, passed as "gameId" to preload the game view. */
  thirdGameCode: string | null = null;
  thirdGameUid: string | null = null;
  gameSerial: string | null = null;
  /** Shown in the match page's top bar once the match succeeds. */
  roomName: string | null = null;
  /** Passed as "roomId" to preload the game view. */
  roomId: string | null = null;
  /** User ids of the matched players. */
  players: number[] | null = null;
  /** The players' user ids keyed by their platform ids; only a map of integers is kept. */
  thirdGameUidMap: Record<string, number> | null = null;
}

describeRecord(SudGameMatchEntity, {
  typeName: 'SudGameMatchEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    thirdGameCode: field.string('thirdGameCode'),
    thirdGameUid: field.string('thirdGameUid'),
    gameSerial: field.string('gameSerial'),
    roomName: field.string('roomName'),
    roomId: field.string('roomId'),
    players: field.list('players', 'int'),
    thirdGameUidMap: field.typedMap('thirdGameUidMap', 'int'),
  },
});
