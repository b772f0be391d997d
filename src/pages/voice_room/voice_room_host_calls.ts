import { navigator } from '../../core/navigator';
import { HostArgs } from '../../host/host_args';
import { hostMethods, initialRouteWork } from '../../host/host_call_table';
import { roomSessionPort } from '../../host/room_session_port';
import { matchInputBarPort } from '../../manager/game_ports';
import { bottomBarPort, roomScreenPort } from '../../manager/voice_room_ports';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { inBackground } from '../../util/in_background';
import { println, textOf } from '../../util/print';
import { voiceRoomHomeRoute } from './voice_room_route';
import { RtcManager } from '../../manager/rtc_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';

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
 * room screen, so the entry changes no route; a failed entry (refused, or a reply
 * without a room id) leaves the screen two seconds later.
 */
export async function enterRoomFromHost(args: HostArgs): Promise<void> {
  const roomId = args.text('roomId');
  if (roomId === undefined) {
    println('错误： initRoute 房间ID或者房间流水为空！');
    return;
  }
  const roomSerial = args.text('roomSerial') ?? null;
  const source = args.int('source') ?? 0;
  renewHiddenRoomScreen();
  const result = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, source, { needChangeRoute: false });
  if (result !== undefined && result.roomId !== null) return;
  if (result !== undefined) println('错误： 进入房间的结果没有房间ID');
  setTimeout(() => {
    Promise.resolve()
      .then(() => roomSessionPort.current.leaveRoomScreen())
      .catch((error: unknown) => println(`leaving the room screen failed: ${textOf(error)}`));
  }, failedEntryLeaveDelayMs);
}

/**
 * After the host hid the module, the room screen it shows again is a new one: the
 * emptied screen's controllers never show anything again.
 */
function renewHiddenRoomScreen(): void {
  if (!roomScreenPort.isAttached || !roomScreenPort.current.isHidden()) return;
  println('voice room: the hidden room screen is built anew');
  if (navigator.hasRoute(voiceRoomHomeRoute)) navigator.offAllNamed(voiceRoomHomeRoute);
  else roomScreenPort.current.discard();
}

function sendInputMessage(raw: unknown): null {
  println(`hrk -> sendInputMessage argument=${textOf(raw)}`);
  const args = HostArgs.of(raw, 'sendInputMessage');
  const content = args.text('content');
  if (content === undefined) return null;
  const faceUrl = args.requiredText('faceUrl');
  const aitList = args.requiredText('aitList');
  if (bottomBarPort.isAttached) bottomBarPort.current.sendMessage(content, faceUrl, aitList);
  matchInputBarPort.current.sendMessage(content, faceUrl, aitList);
  return null;
}

async function showAitChoose(): Promise<null> {
  // The top bar's code is in whenever a room screen shows; the call waits for it otherwise.
  const { VoiceRoomTopViewLogic } = await import('./top/voice_room_top_view_logic');
  const topBar = VoiceRoomTopViewLogic.findLogic();
  if (!topBar) return null;
  const roomInfo = topBar.roomInfoDetailEntity;
  // The picker's code loads at its first use; the reply still comes once it is pushed.
  const { openRoomMembers, roomMembersMentionType } = await import('./room_members/room_members_page');
  inBackground(openRoomMembers(roomInfo, roomMembersMentionType), 'member picker');
  return null;
}

function audioOldDeviceUnavailable(): null {
  const manager = WebControllerManager.shared();
  if (manager.isMusicPlaying) manager.musicPlayer.resume();
  return null;
}

/**
 * The room's rows: its initial routes, the voice channel's and the chat room's calls, the host's
 * input box. The room creation's and the own rooms' routes and the prop sheet's balance load with their own code.
 */
export function registerVoiceRoomHostCalls(): void {
  initialRouteWork.set('/voice_room_home', (args) => enterRoomFromHost(args));
  hostMethods.set('rtc_remoteAudioStats', (args) => rtcRemoteAudioStats(args));
  hostMethods.set('rtc_joinSwChannelSuccess', (args) => rtcJoinSwChannelSuccess(args));
  // The host's chat-room calls reach the session of the room the user is in.
  hostMethods.set('historyMessage', (args) => {
    VoiceRoomManager.shared().events.onReceiveHistoryMessages(args);
    return null;
  });
  hostMethods.set('message', (args) => {
    VoiceRoomManager.shared().events.onReceiveMessages(args);
    return null;
  });
  hostMethods.set('customMessage', (args) => {
    println(`customMessage arguments = ${textOf(args)}`);
    // A wrong kind of argument is the host's fault and is answered as such; the batch runs after the reply.
    HostArgs.of(args, 'customMessage');
    void VoiceRoomManager.shared().events.handleCustomMessage(args);
    return null;
  });
  hostMethods.set('sendInputMessage', sendInputMessage);
  hostMethods.set('showAitChoose', showAitChoose);
  hostMethods.set('audio_oldDeviceUnavailable', audioOldDeviceUnavailable);
}
