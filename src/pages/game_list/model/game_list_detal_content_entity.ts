import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import type { GameListGames } from './game_list_entity';

/** One detail item of a game group's content. */
export class GameListDetalContentEntity extends JsonRecord {
  title: string | null = null;
  /** One or more image addresses separated by ",". */
  image: string | null = null;
  desc: string | null = null;
  reason: string | null = null;
  /** The game the item is about: its game code or its id as decimal text. */
  gameId: string | null = null;

  /** Whether the item describes the game: by its code or by the decimal text of its id. */
  describesGame(game: GameListGames): boolean {
    // An item that names no game is about none, not about every game without a code.
    if (this.gameId === null) return false;
    return game.gameCode === this.gameId || (game.gameId !== null && String(game.gameId) === this.gameId);
  }
}

describeRecord(GameListDetalContentEntity, {
  typeName: 'GameListDetalContentEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    title: field.string('title'),
    image: field.string('image'),
    desc: field.string('desc'),
    reason: field.string('reason'),
    gameId: field.string('gameId'),
  },
});
