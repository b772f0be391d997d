import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One game a room can play. */
export class SectionGameDataGames extends JsonRecord {
  sectionType: string | null = null;
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /** JSON text of an object; its "gameCode" is the game's code (the servers may curl its quotes). */
  label: string | null = null;
  /** Unused: the game code comes from `label`. */
  gameCode: string | null = null;
}

describeRecord(SectionGameDataGames, {
  typeName: 'SectionGameDataGames',
  style: 'tolerant',
  registered: true,
  fields: {
    sectionType: field.string('section_type'),
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    label: field.string('label'),
    gameCode: field.string('gameCode'),
  },
});

/** The section of the games a room can play ("user_room_games"). */
export class SectionGameDataEntity extends JsonRecord {
  games: SectionGameDataGames[] | null = null;
  total: number | null = null;
  perPage: number | null = null;
  type: string | null = null;
  name: string | null = null;
  sectionKey: string | null = null;
  position: number | null = null;
}

describeRecord(SectionGameDataEntity, {
  typeName: 'SectionGameDataEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    games: field.list('games', () => SectionGameDataGames),
    total: field.int('total'),
    perPage: field.int('per_page'),
    type: field.string('type'),
    name: field.string('name'),
    sectionKey: field.string('section_key'),
    position: field.int('position'),
  },
});
