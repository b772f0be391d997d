import { HostArgs } from '../host/host_args';
import { httpSeams } from '../network/http_seams';
import { println, textOf } from '../util/print';
import { RtcManager } from './rtc_manager';
import { VoiceRoomManager } from './voice_room_manager';

/** How long a failed entry from the host waits before leaving the room screen. */
export const failedEntryLeaveDelayMs = 2000;

/** `rtc_remoteAudioStats` {userIds}: the users speaking now. */
export function rtcRemoteAudioStats(raw: unknown): null {
  const userIds = HostArgs.of(raw, 'rtc_remoteAudioStats').list('userIds');
  if (userIds !== undefined) RtcManager.instance.onRemoteVolumeUpdate(userIds);
  return null;
}

/** `rtc_joinSwChannelSuccess` {channelId}: the host joined a voice channel. */
export function rtcJoinSwChannelSuccess(raw: unknown): null {
  const channelId = HostArgs.of(raw, 'rtc_joinSwChannelSuccess').text('channelId');
  if (channelId !== undefined) VoiceRoomManager.shared().joinSwChannelSuccess(channelId);
  return null;
}

/**
 * The work of the initial route "/voice_room_home": the host already shows the
 * room screen, so the entry changes no route; a failed entry leaves the screen
 * two seconds later.
 */
export async function enterRoomFromHost(args: HostArgs): Promise<void> {
  const roomId = args.text('roomId');
  if (roomId === undefined) {
    println('错误： initRoute 房间ID或者房间流水为空！');
    return;
  }
  const roomSerial = args.text('roomSerial') ?? null;
  const source = args.int('source') ?? 0;
  const result = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, source, { needChangeRoute: false });
  if (result !== undefined) return;
  setTimeout(() => {
    Promise.resolve()
      .then(() => httpSeams.leaveRoomScreen())
      .catch((error: unknown) => println(`leaving the room screen failed: ${textOf(error)}`));
  }, failedEntryLeaveDelayMs);
}
