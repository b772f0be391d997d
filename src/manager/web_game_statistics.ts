import { Constant } from '../constant/constant';
import { VoiceRoomManager } from './voice_room_manager';

/** 1 for a room with an owner, 2 for a system room or before the room information loaded. */
export function roomTypeOfSession(): number {
  const ownerUid = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.ownerUid;
  return ownerUid !== null && ownerUid !== undefined && ownerUid >= 1 ? 1 : 2;
}

/** The room's web game statistics fields, in the order the host's reports expect. */
export interface GameStatisticsFields {
  roomSerial: string | null | undefined;
  gameCode: string | null | undefined;
  gameSerial: string | null | undefined;
  status?: number;
}

/** The JSON text of a web game statistics event's value. */
export function gameStatisticsValue(fields: GameStatisticsFields): string {
  const session = VoiceRoomManager.shared();
  const value: Record<string, unknown> = {
    uid: String(Constant.userId),
    room_id: session.roomId ?? null,
    room_serial: fields.roomSerial ?? null,
    game_code: fields.gameCode ?? null,
    game_serial: fields.gameSerial ?? null,
    room_type: roomTypeOfSession(),
  };
  if (fields.status !== undefined) value.status = fields.status;
  return JSON.stringify(value);
}

