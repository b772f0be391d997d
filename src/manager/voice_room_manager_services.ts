import { overlays } from '../core/overlays';
import type { BaseResponse } from '../network/base_response';
import { GameApi } from '../pages/game/api/game_api';
import type { GameSettleSmallEntity } from '../pages/game/model/game_settle_small_entity';
import { outdatedGameCode, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import type { CommonConfigListEntity } from '../pages/voice_room/model/common_config_list_entity';
import type { LuckyBagEntity } from '../pages/voice_room/model/lucky_bag_entity';
import type { RoomCollectResultEntity } from '../pages/voice_room/model/room_collect_result_entity';
import type { RoomMemberDataEntity } from '../pages/voice_room/model/room_member_data_entity';
import type { SectionGameDataEntity } from '../pages/voice_room/model/section_game_data_entity';
import type { VoiceRoomAddManagerListEntity } from '../pages/voice_room/model/voice_room_add_manager_list_entity';
import { println, textOf } from '../util/print';
import { NativeRouteManager } from '../host/native_route_manager';
import { VoiceLeftRoomManager } from './voice_left_room_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';

/** The envelope codes of a request that never got a server's answer (bad status, time-out, cancelled, no network). */
const transportFailureCodes: ReadonlySet<number> = new Set([1000, 1004, 1005, 9999]);

/** True when the code says the request failed on the way, not that the server refused it. */
export function isTransportFailure(code: number): boolean {
  return transportFailureCodes.has(code);
}

/** Code 130500 of a lucky-bag claim: the bag was already claimed; the user still reads it as a success. */
export const luckyBagAlreadyReceivedCode = 130500;

/** A lucky-bag reply: the bag on success, and whether a failure was only a transport fault. */
export interface LuckyBagOutcome {
  bag: LuckyBagEntity | undefined;
  transportFailure: boolean;
}

export interface SaveRoomInfoOptions {
  gameCode?: string | null;
  mikeStyle?: number | null;
  mikeType?: number | null;
  restEmptyColumn?: string | null;
  roomAnnounce?: string | null;
  roomName?: string | null;
}

/** The data of a successful reply; nothing for a refusal, a transport failure or data its record cannot read. */
async function dataOf<T>(what: string, request: () => Promise<BaseResponse<T>>): Promise<T | undefined> {
  try {
    const reply = await request();
    return reply.code === 0 ? reply.data : undefined;
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
    return undefined;
  }
}

async function codeOf(what: string, request: () => Promise<BaseResponse<unknown>>): Promise<number | undefined> {
  try {
    return (await request()).code;
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
    return undefined;
  }
}

async function luckyBagOutcome(what: string, request: () => Promise<BaseResponse<LuckyBagEntity>>): Promise<LuckyBagOutcome & { reply?: BaseResponse<LuckyBagEntity> }> {
  try {
    const reply = await request();
    const bag = reply.code === 0 ? reply.data : undefined;
    return { bag, transportFailure: bag === undefined && isTransportFailure(reply.code), reply };
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
    return { bag: undefined, transportFailure: false };
  }
}

/**
 * The room screens' thin server operations on the session: each turns a reply
 * into the mapped record (or true) on success and nothing (or false)
 * otherwise. A few add a step: the game start checks the host's game files,
 * the lucky-bag claim picks its toast, the share looks up the game's name.
 */
export class VoiceRoomManagerServices {
  private constructor() {}

  static getCommonConfigList(): Promise<CommonConfigListEntity | undefined> {
    return dataOf('getCommonConfigList', () => VoiceRoomApi.getCommonConfigList());
  }

  static getSectionGameRoomBase(): Promise<SectionGameDataEntity | undefined> {
    return dataOf('getSectionGameRoomBase', () => VoiceRoomApi.getSectionGameRoomBase());
  }

  static gameSettleSmall(gameSerial: string, roomSerial: string): Promise<GameSettleSmallEntity | undefined> {
    return dataOf('gameSettleSmall', () => GameApi.gameSettleSmall(gameSerial, roomSerial));
  }

  static async postRoomLuckyBagInfo(roomId: string): Promise<LuckyBagEntity | undefined> {
    return (await VoiceRoomManagerServices.luckyBagInfo(roomId)).bag;
  }

  static async postRoomLuckyBagFinish(roomId: string, lbId: string): Promise<LuckyBagEntity | undefined> {
    return (await VoiceRoomManagerServices.luckyBagFinish(roomId, lbId)).bag;
  }

  static async postRoomLuckyBagReceive(roomId: string, lbId: string): Promise<LuckyBagEntity | undefined> {
    return (await VoiceRoomManagerServices.luckyBagReceive(roomId, lbId)).bag;
  }

  /** `postRoomLuckyBagInfo` telling a transport failure from a refusal. */
  static luckyBagInfo(roomId: string): Promise<LuckyBagOutcome> {
    return luckyBagOutcome('postRoomLuckyBag', () => VoiceRoomApi.postRoomLuckyBag(roomId));
  }

  /** `postRoomLuckyBagFinish` telling a transport failure from a refusal. */
  static luckyBagFinish(roomId: string, lbId: string): Promise<LuckyBagOutcome> {
    return luckyBagOutcome('postRoomLuckyBagFinish', () => VoiceRoomApi.postRoomLuckyBagFinish(roomId, lbId));
  }

  /** `postRoomLuckyBagReceive` with its toast, telling a transport failure from a refusal. */
  static async luckyBagReceive(roomId: string, lbId: string): Promise<LuckyBagOutcome> {
    const outcome = await luckyBagOutcome('postRoomLuckyBagReceive', () => VoiceRoomApi.postRoomLuckyBagReceive(roomId, lbId));
    const { bag, reply } = outcome;
    if (bag !== undefined) overlays.toast('领取成功');
    else if (reply?.code === luckyBagAlreadyReceivedCode) overlays.toast('领取成功');
    else if (reply && reply.message !== '') overlays.toast(reply.message);
    return { bag, transportFailure: outcome.transportFailure };
  }

  static getRoomMembersList(roomSerial: string): Promise<RoomMemberDataEntity | undefined> {
    return dataOf('getRoomMembersList', () => VoiceRoomApi.getRoomMembersList(roomSerial));
  }

  static getAddManagerMembersList(roomSerial: string): Promise<VoiceRoomAddManagerListEntity[] | undefined> {
    return dataOf('getAddManagerMembersList', () => VoiceRoomApi.getAddManagerMembersList(roomSerial));
  }

  static setRoomCollect(roomId: string | null | undefined): Promise<RoomCollectResultEntity | undefined> {
    return dataOf('setRoomCollect', () => VoiceRoomApi.setRoomCollect(roomId));
  }

  static setRoomUnCollect(roomId: string | null | undefined): Promise<RoomCollectResultEntity | undefined> {
    return dataOf('setRoomUnCollect', () => VoiceRoomApi.setRoomUnCollect(roomId));
  }

  /**
   * The centre start button: sends the host's installed version of the room's
   * game; when the server finds it outdated, the game's files are fetched anew.
   */
  static async startGameDetail(roomSerial: string): Promise<boolean> {
    const roomInfo = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo;
    const gameCode = roomInfo?.gameCode ?? null;
    const gameType = roomInfo?.gameType ?? null;
    let resourceVersion: string | undefined;
    if (gameCode !== null) {
      try {
        const installed = await WebControllerManager.installedVersion(gameCode);
        resourceVersion = installed === '' ? undefined : installed;
      } catch (error) {
        // No answer from the host counts as no version: the server decides.
        println(`getGameVersionInfo failed: ${textOf(error)}`);
      }
    }
    let reply: BaseResponse<unknown>;
    try {
      reply = await VoiceRoomApi.startGameDetail(resourceVersion, roomSerial);
    } catch (error) {
      println(`startGameDetail failed: ${textOf(error)}`);
      return false;
    }
    if (reply.code === 0) return true;
    if (reply.code === outdatedGameCode) {
      if (gameCode !== null) void WebControllerManager.shared().switchCocosGame(gameCode, '0', gameType);
      return false;
    }
    if (reply.message !== '') overlays.toast(reply.message);
    return false;
  }

  /** Absent texts travel as "" and absent numbers as 0, which the request leaves out. */
  static async saveRoomInfo(roomSerial: string, opts: SaveRoomInfoOptions = {}): Promise<boolean> {
    const code = await codeOf('saveRoomInfo', () =>
      VoiceRoomApi.saveRoomInfo(
        opts.gameCode ?? '',
        opts.mikeStyle ?? 0,
        opts.mikeType ?? 0,
        opts.restEmptyColumn ?? '',
        opts.roomAnnounce ?? '',
        opts.roomName ?? '',
        roomSerial,
      ),
    );
    return code === 0;
  }

  /** The HTTP client already shows a refusal's message (this request asks it to), so it is not shown twice. */
  static async setAddRoomManager(roomId: string, managerUid: string): Promise<boolean> {
    return (await codeOf('setAddRoomManager', () => VoiceRoomApi.setAddRoomManager(managerUid, roomId))) === 0;
  }

  static async setDeleteRoomManager(roomId: string, managerUid: string): Promise<boolean> {
    return (await codeOf('setDeleteRoomManager', () => VoiceRoomApi.setDeleteRoomManager(managerUid, roomId))) === 0;
  }

  /** Opens the host's invitation dialog with the name of the room's game among the room games. */
  static inviteToNative(): void {
    const roomInfoDetailEntity = VoiceRoomManager.shared().roomInfoDetailEntity;
    const gameCode = roomInfoDetailEntity?.roomInfo?.gameCode;
    let gameName = '语音房';
    for (const entry of VoiceLeftRoomManager.shared().roomGameList) {
      if (entry.gameCode === gameCode && typeof entry.name === 'string') gameName = entry.name;
    }
    NativeRouteManager.openNativeInviteAlert(roomInfoDetailEntity, gameName);
  }
}
