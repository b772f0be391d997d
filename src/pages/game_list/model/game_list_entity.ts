import { field } from '../../../json/fields';
import { asString, jsonConvert } from '../../../json/json_convert';
import { jsonLog } from '../../../json/json_log';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { GameListDetalContentEntity } from './game_list_detal_content_entity';

/** One game of a game group. */
export class GameListGames extends JsonRecord {
  associatedType: number | null = null;
  /** 2, 3, 4: a resource-checked game; 5: the Sud match mode. */
  gameType: number | null = null;
  gameCode: string | null = null;
  gameId: number | null = null;
  gameInfo: string | null = null;
  gameLogo: string | null = null;
  gameName: string | null = null;
}

describeRecord(GameListGames, {
  typeName: 'GameListGames',
  style: 'tolerant',
  registered: true,
  fields: {
    associatedType: field.int('associatedType'),
    gameType: field.int('gameType'),
    gameCode: field.string('gameCode'),
    gameId: field.int('gameId'),
    gameInfo: field.string('gameInfo'),
    gameLogo: field.string('gameLogo'),
    gameName: field.string('gameName'),
  },
});

/** The decoded group content: its description and its detail items. */
export interface GameListGroupContent {
  readonly desc: string | null;
  readonly cont: readonly GameListDetalContentEntity[];
}

/**
 * Decodes a group's content text ({"cont": [...], "desc": "..."}) for the game list pages; the
 * record itself keeps the text. Nothing for no text or an empty one; a text that is not a JSON
 * object also gives nothing, with one log line. The items read as a safe list, so a bad item
 * empties "cont" rather than losing the description.
 */
export function decodeGroupContent(content: string | null): GameListGroupContent | null {
  if (content === null || content.trim() === '') return null;
  let decoded;
  try {
    decoded = parseJson(content);
  } catch (error) {
    jsonLog.write(`GameListEntity content is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (!isJsonObject(decoded)) {
    jsonLog.write('GameListEntity content is not a JSON object');
    return null;
  }
  const cont = Object.hasOwn(decoded, 'cont') ? decoded.cont : null;
  const desc = Object.hasOwn(decoded, 'desc') ? decoded.desc : null;
  return {
    desc: asString(desc),
    cont: jsonConvert.convertListNotNull(cont, GameListDetalContentEntity) ?? [],
  };
}

/** One group of the game list. */
export class GameListEntity extends JsonRecord {
  background: string | null = null;
  /** JSON text of the group's detail content, kept as sent; the pages decode it (`decodeGroupContent`). */
  content: string | null = null;
  games: GameListGames[] | null = null;
  groupId: number | null = null;
  label: string | null = null;
  recommendLabel: string | null = null;
  recommendTitle: string | null = null;
  title: string | null = null;
  /** 1 one game, 2 several games, 3 combined. */
  type: number | null = null;
}

describeRecord(GameListEntity, {
  typeName: 'GameListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    background: field.string('background'),
    content: field.string('content'),
    games: field.list('games', () => GameListGames),
    groupId: field.int('groupId'),
    label: field.string('label'),
    recommendLabel: field.string('recommendLabel'),
    recommendTitle: field.string('recommendTitle'),
    title: field.string('title'),
    type: field.int('type'),
  },
});
