import { action, makeObservable, observableRef } from 'mobx';
import { isJsonObject, jsonField, jsonStringValue, parseJson } from '../json/lossless';
import type { SectionGameDataGames } from '../pages/voice_room/model/section_game_data_entity';
import { println, textOf } from '../util/print';
import { VoiceRoomManagerServices } from './voice_room_manager_services';

/** One game a user room can run, keys as the game selector and the share dialog read them. */
export interface RoomGameEntry {
  section_type: string | null;
  gameCode: string;
  name: string | null;
  image: string | null;
  id: number | null;
}

/** The game code a section game carries in its `label` JSON (the servers may write it with curly quotes); "" when none. */
export function gameCodeOfLabel(label: string | null | undefined): string {
  if (typeof label !== 'string' || label === '') return '';
  try {
    const decoded = parseJson(label.replaceAll('“', '"').replaceAll('”', '"'));
    if (!isJsonObject(decoded)) return '';
    const code = jsonField(decoded, 'gameCode');
    return code === undefined ? '' : (jsonStringValue(code) ?? '');
  } catch (error) {
    println(`Error decoding label: ${textOf(error)}`);
    return '';
  }
}

function entryOf(game: SectionGameDataGames): RoomGameEntry {
  return {
    section_type: game.sectionType,
    gameCode: gameCodeOfLabel(game.label),
    name: game.name,
    image: game.image,
    id: game.id,
  };
}

/**
 * The games a user room can run (the room-game sections), read by the game
 * selector, room creation, the game detail page and the share dialog. Lives
 * as long as the module.
 */
export class VoiceLeftRoomManager {
  static #instance: VoiceLeftRoomManager | undefined;

  static shared(): VoiceLeftRoomManager {
    VoiceLeftRoomManager.#instance ??= new VoiceLeftRoomManager();
    return VoiceLeftRoomManager.#instance;
  }

  /** Tests: the next `shared()` starts empty. */
  static resetInstance(): void {
    VoiceLeftRoomManager.#instance = undefined;
  }

  /** In the server's order; replaced as a whole by each load that brought games. */
  roomGameList: readonly RoomGameEntry[] = [];

  private constructor() {
    makeObservable<VoiceLeftRoomManager, 'setRoomGameList'>(this, {
      roomGameList: observableRef,
      setRoomGameList: action,
    });
  }

  /** Reloads the sections; an answer without games keeps the list it had. */
  async getSectionGameRoomBase(): Promise<void> {
    const dataEntity = await VoiceRoomManagerServices.getSectionGameRoomBase();
    println(`getSectionGameRoomBase dataEntity ${textOf(dataEntity ?? null)}`);
    const games = dataEntity?.games;
    if (!games || games.length === 0) return;
    this.setRoomGameList(games.map(entryOf));
  }

  private setRoomGameList(list: RoomGameEntry[]): void {
    this.roomGameList = Object.freeze(list);
  }
}
