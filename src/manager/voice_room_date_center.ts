import { action, makeObservable, observableRef } from 'mobx';
import { Latest } from '../core/latest';
import { isJsonObject, jsonField, jsonIntegerValue, jsonNumberValue, newJsonObject, parseJson } from '../json/lossless';
import type { JsonObject, JsonValue } from '../json/lossless';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { println, textOf } from '../util/print';
import { UserSession } from './user_session';
import { VoiceRoomManager } from './voice_room_manager';
import { VoiceRoomManagerServices } from './voice_room_manager_services';

/** One manager of the room: the id as the room information lists it, and the profile once known. */
export interface ManagerEntry {
  userId: JsonValue;
  userInfoEntity?: TargetUserInfoEntity;
}

/** A room is a user room when it has an owner; a system room otherwise, also when none is held. */
function sessionRoomIsSystemRoom(): boolean {
  const ownerUid = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.ownerUid;
  return ownerUid === null || ownerUid === undefined || ownerUid < 1;
}

/** "1" user rooms, "2" system rooms, "3" both; the servers may send the kind as a number. */
function roomTypeOf(entry: JsonObject): string | null {
  const type = jsonField(entry, 'room_type');
  if (typeof type === 'string') return type;
  const n = jsonIntegerValue(type);
  return n === null ? null : String(n);
}

/**
 * The observable mirror of the room screen's room information: the room
 * itself, its managers with their profiles, and the tips of the room's game
 * shown under the centre game buttons. Lives as long as the module; leaving
 * a room keeps the last room's values until the next room's first load.
 */
export class VoiceRoomDateCenter {
  static #instance: VoiceRoomDateCenter | undefined;

  static shared(): VoiceRoomDateCenter {
    VoiceRoomDateCenter.#instance ??= new VoiceRoomDateCenter();
    return VoiceRoomDateCenter.#instance;
  }

  /** Tests: the next `shared()` starts from the initial state. */
  static resetInstance(): void {
    VoiceRoomDateCenter.#instance = undefined;
  }

  /** The room information the room session holds last (the session writes it with its own). */
  roomInfo: VoiceRoomInfoEntity = new VoiceRoomInfoEntity();
  managersList: readonly ManagerEntry[] = [];
  /** Game code → that game's tip entries: the last decoded configuration that had the room's game. */
  configTips: JsonObject = newJsonObject();
  gameTipsList: readonly string[] = [];
  readonly #managersBuild = new Latest();

  private constructor() {
    makeObservable<VoiceRoomDateCenter, 'setManagersList'>(this, {
      roomInfo: observableRef,
      managersList: observableRef,
      gameTipsList: observableRef,
      setManagersList: action,
      setGameTipsList: action,
    });
  }

  setGameTipsList(list: readonly string[]): void {
    this.gameTipsList = Object.freeze([...list]);
  }

  /**
   * Rebuilds the managers list from the room information's manager ids; a room without managers
   * has none. A rebuild started earlier whose profiles come later does not undo a newer one.
   */
  async initManagersList(): Promise<void> {
    const managers = this.roomInfo.managers ?? [];
    const current = this.#managersBuild.begin();
    const list = await this.getManagersListUserInfo(managers.map((userId) => ({ userId })));
    if (!current()) return;
    this.setManagersList(list);
    println(`initManagersList managersList = ${textOf(list.map((entry) => entry.userId))}`);
  }

  /** The maps with the profiles of their users added; the input itself when no profile came back. */
  async getManagersListUserInfo(list: readonly ManagerEntry[]): Promise<ManagerEntry[]> {
    const ids = list.map((entry) => entry.userId).filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return [];
    let profiles: TargetUserInfoEntity[] | undefined;
    try {
      profiles = await UserSession.getUserInfoFromCache(ids.map((id) => textOf(id)).join(','));
    } catch (error) {
      println(`getManagersListUserInfo failed: ${textOf(error)}`);
      profiles = undefined;
    }
    if (!profiles || profiles.length === 0) return [...list];
    const found = profiles;
    return list.map((entry) => {
      const id = jsonNumberValue(entry.userId);
      if (id === null || id <= 0) return entry;
      const profile = found.find((p) => p.id === id);
      return profile === undefined ? { userId: entry.userId } : { userId: entry.userId, userInfoEntity: profile };
    });
  }

  /** Loads the game-tips configuration and recomputes the tips of the room's game. */
  async getConfigCommon(): Promise<void> {
    const config = await VoiceRoomManagerServices.getCommonConfigList();
    if (config === undefined) return;
    println(` _.gameTips ${config.gameTips ?? 'null'}`);
    if (config.gameTips === null) return;
    let decoded: JsonValue;
    try {
      decoded = parseJson(config.gameTips);
    } catch (error) {
      println(`game_tips is not JSON: ${textOf(error)}`);
      return;
    }
    const gameCode = this.roomInfo.roomInfo?.gameCode;
    if (!isJsonObject(decoded) || gameCode === null || gameCode === undefined) return;
    const entries = jsonField(decoded, gameCode);
    if (entries === undefined) return;
    this.configTips = decoded;
    this.setGameTipsList(this.getBottomName(entries));
    println(`gameTipsList.value ${textOf(this.gameTipsList)}`);
  }

  /** The tips of one game for the kind of the session's room, each ";"-separated piece on its own. */
  getBottomName(entries: unknown): string[] {
    const userRoom: string[] = [];
    const systemRoom: string[] = [];
    for (const entry of Array.isArray(entries) ? (entries as unknown[]) : []) {
      if (!isJsonObject(entry)) continue;
      const value = jsonField(entry, 'value');
      if (typeof value !== 'string') continue;
      const type = roomTypeOf(entry);
      if (type === '1' || type === '3') userRoom.push(value);
      if (type === '2' || type === '3') systemRoom.push(value);
    }
    const chosen = sessionRoomIsSystemRoom() ? systemRoom : userRoom;
    if (chosen.length === 0) return [];
    return chosen.join(';').split(';');
  }

  /** The tips of `gameCode` from the kept configuration (a whole-room load brought another game). */
  tipsForGame(gameCode: string | null | undefined): string[] {
    const entries = gameCode === null || gameCode === undefined ? undefined : jsonField(this.configTips, gameCode);
    return this.getBottomName(entries);
  }

  private setManagersList(list: ManagerEntry[]): void {
    this.managersList = Object.freeze(list);
  }
}
