/*
 * Plays the part of a game page: the `page` helper sends named messages through the test host, and
 * the tests check what reaches the attached ports, the statistics events, the outgoing requests
 * and the audio players. The shared manager and room session carry the state, so a room and a
 * loaded page are set up before each test. The reply to a message can settle before its side
 * effects do, which is why some expectations are polled. Timeouts are faked, so a delayed step
 * waits until the clock is moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../core/audio';
import { attachForTest } from '../test/ports';
import { ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { webGameViewsPort } from './game_ports';
import { VoiceRoomManager } from './voice_room_manager';
import { bottomBarPort, roomScreenPort } from './voice_room_ports';
import { WebControllerManager } from './web_controller_manager';
import { maxEffectPlayers, platformApiParams, soundSource } from './web_game_bridge';

const session = withRoomSession({ fakeTimers: ['setTimeout', 'clearTimeout'] });

beforeEach(() => {
  // A room game is live: the user is in a room and its page was loaded.
  VoiceRoomManager.shared().roomSerial = ownRoom.roomSerial;
  // The room id and serial set here come back as `room_id` and `room_serial` in the statistics
  // expectations below.
  VoiceRoomManager.shared().roomId = ownRoom.roomId;
  WebControllerManager.shared().preLoadUrl('zw_care_shark');
});

/**
 * Settles as the page would see it: it resolves with the handler's reply, null when there is none,
 * and rejects with the host error when a value is refused.
 */
const page = (name: string, data?: Record<string, unknown>): Promise<unknown> => session.host.webGame.send(name, data);

/**
 * Holds disposed players as well as live ones, which lets a test count the releases after the
 * manager has dropped its own references.
 */
function players(): FakeAudioPlayer[] {
  return session.platform.audioPlayers;
}

describe('page messages', () => {
  it('are dropped once the room was left and the manager destroyed', async () => {
    const views = { openUserCard: vi.fn() };
    // The port is attached although no call is expected, so the silence is due to the destroyed
    // manager and not to an absent view.
    attachForTest(webGameViewsPort, views);
    WebControllerManager.shared().destroy();
    await expect(page('open_profile', { userId: 10086002 })).resolves.toBeNull();
    await page('play_music', { path: 'a/bgm.mp3' });
    expect(views.openUserCard).not.toHaveBeenCalled();
    expect(WebControllerManager.shared().isMusicPlaying).toBe(false);
  });

  it('end the host call with an error when a value has the wrong type', async () => {
    // Nothing is converted: digits in a string are not an integer, and in the next call 1 is not a
    // boolean.
    await expect(page('open_profile', { userId: '10086002' })).rejects.toMatchObject({ code: 'bad_argument' });
    await expect(page('disable_touch', { disable: 1 })).rejects.toMatchObject({ code: 'bad_argument' });
  });

  it('reach the room screen, the bottom bar and the user card', async () => {
    const screen = { setTouchDisabled: vi.fn(), seatUsersForGame: vi.fn(() => [{ userId: 10086001 }, { userId: 10086002 }]) };
    const bar = { setGameInputMode: vi.fn() };
    const views = { openUserCard: vi.fn(), openGamePropsBuy: vi.fn() };
    attachForTest(roomScreenPort, screen);
    attachForTest(bottomBarPort, bar);
    attachForTest(webGameViewsPort, views);
    await page('disable_touch', { disable: true });
    // The seat list comes back as the reply exactly as the room screen returned it.
    await expect(page('getMikeUsersInfo')).resolves.toEqual([{ userId: 10086001 }, { userId: 10086002 }]);
    await page('enableInputBox', { enable: true });
    await page('open_profile', { userId: 10086002 });
    // This call lacks `useUid`, and the handler needs both fields, so only the next one opens the
    // view; hence the single call expected below.
    await page('openGamePropsBuy', { serialNo: 'g-1' });
    await page('openGamePropsBuy', { serialNo: 'g-1', useUid: '10086002' });
    expect(screen.setTouchDisabled).toHaveBeenCalledWith(true);
    expect(bar.setGameInputMode).toHaveBeenCalledWith(true);
    // The handler does not wait for the native call, so the reply to "enableInputBox" proves
    // nothing about it and the call is polled for.
    await vi.waitFor(() => expect(session.callsOf('openImInput')).toHaveLength(1));
    // The second argument is the game code from the room information, null here.
    expect(views.openUserCard).toHaveBeenCalledWith(10086002, null);
    expect(views.openGamePropsBuy).toHaveBeenCalledTimes(1);
  });

  it('"close_game" shows the settling view, reports, and hides the game', async () => {
    const views = { showSettlementInProgress: vi.fn(), isBigSettlementOpen: () => false };
    attachForTest(webGameViewsPort, views);
    const manager = WebControllerManager.shared();
    // Gives the manager a complete game identity, which the statistics event and the report both
    // read.
    Object.assign(manager, { gameCode: 'zw_care_shark', gameSerial: 'g-1', roomSerial: ownRoom.roomSerial });
    // Both flags start as true so that their later fall can be seen.
    manager.isGameStarted = true;
    manager.isMusicPlaying = true;
    await page('close_game', { winner: 10086001 });
    expect(views.showSettlementInProgress).toHaveBeenCalledTimes(1);
    // An exact match, so it also proves that no `status` key is sent: that key is added only when
    // a status is passed. The room type is 2 because no owner is known.
    expect(session.statistics('game_close')).toEqual([
      { uid: '10086001', room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, game_code: 'zw_care_shark', game_serial: 'g-1', room_type: 2 },
    ]);
    await vi.waitFor(() => expect(session.requestsTo('gameDetail/report')).toHaveLength(1));
    expect(session.requestsTo('gameDetail/report')[0].params).toMatchObject({ gameSerial: 'g-1', reportContent: '{"winner":10086001}' });
    expect(manager.isMusicPlaying).toBe(false);
    // The reply arrives while the game still counts as started. Hiding with `true` lowers this
    // flag later, by the time the faked clock has moved another 1500 ms.
    expect(manager.isGameStarted).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(manager.isGameStarted).toBe(false);
  });

  it('"uploadEvent" sends the page\'s attributes with the module\'s keys over them', async () => {
    // The page supplies its own `uid` to show the precedence: `round` survives, while `uid` is
    // replaced by the real user id.
    await page('uploadEvent', { eventName: 'game_round', attribute: { round: 2, uid: 'someone' } });
    await page('uploadEvent', { eventName: 'game_idle' });
    expect(session.statistics('game_round')).toEqual([
      { round: 2, uid: '10086001', room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, game_code: 'zw_care_shark', game_serial: null, room_type: 2 },
    ]);
    // Without an `attribute` map just the module's six keys remain, in the order in which they are
    // assigned.
    expect(Object.keys(session.statistics('game_idle')[0])).toEqual(['uid', 'room_id', 'room_serial', 'game_code', 'game_serial', 'room_type']);
  });
});

describe('"callPlatformApi"', () => {
  it('posts a game endpoint signed and answers its data or its code', async () => {
    await expect(page('callPlatformApi', { url: '/japi/pex/vandro/gameDetail/gameVer', params: { gameCode: 'kq_bombduck' } })).resolves.toMatchObject({
      data: { resourceVersion: '2.0.1' },
    });
    // The exact match shows that a failed call answers its code alone, with no `data` key beside
    // it.
    await expect(page('callPlatformApi', { url: '/japi/pex/vandro/gameDetail/gameVer', params: { gameCode: 'nope' } })).resolves.toEqual({
      errorCode: 40420,
    });
  });

  // The first four rows fail on the address. The last has a valid address and fails on its
  // parameter, so both checks are covered.
  it.each([
    ['another origin', 'https://evil.example/japi/pex/vandro/gameDetail/gameVer', {}],
    ['a protocol-relative address', '//evil.example/japi/pex/vandro/gameDetail/gameVer', {}],
    ['a path outside the game endpoints', '/japi/pex/vandro/room/op/kick', {}],
    ['a climb out of the game endpoints', '/japi/pex/vandro/gameDetail/../room/exit', {}],
    ['a nested parameter', '/japi/pex/vandro/gameDetail/gameVer', { gameCode: { $ne: 1 } }],
  ])('refuses %s and sends nothing', async (_case, url, params) => {
    // Comparing the request count shows that the refusal happens before anything is sent, not
    // through a reply from the server.
    const before = session.sandbox.requests.length;
    await expect(page('callPlatformApi', { url, params })).rejects.toMatchObject({ code: 'bad_argument' });
    expect(session.sandbox.requests.length).toBe(before);
  });

  it('keeps flat parameters and leaves nulls out', () => {
    expect(platformApiParams({ a: 'x', b: 2, c: true, d: null })).toEqual({ a: 'x', b: 2, c: true });
  });
});

describe('game audio', () => {
  // A null in the second column means that the path must throw. The leading slash and the double
  // slash both fail by producing an empty segment, while the text file fails only on its
  // extension.
  it.each([
    ['assets/audio/bgm.mp3', '/assets/audio/bgm.mp3'],
    ['/evil.host/x.mp3', null],
    ['../x.mp3', null],
    ['a//b.mp3', null],
    ['https://evil.host/x.mp3', null],
    ['assets/readme.txt', null],
  ])('plays %s from %s', (path, source) => {
    if (source === null) expect(() => soundSource(path)).toThrow();
    else expect(soundSource(path)).toBe(source);
  });

  it('"play_music" keeps the track while it plays, "change_music" replaces it, pausing and resuming follow the page', async () => {
    const manager = WebControllerManager.shared();
    const music = manager.musicPlayer as FakeAudioPlayer;
    await page('play_music', { path: 'a/one.mp3' });
    await page('play_music', { path: 'a/two.mp3' });
    // The second "play_music" was ignored because a track was already playing. The bridge passes
    // `loop` but no volume, so the 0.3 comes from the player.
    expect(music.played).toEqual([{ src: '/a/one.mp3', loop: true, volume: 0.3 }]);
    await page('change_music', { path: 'a/two.mp3' });
    expect(music.played.map((p) => p.src)).toEqual(['/a/one.mp3', '/a/two.mp3']);
    // Resuming acts on a paused player only, so this message leaves the playing track alone.
    await page('resume_music');
    expect(music.state).toBe('playing');
    await page('pause_music');
    expect([music.state, manager.isMusicPlaying]).toEqual(['paused', false]);
    await page('resume_music');
    expect([music.state, manager.isMusicPlaying]).toEqual(['playing', true]);
  });

  it('plays overlapping sounds, each released when it ends, and no more than the bound at once', async () => {
    const manager = WebControllerManager.shared();
    for (let i = 0; i < 3; i++) await page('play_audio', { path: `fx/${i}.mp3` });
    expect(manager.effectPlayers).toHaveLength(3);
    // Taken from the list before completion, as the manager drops the player once its sound ends.
    const [first] = manager.effectPlayers as FakeAudioPlayer[];
    expect(first.played).toEqual([{ src: '/fx/0.mp3', loop: false, volume: 0.5 }]);
    first.complete();
    expect(manager.effectPlayers).toHaveLength(2);
    expect(first.state).toBe('disposed');
    // Two players are left, so of these 11 requests 6 are accepted and 5 dropped, which gives the
    // bound of 8.
    for (let i = 0; i < maxEffectPlayers + 3; i++) await page('play_audio', { path: `fx/${i}.mp3` });
    expect(manager.effectPlayers).toHaveLength(maxEffectPlayers);
    manager.cleanAudioPlayer();
    expect(manager.effectPlayers).toEqual([]);
    // The one sound that ended plus the 8 cleaned up make at least 9 disposed players.
    expect(players().filter((p) => p.state === 'disposed').length).toBeGreaterThanOrEqual(maxEffectPlayers + 1);
  });

  it('an ended game\'s music does not come back when the audio device changes', async () => {
    const manager = WebControllerManager.shared();
    const music = manager.musicPlayer as FakeAudioPlayer;
    await page('play_music', { path: 'a/one.mp3' });
    manager.hideGame(false);
    vi.advanceTimersByTime(100);
    expect([music.state, manager.isMusicPlaying]).toEqual(['paused', false]);
    // Losing an audio device must not restart music that the end of the game has paused.
    await session.host.callModule('audio_oldDeviceUnavailable');
    expect(music.state).toBe('paused');
  });
});
