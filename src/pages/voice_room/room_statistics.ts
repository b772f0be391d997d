/*
 * Builds the voice room's statistics records and hands them to the host through
 * MethodChannelManager. A page change sends just an event name, while the background and room-info
 * events also carry a JSON string describing user, room and game. Those two read the shared room
 * session and web controller at the moment of the call, so the session must still hold the room
 * for its ids to be reported.
 */
import { Constant } from '../../constant/constant';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { StatisticsEntity } from '../../user/model/statistics_entity';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';

/**
 * Indexed by page number, so page 1 reports roomdetails_open; the order must match the room
 * screen's pages.
 */
const pageOpenEvents = ['roomeditor_open', 'roomdetails_open', 'roomchat_open'] as const;

/** 1 for a room with an owner, 2 for a system room. */
function roomTypeOf(info: VoiceRoomInfoEntity | null | undefined): number {
  // A missing owner and an owner uid of 0 both give 2.
  const ownerUid = info?.roomInfo?.ownerUid;
  return ownerUid !== null && ownerUid !== undefined && ownerUid >= 1 ? 1 : 2;
}

/** The user swiped to another page of the room screen. */
export function sendPageOpenEvent(page: number): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: pageOpenEvents[page] }));
}

/** The app went to the background (status 1) or came back (2) with the room open. */
export function sendBackgroundEvent(status: number): void {
  const session = VoiceRoomManager.shared();
  const web = WebControllerManager.shared();
  // Absent values become null because JSON.stringify would drop undefined keys. The web
  // controller's room serial and game code win over the session's.
  const value = {
    uid: String(Constant.userId),
    room_id: session.roomId ?? null,
    room_serial: web.roomSerial ?? session.roomSerial ?? null,
    game_code: web.gameCode ?? session.roomInfoDetailEntity?.roomInfo?.gameCode ?? null,
    game_serial: web.gameSerial ?? null,
    room_type: roomTypeOf(session.roomInfoDetailEntity),
    status,
  };
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'background', value: JSON.stringify(value) }));
}

/** A game reload brought the game's state. */
export function sendRoomInfoEvent(reply: VoiceRoomInfoEntity): void {
  const session = VoiceRoomManager.shared();
  // Here the session's room serial comes first. game_serial and status come from the reply, but
  // room_type still comes from the session.
  const value = {
    uid: String(Constant.userId),
    room_id: session.roomId ?? null,
    room_serial: session.roomSerial ?? session.roomInfoDetailEntity?.roomInfo?.roomSerial ?? null,
    game_code: WebControllerManager.shared().gameCode ?? null,
    game_serial: reply.gameInfo?.gameSerial ?? null,
    room_type: roomTypeOf(session.roomInfoDetailEntity),
    status: reply.gameInfo?.gameStatus ?? null,
  };
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'room_info', value: JSON.stringify(value) }));
}
