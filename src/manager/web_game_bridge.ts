/*
 * Answers the messages a web game page sends to the app. A message name selects a handler from one
 * table, the data is wrapped so that fields are read by type, and the handler's result, or null,
 * goes back as the reply. Handlers work on the manager they are given, which holds the game's
 * identity, the single music player and the list of effect players, and they reach the screens
 * through ports. A missing field usually makes a message do nothing, while a refused value throws
 * and so rejects the reply.
 */
import { Constant } from '../constant/constant';
import { createAudioPlayer } from '../core/audio';
import type { AudioPlayer } from '../core/audio';
import { overlays } from '../core/overlays';
import { HostArgs } from '../host/host_args';
import { HostArgumentError } from '../host/host_transport';
import { MethodChannelManager } from '../host/method_channel_manager';
import { JsonReal, stringifyJson } from '../json/lossless';
import type { JsonWritable } from '../json/lossless';
import { GameApi } from '../pages/game/api/game_api';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { println, textOf } from '../util/print';
import { webGameViewsPort } from './game_ports';
import { VoiceRoomManager } from './voice_room_manager';
import { bottomBarPort, roomScreenPort } from './voice_room_ports';
import type { WebControllerManager } from './web_controller_manager';
import { gameStatisticsValue, roomTypeOfSession } from './web_game_statistics';

const effectVolume = 0.5;
/** Sound effects playing at once; a page asking for more loses the extra ones. */
export const maxEffectPlayers = 8;

/**
 * The game endpoints a page may call through "callPlatformApi": paths on the
 * game families of the second API family only. The page is another origin's
 * code, and the request goes out signed with the user's token.
 */
const platformApiPath = /^\/japi\/pex\/vandro\/(gameDetail|gameSettle|gameProp)\/[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)?$/;

/**
 * Needs at least one character and no leading dot, so empty segments, "." and ".." fail. A colon
 * is not in the set either, which rules out a scheme such as "https:".
 */
const soundSegment = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
/**
 * Tested against the end of the whole path, in either letter case.
 */
const soundFile = /\.(mp3|ogg|wav|m4a|aac)$/i;

type BridgeArgs = HostArgs | null;
/**
 * `args` gives typed access to fields and `data` is the same message unwrapped, for a handler that
 * passes it on whole. Both are null when the page sent no data. The result may be a promise, since
 * the caller awaits it.
 */
type BridgeHandler = (manager: WebControllerManager, args: BridgeArgs, data: Record<string, unknown> | null) => unknown;

/**
 * Where a sound the page names is played from: "/" + its path, which must be a
 * relative path of plain segments ending in an audio file, so that it stays
 * on the game's own origin ("/evil.host/x.mp3" written as "//evil.host" would not).
 */
export function soundSource(path: string): string {
  // "a//b.mp3" splits into "a", "" and "b.mp3", and the empty middle part is refused.
  // "assets/audio/bgm.mp3" passes on all three parts and becomes "/assets/audio/bgm.mp3".
  const segments = path.split('/');
  const plain = segments.every((segment) => soundSegment.test(segment) && segment !== '.' && segment !== '..');
  if (!plain || !soundFile.test(path)) throw new HostArgumentError(`cocos_bridge: "path" is not a sound of the game: ${path}`);
  return `/${path}`;
}

/** The page's form fields for "callPlatformApi": flat texts, numbers and booleans; null values are left out. */
export function platformApiParams(params: Record<string, unknown> | undefined): Record<string, string | number | boolean> {
  const fields: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    // Skipping keeps the field out of the request altogether, so { b: 2, d: null } yields { b: 2
    // }.
    if (value === null || value === undefined) continue;
    // Each accepted type stays flat: finite numbers pass as they are, a bigint becomes its decimal
    // digits, and a `JsonReal` is unwrapped. Anything else, including NaN, arrays and objects,
    // throws with the name of the key.
    if (typeof value === 'string' || typeof value === 'boolean') fields[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) fields[key] = value;
    else if (typeof value === 'bigint') fields[key] = value.toString();
    else if (value instanceof JsonReal) fields[key] = value.value;
    else throw new HostArgumentError(`cocos_bridge callPlatformApi: "${key}" must be a text, a number or a boolean`);
  }
  return fields;
}

/**
 * Compares with undefined rather than testing truthiness, so false, 0 and an empty text count as
 * present. That is how "disable_touch" with `disable: false` gets through to switch touch back on.
 */
function required<T>(value: T | undefined): value is T {
  return value !== undefined;
}

function playMusic(manager: WebControllerManager, path: string): void {
  // Checked first, so that a refused path throws before the current track is paused.
  const src = soundSource(path);
  const player = manager.musicPlayer;
  player.pause();
  // Raised when playback is asked for, without waiting for the promise of `play`.
  manager.isMusicPlaying = true;
  // Not awaited: the page gets its reply at once, and a failed start is printed instead of
  // becoming an unhandled rejection.
  player.play(src, { loop: true }).catch((error: unknown) => println(`music failed: ${textOf(error)}`));
}

function playEffect(manager: WebControllerManager, path: string): void {
  // The path is checked before the bound, so a bad path is an error even while 8 sounds are
  // playing.
  const src = soundSource(path);
  if (manager.effectPlayers.length >= maxEffectPlayers) {
    println(`play_audio ${path}: ${maxEffectPlayers} sounds already play, dropped`);
    return;
  }
  const player: AudioPlayer = createAudioPlayer();
  // Listed before playback starts, so that sounds still starting count towards the bound.
  manager.effectPlayers.push(player);
  // Runs when the sound completes or fails to start. It uses `unsubscribe`, which is assigned
  // further down, so it must not be called before `subscribe` has returned.
  const release = (): void => {
    // Done before stopping, so that state changes caused by `stop` and `dispose` do not come back
    // to this listener.
    unsubscribe();
    try {
      player.stop();
      player.dispose();
      // Builds a new list instead of changing the old one, so a reference taken earlier keeps its
      // contents.
      manager.effectPlayers = manager.effectPlayers.filter((p) => p !== player);
    } catch (error) {
      println(`Error disposing player: ${textOf(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  };
  const unsubscribe = player.subscribe((state) => {
    if (state === 'completed') release();
  });
  player.play(src, { loop: false, volume: effectVolume }).catch((error: unknown) => {
    println(`sound failed: ${textOf(error)}`);
    release();
  });
}

function sendStatistics(eventName: string, value: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName, value }));
}

async function callPlatformApi(args: HostArgs): Promise<unknown> {
  const url = args.text('url');
  if (url === undefined) return null;
  // The pattern covers the whole text, so a query, a host or a ".." segment is refused.
  // "/japi/pex/vandro/gameDetail/gameVer" passes: a known family followed by one plain segment,
  // with room for one more.
  if (!platformApiPath.test(url)) throw new HostArgumentError(`cocos_bridge callPlatformApi: "${url}" is not a game endpoint`);
  const params = platformApiParams(args.map('params'));
  const reply = await GameApi.platformApi(url, params);
  // The page gets either `data` or `errorCode`, not both. A success that carries no data takes the
  // second form, as { errorCode: 0 }.
  if (reply.code === 0 && reply.data !== undefined && reply.data !== null) return { data: reply.data };
  return { errorCode: reply.code };
}

function uploadEvent(manager: WebControllerManager, args: HostArgs): void {
  const eventName = args.text('eventName');
  if (eventName === undefined) return;
  const session = VoiceRoomManager.shared();
  // A copy, so the page's own map is not altered. The assignments that follow come after the
  // spread and therefore win over page keys of the same name.
  const attribute: Record<string, unknown> = { ...(args.map('attribute') ?? {}) };
  attribute.uid = String(Constant.userId);
  attribute.room_id = session.roomId ?? null;
  // The manager's own serial comes first and the session's is the fallback. The final null keeps
  // the key in the JSON text, where undefined could not be represented.
  attribute.room_serial = manager.roomSerial ?? session.roomSerial ?? null;
  attribute.game_code = manager.gameCode ?? session.roomInfoDetailEntity?.roomInfo?.gameCode ?? null;
  attribute.game_serial = manager.gameSerial ?? null;
  attribute.room_type = roomTypeOfSession();
  sendStatistics(eventName, stringifyJson(attribute as JsonWritable));
}

function closeGame(manager: WebControllerManager, data: Record<string, unknown> | null): void {
  const views = webGameViewsPort.current;
  // The progress view is skipped when the big settlement is already open.
  if (!views.isBigSettlementOpen()) views.showSettlementInProgress();
  // The event and the report both go out before the game is hidden, so they do not depend on what
  // hiding does to the manager's game fields.
  sendStatistics(
    'game_close',
    gameStatisticsValue({ roomSerial: manager.roomSerial, gameCode: manager.gameCode, gameSerial: manager.gameSerial }),
  );
  // The page's whole message becomes the report text: { winner: 10086001 } is sent as
  // {"winner":10086001}, and a message without data as the text "null".
  manager.reportGame(data === null ? 'null' : stringifyJson(data as JsonWritable));
  manager.hideGame(true);
  manager.isMusicPlaying = false;
}

/**
 * The keys are the names the page sends and must match them exactly, including their mixed
 * spelling. A handler without a result answers null.
 */
const handlers: Record<string, BridgeHandler> = {
  game_load_finished: (manager) => {
    sendStatistics(
      'game_initialization',
      gameStatisticsValue({ roomSerial: VoiceRoomManager.shared().roomSerial, gameCode: manager.gameCode, gameSerial: manager.gameSerial, status: 2 }),
    );
    manager.isGameLoadFinished = true;
    // Local constants let the null checks below narrow the types for `startGame`, which runs only
    // when all three are known.
    const { gameCode, gameSerial, roomSerial } = manager;
    if (gameCode !== null && gameSerial !== null && roomSerial !== null) {
      // Not awaited, so the page's message is answered without waiting for the start to finish.
      void manager.startGame(gameCode, gameSerial, roomSerial, { focusStart: true });
    }
  },
  disable_touch: (_manager, args) => {
    const disable = args?.bool('disable');
    // Does nothing when no room screen is attached, so a late message from the page does not fail.
    if (required(disable) && roomScreenPort.isAttached) roomScreenPort.current.setTouchDisabled(disable);
  },
  open_profile: (_manager, args) => {
    const userId = args?.int('userId');
    if (!required(userId)) return;
    webGameViewsPort.current.openUserCard(userId, VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameCode ?? null);
  },
  close_game: (manager, _args, data) => closeGame(manager, data),
  callPlatformApi: (_manager, args) => (args === null ? null : callPlatformApi(args)),
  uploadEvent: (manager, args) => {
    if (args !== null) uploadEvent(manager, args);
  },
  enableInputBox: (_manager, args) => {
    const enable = args?.bool('enable');
    if (!required(enable)) return;
    if (bottomBarPort.isAttached) bottomBarPort.current.setGameInputMode(enable);
    // Switching off ends here, after the bar has been told; the remaining steps belong to opening
    // the input.
    if (!enable) return;
    if (overlays.isShown('mike_emoji')) overlays.dismiss('mike_emoji');
    MethodChannelManager.instance.callNativeMethod('openImInput').catch((error: unknown) => println(`openImInput failed: ${textOf(error)}`));
  },
  play_music: (manager, args) => {
    const path = args?.text('path');
    // Only a playing track blocks the request. A paused one is replaced by the new path, whereas
    // "change_music" replaces the track in any state.
    if (required(path) && manager.musicPlayer.state !== 'playing') playMusic(manager, path);
  },
  change_music: (manager, args) => {
    const path = args?.text('path');
    if (required(path)) playMusic(manager, path);
  },
  pause_music: (manager) => {
    manager.musicPlayer.pause();
    manager.isMusicPlaying = false;
  },
  resume_music: (manager) => {
    // Guards the flag as well as the player: with nothing paused, `isMusicPlaying` must not be
    // raised.
    if (manager.musicPlayer.state !== 'paused') return;
    manager.musicPlayer.resume();
    manager.isMusicPlaying = true;
  },
  play_audio: (manager, args) => {
    const path = args?.text('path');
    if (required(path)) playEffect(manager, path);
  },
  getMikeUsersInfo: () => (roomScreenPort.isAttached ? roomScreenPort.current.seatUsersForGame() : null),
  openGamePropsBuy: (_manager, args) => {
    const serialNo = args?.text('serialNo');
    const useUid = args?.text('useUid');
    if (required(serialNo) && required(useUid)) webGameViewsPort.current.openGamePropsBuy(serialNo, useUid);
  },
};

/** One page message: its handler's reply, null for names the module does not know. */
export async function handleBridgeMessage(manager: WebControllerManager, bridgeName: string, data: Record<string, unknown> | null): Promise<unknown> {
  // An own-property check, because a plain lookup would also find inherited names such as
  // "toString" and call them as handlers.
  const handler = Object.hasOwn(handlers, bridgeName) ? handlers[bridgeName] : undefined;
  if (!handler) {
    println(`cocos_bridge ${bridgeName}: unknown message, ignored`);
    return null;
  }
  const args = data === null ? null : HostArgs.of(data, `cocos_bridge ${bridgeName}`);
  // Awaiting handles plain and promised results alike, and an error from the handler rejects this
  // function's promise. Undefined becomes null, while false or 0 would pass unchanged.
  return (await handler(manager, args, data)) ?? null;
}
