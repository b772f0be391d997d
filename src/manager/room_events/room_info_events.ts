/*
 * Reacts to changes of the room's settings, game, seats, managers and members. Most handlers start
 * a reload on the room screen without waiting for it, then apply what the event itself carries:
 * message rows, a switch of the game views, a receipt or a new member count. An entering user
 * passes through the count, the entry banner and the welcome line, in that order, with user cache
 * lookups in between.
 */
import { Constant } from '../../constant/constant';
import { overlays } from '../../core/overlays';
import { HostArgs } from '../../host/host_args';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { textForm } from '../../json/json_convert';
import { isJsonObject, parseJson, stringifyJson } from '../../json/lossless';
import type { JsonValue, JsonWritable } from '../../json/lossless';
import { StatisticsEntity } from '../../user/model/statistics_entity';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { GameColorConfigManager } from '../game_color_config_manager';
import { SudGameManager } from '../sud_game_manager';
import { UserSession } from '../user_session';
import { UserRoleVoiceRoom } from '../voice_room_manager';
import type { VoiceRoomManager } from '../voice_room_manager';
import { micQueuePort, roomScreenPort } from '../voice_room_ports';
import { WebControllerManager } from '../web_controller_manager';
import { RoomEventCode } from './room_event_codes';
import { addToBothLists, BadEventItem, integerOfText, row } from './room_event_support';
import type { RoomEventHandlers } from './room_event_support';

/** Starts a room-information reload of one part on the open room screen; not awaited. */
function reload(version: number): void {
  // The versions used here are 0 for everything, 2 for the managers, 3 for the seats and 6 for the
  // game.
  roomScreenPort.current.reloadRoomInfo(version);
}

/** The room's settings, its game, its seats, managers and members changed. */
export const roomInfoEvents: RoomEventHandlers = {
  [RoomEventCode.roomInfoChanged]: ({ item, raw }) => {
    // The reload comes first and does not depend on `data`, so it starts even when `roomChanged`
    // has nothing to show or throws on a bad field.
    reload(0);
    roomChanged(item.map('data'));
    println(`房间信息变化通知： ${textOf(raw)}`);
  },
  [RoomEventCode.gameInfoChanged]: ({ session, item }) => {
    // Reloads even when the event lacks `game_serial` and no receipt is sent.
    reload(6);
    gameInfoChanged(session, item.map('data'));
  },
  [RoomEventCode.seatsChanged]: () => reload(3),
  [RoomEventCode.exclusiveSeatsChanged]: () => reload(3),
  [RoomEventCode.managersChanged]: () => reload(2),
  [RoomEventCode.userEntered]: ({ session, item }) => userEntered(session, item.map('data')),
  [RoomEventCode.memberTotalChanged]: ({ session, item }) => {
    const data = item.map('data');
    const memberTotal = data === undefined ? undefined : HostArgs.of(data, 'data').text('memberTotal');
    // A missing count is ignored, while a count that is not a number throws in `setMemberTotal`.
    if (memberTotal === undefined) return;
    setMemberTotal(session, memberTotal);
    if (overlays.isShown('mic_queue')) micQueuePort.current.reload();
  },
};

/** 1000: the room's settings changed; a notice line, and the game views follow the new game. */
function roomChanged(raw: Record<string, unknown> | undefined): void {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const notifyContent = data.raw('notifyContent');
  // Without a notice text the event can only add an announcement line; the game views stay
  // untouched.
  if (notifyContent === undefined) {
    const roomAnnounce = data.text('roomAnnounce');
    if (roomAnnounce) addToBothLists(row(2, (m) => (m.content = `【房间公告】${roomAnnounce}`)));
    return;
  }
  const mikeStyle = data.int('mikeStyle');
  const gameCode = data.text('gameCode');
  const mikeType = data.int('mikeType');
  const gameType = data.int('gameType');
  const resourceVersion = data.text('resourceVersion');
  // `gameType` does not count here: a notice with `gameType` 1 alone ends at this point, with no
  // line and no view destroyed.
  if (mikeStyle === undefined && gameCode === undefined && mikeType === undefined) return;
  // A change that includes `mikeType` gets row type 1, a change of only `mikeStyle` or `gameCode`
  // type 3.
  addToBothLists(row(mikeType !== undefined ? 1 : 3, (m) => (m.content = textForm(notifyContent))));
  // In these cases both kinds of game view go and nothing is loaded, even if the event names a
  // `gameCode`.
  if (mikeStyle === 1 || mikeStyle === 2 || gameType === 1) {
    SudGameManager.shared().destroySudGameView();
    WebControllerManager.shared().destroy();
    return;
  }
  if (overlays.isShown('game_detail_intro_alert')) overlays.dismiss('game_detail_intro_alert');
  // A change of `mikeType` alone ends here: its line is shown and the running game stays.
  if (gameCode === undefined) return;
  GameColorConfigManager.shared()
    .loadFromUrl(gameCode)
    .catch((error: unknown) => println(`loadFromUrl ${gameCode} failed: ${textOf(error)}`));
  // For this type the web game is removed and no Cocos game is started; the Sud view is not
  // touched here.
  if (gameType === 4) {
    WebControllerManager.shared().destroy();
    return;
  }
  // The old game is cleared on both sides before the new one starts. Without a `resourceVersion`
  // the clearing still happens, but no switch follows.
  WebControllerManager.shared().resetRoom();
  SudGameManager.shared().destroySudGameView();
  if (resourceVersion !== undefined) void WebControllerManager.shared().switchCocosGame(gameCode, resourceVersion, gameType);
}

/** 1001: the game changed; the server asks for a receipt with the room's identifiers. */
function gameInfoChanged(session: VoiceRoomManager, data: Record<string, unknown> | undefined): void {
  // Tests for the key and not its value, so a `game_serial` of null still gets a receipt.
  if (data === undefined || !Object.hasOwn(data, 'game_serial')) return;
  const info = session.roomInfoDetailEntity;
  const ownerUid = info?.roomInfo?.ownerUid;
  // The event's fields come first, so the identifiers below win over equal names. The session's
  // serial and the web game's code are preferred to the loaded room information. An `ownerUid` of
  // 52 gives `room_type` 1; 0, null or no room information gives 2.
  const receipt: Record<string, unknown> = {
    ...data,
    uid: String(Constant.userId),
    room_id: session.roomId,
    room_serial: session.roomSerial ?? info?.roomInfo?.roomSerial ?? null,
    game_code: WebControllerManager.shared().gameCode ?? info?.roomInfo?.gameCode ?? null,
    room_type: ownerUid !== null && ownerUid !== undefined && ownerUid >= 1 ? 1 : 2,
  };
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({ eventName: 'receive_yunxin', value: stringifyJson(receipt as JsonWritable) }),
  );
}

/**
 * 1004 and 1005: the room's member count. The count follows only while the room
 * screen is open; without it the session keeps what it has until the next load.
 */
function setMemberTotal(session: VoiceRoomManager, memberTotal: string): void {
  // "12.7" becomes 12, while "" and "abc" become null and are rejected.
  const total = integerOfText(memberTotal);
  // Checked before the screen, so a bad count fails the event even with no room screen open. For
  // an entering user that also skips the banner and the welcome line.
  if (total === null) throw new BadEventItem(`"memberTotal" is not a number: ${memberTotal}`);
  if (!roomScreenPort.isAttached) return;
  session.updateRoomInfo({ memberTotal: total });
}

/** 1004: someone entered the room: the member count, their entry banner and, for the room's staff, a welcome line. */
async function userEntered(session: VoiceRoomManager, raw: Record<string, unknown> | undefined): Promise<void> {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const memberTotal = data.text('memberTotal');
  const loginUid = data.text('loginUid');
  if (memberTotal !== undefined) setMemberTotal(session, memberTotal);
  if (loginUid !== undefined) {
    // Awaited before the welcome part, so the banner is queued ahead of the line for the same
    // user.
    const profiles = await UserSession.getUserInfoFromCache(loginUid);
    const profile = profiles?.[0];
    if (profile) queueEntryBanner(profile, loginUid);
  }
  // Ordinary users get no welcome line; the count and the banner above apply to them too.
  if (session.currentRole === UserRoleVoiceRoom.normal || loginUid === undefined) return;
  // No line for an entrant who is the owner or a manager.
  if (session.isRoomOwnerOrManager(integerOfText(loginUid))) return;
  const message = row(6, (m) => {
    m.enterUserId = loginUid;
    m.isWelcome = false;
  });
  // The row is added only once the name is known; without a profile it is dropped.
  const profiles = await UserSession.getUserInfoFromCache(loginUid);
  if (!profiles || profiles.length === 0) return;
  message.enterUserName = profiles[0].displayName;
  addToBothLists(message);
}

/** The entrant's entry decoration (dress type 5) is JSON text naming the banner picture. */
function queueEntryBanner(profile: TargetUserInfoEntity, loginUid: string): void {
  const dress = profile.getDressInfoUrlByType(5);
  if (!dress) return;
  let decoded: JsonValue;
  try {
    // The text comes from the user's profile and may not be valid JSON; a parse error is logged
    // and costs only the banner, not the welcome line.
    decoded = parseJson(dress);
  } catch (error) {
    println(`hrk -> 进场特效解析失败 ${dress}: ${textOf(error)}`);
    return;
  }
  // The text {"img":"a.webp"} yields "a.webp"; an `img` that is not text, or JSON that is not an
  // object, yields null and no banner.
  const img = isJsonObject(decoded) && typeof decoded.img === 'string' ? decoded.img : null;
  if (img === null) return;
  roomScreenPort.current.addUserEntry({ displayName: profile.displayName ?? '', dressUrl: img, userId: loginUid });
}
