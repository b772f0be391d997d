import type { JsonValue } from '../json/lossless';
import type { BaseResponse } from '../network/base_response';
import { outdatedGameCode, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import type { MicHandleOptions } from '../pages/voice_room/api/voice_room_api';
import { println, textOf } from '../util/print';
import type { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';

/** The installed resource version of a game, or undefined when the host has none or cannot tell. */
async function installedGameVersion(gameCode: string): Promise<string | undefined> {
  try {
    const version = await WebControllerManager.installedVersion(gameCode);
    return version === '' ? undefined : version;
  } catch (error) {
    // A failed query counts as no version: the seat action still goes out.
    println(`getGameVersionInfo failed: ${textOf(error)}`);
    return undefined;
  }
}

/**
 * One seat action in the session's room. Reads the room's game once, before
 * the host's version query, and keeps those values after the reply: an
 * outdated game (132208) fetches that game's files anew.
 */
export async function micHandle(
  session: VoiceRoomManager,
  action: string,
  position: number,
  roomSerial: string,
  targetUserId: string,
  options: Omit<MicHandleOptions, 'resourceVersion'> = {},
): Promise<BaseResponse<JsonValue>> {
  const roomInfo = session.roomInfoDetailEntity?.roomInfo;
  const gameCode = roomInfo?.gameCode ?? null;
  const gameType = roomInfo?.gameType ?? null;
  const resourceVersion = gameCode === null ? undefined : await installedGameVersion(gameCode);
  const reply = await VoiceRoomApi.micHandle(action, position, roomSerial, targetUserId, { ...options, resourceVersion });
  if (reply.code === outdatedGameCode && gameCode !== null) {
    void WebControllerManager.shared().switchCocosGame(gameCode, '0', gameType);
  }
  return reply;
}
