/*
 * Runs the room screen's controller against the sandbox server on a fake clock. A test first
 * arranges the sandbox world or overrides a reply, registers the controller, which schedules its
 * own loads, and then advances the time. It judges the result by the controller's state, the room
 * held by the shared managers, and the requests, host calls, toasts and statistics the fixture
 * recorded. Order matters throughout: a change to the world affects only replies built after it,
 * and many tests hold a reply open to fix which of two events comes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomScreenWorld } from '../../../sandbox/handlers/room_info';
import type { RoomJson } from '../../../sandbox/fixtures/rooms';
import { apiUrl, japiUrl } from '../../../sandbox/world';
import { Constant } from '../../constant/constant';
import { setConnectivity } from '../../core/connectivity';
import type { Connectivity } from '../../core/connectivity';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { roomSessionPort } from '../../host/room_session_port';
import { attachForTest } from '../../test/ports';
import { registry } from '../../core/registry';
import { ownRoom, startRoomSession } from '../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../test/room_session_test_kit';
import { SudGameManager } from '../../manager/sud_game_manager';
import { VoiceRoomDateCenter } from '../../manager/voice_room_date_center';
import { UserSession } from '../../manager/user_session';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { isJsonObject, parseJson } from '../../json/lossless';
import { PageState } from '../../common_ui/page_state';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from './model/voice_room_info_entity';
import { VoiceRoomBottomLogic } from './bottom/voice_room_bottom_logic';
import { VoiceRoomLeftLogic } from './left/voice_room_left_logic';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import { seatProfileWaitMs } from './room_info_loading';
import { GameApi } from '../game/api/game_api';
import { settle } from '../../test/settle';

let fixture: RoomSessionFixture;

beforeEach(() => {
  // Only the four timer functions are faked. Promises and the other schedulers stay real, so
  // sandbox replies can arrive while the clock stands still. This comes before the fixture starts,
  // so timers set from then on belong to the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fixture = startRoomSession();
  VoiceRoomDateCenter.resetInstance();
  const session = VoiceRoomManager.shared();
  // Stands in for having entered the room. The controller takes the serial from the session, and
  // without one it sends no request.
  session.roomSerial = ownRoom.roomSerial;
  session.roomId = ownRoom.roomId;
});

afterEach(() => {
  // The fixture closes while the clock is still fake, so timers set on that clock are also cleared
  // on it.
  act(() => fixture.close());
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // Timers due within the span run with their promise callbacks in between. The settle afterwards
  // waits for replies that do not depend on the clock. A timer that such a reply starts needs a
  // further advance.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

function openScreen(): VoiceRoomHomeLogic {
  // Registering the controller is what starts it: the first load and the lucky bag request are
  // then waiting on timers, and nothing has been sent yet.
  return registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
}

/** The room the tests sit in: the first sandbox room, owned by the signed-in user. */
function worldRoom(): RoomJson {
  // This is the live record the sandbox answers from, not a copy. Editing it changes the next
  // reply, but not what the controller already holds.
  return fixture.sandbox.world.rooms[0];
}

function roomInfoRequests(): string[] {
  // One entry for each request, in order. The value is the version that was asked for, as text:
  // "0" is a whole load, "3" the seats only.
  return fixture.requestsTo('room/info').map((request) => request.params.selectType);
}

function micSwitches(): unknown[] {
  // Collects the on/off values sent to the host under either of the two method names: true
  // switches the microphone on, false off.
  return fixture.callsOf('voiceStatusChange', 'micStatusChange').map((call) => (call.args as { para: unknown }).para);
}

function seat(position: number, userId: number, extra: Record<string, unknown> = {}): RoomJson['mikes'][number] {
  // By default an ordinary, unlocked seat with its microphone closed. A userId of 0 makes it
  // empty; the tests pass type 2 for an exclusive seat.
  return { onlineStatus: 0, position, status: 1, type: 1, userId, voiceStatus: 0, readyTimer: 0, userIdentity: 0, thirdGameUid: '', ...extra };
}

/** Opens the screen and lets its first load (half a second later) finish. */
async function openAndLoad(): Promise<VoiceRoomHomeLogic> {
  const logic = openScreen();
  await advance(500);
  return logic;
}

describe('loading the room information', () => {
  it('loads the whole room half a second after opening, strips the notice tags and shows the content', async () => {
    const logic = openScreen();
    expect(logic.pageState).toBe(PageState.loading);
    // 499 ms and then one more pin the delay to exactly 500 ms: a load that left early would
    // already show up in the first check.
    await advance(499);
    expect(roomInfoRequests()).toEqual([]);
    await advance(1);
    expect(roomInfoRequests()).toEqual(['0']);
    const held = logic.roomInfoDetailEntity;
    expect(held.roomInfo?.roomNotice).toBe('新人上麦先打招呼');
    // Identity, not equality: the controller, the session and the date center must hold the same
    // object, or a later change to one would be missing from the others.
    expect(VoiceRoomManager.shared().roomInfoDetailEntity).toBe(held);
    expect(VoiceRoomDateCenter.shared().roomInfo).toBe(held);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('without a signed-in user loads nothing', async () => {
    // Set before the screen opens; the 3000 ms then cover both the first load and the lucky bag's
    // delay.
    Constant.userId = 0;
    openScreen();
    await advance(3000);
    expect(roomInfoRequests()).toEqual([]);
  });

  it('without a room serial stays loading and asks nothing', async () => {
    VoiceRoomManager.shared().roomSerial = null;
    const logic = openScreen();
    await advance(500);
    // An explicit load is refused as well, not just the scheduled first one. The page stays in
    // loading because no outcome ever arrived.
    await logic.loadRoomInfoDetail({ version: 3 });
    expect(roomInfoRequests()).toEqual([]);
    expect(logic.pageState).toBe(PageState.loading);
  });

  // Every part of the room changes on the server at once; each version must take its own part only.
  describe.each([
    { version: 0, taken: ['roomName', 'managers', 'seat', 'notCollected', 'gameSerial'] },
    { version: 1, taken: ['roomName'] },
    { version: 2, taken: ['managers'] },
    { version: 3, taken: ['seat'] },
    { version: 4, taken: ['notCollected'] },
    { version: 5, taken: [] },
    { version: 6, taken: ['gameSerial'] },
  ])('a version $version load', ({ version, taken }) => {
    it(`takes ${taken.join(', ') || 'nothing'} from the reply`, async () => {
      const logic = await openAndLoad();
      const before = logic.roomInfoDetailEntity;
      // The changes come after the first load, so `before` still has the old values and each
      // difference found later was brought by the second load.
      const room = worldRoom();
      room.roomInfo.roomName = '新名字';
      room.managers = [10086002, 10086005];
      room.mikes[3] = seat(3, 10086005);
      room.notCollected = 1;
      room.gameInfo = { ...(room.gameInfo as object), gameSerial: 'g-new' };

      await logic.loadRoomInfoDetail({ version });

      expect(roomInfoRequests()).toEqual(['0', String(version)]);
      const held = logic.roomInfoDetailEntity;
      // The keys stand in the same order as the `taken` lists, because the comparison below is
      // between ordered arrays.
      const now = {
        roomName: held.roomInfo?.roomName === '新名字',
        managers: held.managers?.length === 2,
        seat: held.mikes?.[3]?.userId === 10086005,
        notCollected: held.notCollected === 1,
        gameSerial: held.gameInfo?.gameSerial === 'g-new',
      };
      // Keeps the names of the parts that changed. For version 3 only `seat` is true, which gives
      // ["seat"]; a load that took too much would add a name and fail, just as one that took too
      // little.
      expect(Object.entries(now).filter(([, changed]) => changed).map(([part]) => part)).toEqual(taken);
      // A part the version does not name stays as it was.
      expect(held.roomInfo === before.roomInfo).toBe(!taken.includes('roomName'));
      // Even a partial load must leave the session and the controller on one object.
      expect(VoiceRoomManager.shared().roomInfoDetailEntity).toBe(held);
      expect(logic.pageState).toBe(PageState.showContent);
    });
  });

  it('ends six ordinary and two exclusive seats with the exclusive ones, and keeps eight through later loads', async () => {
    const room = worldRoom();
    // Six ordinary seats at positions 0 to 5 and two exclusive ones at 100 and 101 arrive as
    // separate lists. The held list joins them, ordinary seats first, so that it has eight
    // entries.
    room.mikes = [0, 1, 2, 3, 4, 5].map((position) => seat(position, position === 0 ? 10086001 : 0, { voiceStatus: 1 }));
    room.vipMikes = [seat(100, 0, { type: 2 }), seat(101, 10086004, { type: 2 })];
    const logic = await openAndLoad();
    const positions = (): (number | null)[] => (logic.roomInfoDetailEntity.mikes ?? []).map((m) => m.position);
    expect(positions()).toEqual([0, 1, 2, 3, 4, 5, 100, 101]);
    expect(logic.roomInfoDetailEntity.vipMikes?.map((m) => m.position)).toEqual([100, 101]);
    // The user of seat 101 came only in the exclusive list, yet the session must count that user
    // as seated.
    expect(VoiceRoomManager.shared().userOnMic(10086004)).toBe(true);

    // These versions bring no seats. If the exclusive seats were appended on every load instead of
    // on seat loads only, the list would grow from 8 to 10.
    for (const version of [2, 6, 1]) {
      await logic.loadRoomInfoDetail({ version });
      expect(positions()).toHaveLength(8);
    }
    // Versions 3 and 0 do bring both lists, so the join is made anew; it must replace the old
    // exclusive seats and not add to them.
    await logic.loadRoomInfoDetail({ version: 3 });
    expect(positions()).toEqual([0, 1, 2, 3, 4, 5, 100, 101]);
    await logic.loadRoomInfoDetail({ version: 0 });
    expect(positions()).toEqual([0, 1, 2, 3, 4, 5, 100, 101]);
  });

  it('a seat reload that lands while the first load checks the game version leaves the exclusive seats in once', async () => {
    const room = worldRoom();
    room.mikes = [0, 1, 2, 3, 4, 5].map((position) => seat(position, position === 0 ? 10086001 : 0));
    room.vipMikes = [seat(100, 0, { type: 2 }), seat(101, 10086004, { type: 2 })];
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockResolvedValue();
    // The Promise constructor runs its function at once, so releaseVersion is already the real
    // resolver when the test calls it.
    let releaseVersion = (): void => {};
    const versionHeld = new Promise<void>((resolve) => (releaseVersion = resolve));
    const versionAsked = vi.fn();
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), async () => {
        versionAsked();
        await versionHeld;
        return HttpResponse.json({ code: 0, data: { resourceVersion: '1.4.2' } });
      }),
    );
    const logic = openScreen();
    await advance(500);
    // Waits until the first load is really stuck at the version request; only then does the seat
    // reload fall into the middle of it.
    await vi.waitFor(() => expect(versionAsked).toHaveBeenCalled());
    await logic.loadRoomInfoDetail({ version: 3 });
    // Lets the first load continue over a room that the reload has replaced meanwhile. Its
    // remaining steps must work on the seats held now, or the exclusive ones would be joined
    // twice.
    releaseVersion();
    await vi.waitFor(() => expect(switched).toHaveBeenCalled());
    await advance(300);
    expect((logic.roomInfoDetailEntity.mikes ?? []).map((m) => m.position)).toEqual([0, 1, 2, 3, 4, 5, 100, 101]);
    // A duplicate would also offer the same empty seat twice to anyone looking for a free place.
    expect(logic.getAllSpareMikes().filter((m) => m.position === 100)).toHaveLength(1);
  });

  // A seats reload whose list came back absent must not empty the room.
  it.each([
    { reply: { mikes: null, vipMikes: [] } },
    { reply: {} },
  ])('a seats load whose seats came back absent ($reply) keeps the held seats', async ({ reply }) => {
    const logic = await openAndLoad();
    const before = logic.roomInfoDetailEntity;
    // Overridden only after the first load, so there are held seats that the incomplete reply
    // could wipe out.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/info'), () => HttpResponse.json({ code: 0, data: reply })));
    await logic.loadRoomInfoDetail({ version: 3 });
    const held = logic.roomInfoDetailEntity;
    expect(held.mikes?.map((m) => m.position)).toEqual(before.mikes?.map((m) => m.position));
    // Guards the comparison above, which would also pass if both sides were empty.
    expect(held.mikes?.length).toBeGreaterThan(0);
    expect(held.vipMikes).toEqual(before.vipMikes);
    expect(held.managers).toEqual(before.managers);
    expect(VoiceRoomManager.shared().userOnMic(Constant.userId)).toBe(true);
  });

  // The server took the user's manager title away (event 1030): the managers part comes back without managers.
  it.each([{ reply: {} }, { reply: { managers: null } }, { reply: { managers: [] } }])(
    'a managers load that came back as $reply leaves the room without managers, the demoted manager a member again',
    async ({ reply }) => {
      // Set before the screen opens, because the role follows from the user id and the managers in
      // the reply. The sandbox room lists 10086002 as a manager.
      Constant.userId = 10086002;
      const logic = await openAndLoad();
      const session = VoiceRoomManager.shared();
      const mirror = VoiceRoomDateCenter.shared();
      expect([session.currentRole.name, session.isRoomOwnerOrManager(10086002)]).toEqual(['roomManager', true]);
      // The mirror's list can be filled after the load itself has ended, so the test waits for it
      // instead of reading it once.
      await vi.waitFor(() => expect(mirror.managersList.map((m) => m.userId)).toEqual([10086002]));
      const seats = logic.roomInfoDetailEntity.mikes?.map((m) => m.userId);
      fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/info'), () => HttpResponse.json({ code: 0, data: reply })));
      await logic.loadRoomInfoDetail({ version: 2 });
      await settle();
      // Unlike absent seats, absent managers count as a real answer: a missing field, null and an
      // empty list all mean that nobody is a manager any more, and the role must drop with them.
      expect([session.currentRole.name, session.isRoomOwnerOrManager(10086002)]).toEqual(['normal', false]);
      expect(logic.roomInfoDetailEntity.managers ?? []).toEqual([]);
      expect(mirror.managersList).toEqual([]);
      // A managers load must not disturb the seats, even though this reply carries none.
      expect(logic.roomInfoDetailEntity.mikes?.map((m) => m.userId)).toEqual(seats);
    },
  );

  it('gives the seats their users\u2019 profiles, exclusive seats included', async () => {
    const logic = await openAndLoad();
    // Empty seats carry 0 as their user and are left out. The last of the four names belongs to
    // the user on an exclusive seat.
    const names = (logic.roomInfoDetailEntity.mikes ?? []).filter((m) => (m.userId ?? 0) > 0).map((m) => m.userInfoEntity?.displayName);
    expect(names).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
  });

  it('asks for the seats\u2019 profiles, both seat lists at once, while the game\u2019s version is on its way', async () => {
    // Stubbed so that no game is really loaded; the test is about the requests made before that
    // point.
    vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockResolvedValue();
    let release!: () => void;
    const versionHeld = new Promise<void>((resolve) => (release = resolve));
    // Answers nothing itself: once released, the sandbox's own handler answers.
    fixture.sandbox.server.use(http.all(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), async () => void (await versionHeld)));
    const logic = openScreen();
    await advance(500);
    expect(fixture.requestsTo('gameDetail/gameVer')).toHaveLength(1);
    const asked = (): string[] => fixture.requestsTo('user/other/profiles').map((request) => request.params.user_ids);
    // The first lookup covers the joined list of ten seats, eight ordinary and two exclusive; the
    // second covers the two exclusive seats alone. Empty seats stay in as 0.
    expect(asked()).toEqual(['10086001,10086002,10086003,0,0,0,0,0,0,10086004', '0,10086004']);
    expect(logic.pageState).toBe(PageState.loading);
    release();
    await advance(0);
    const names = (logic.roomInfoDetailEntity.mikes ?? []).filter((m) => (m.userId ?? 0) > 0).map((m) => m.userInfoEntity?.displayName);
    expect(names).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    // Still two lookups: releasing the version must not make the load ask for the same profiles
    // again.
    expect(asked()).toHaveLength(2);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('asks for the game\u2019s version with the profiles, before the reply is shown, and uses that one answer', async () => {
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockResolvedValue();
    const version = vi.spyOn(GameApi, 'gameVersionInfo');
    const shown = vi.spyOn(VoiceRoomManager.shared(), 'setRoomInfo');
    await openAndLoad();
    expect(version).toHaveBeenCalledTimes(1);
    expect(version).toHaveBeenCalledWith('zw_care_shark');
    // Call order numbers run across all mocks, so the two spies can be compared: the version
    // request left before the room was first set.
    expect(version.mock.invocationCallOrder[0]).toBeLessThan(shown.mock.invocationCallOrder[0]);
    // One request in total, although the version is asked for early and needed later: the later
    // step must reuse the early answer.
    expect(fixture.requestsTo('gameDetail/gameVer')).toHaveLength(1);
    expect(switched).toHaveBeenCalledWith('zw_care_shark', '1.4.2', 1);
  });

  it('a first load whose early version request fails preloads nothing and still shows the seats', async () => {
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockResolvedValue();
    // A transport error, not a refusal by the server. The early request runs beside the load, so
    // its failure must cost only the preloading and not the seats or the page.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), () => HttpResponse.error()));
    const logic = await openAndLoad();
    expect(switched).not.toHaveBeenCalled();
    expect(logic.pageState).toBe(PageState.showContent);
    expect((logic.roomInfoDetailEntity.mikes ?? []).find((m) => m.userId === 10086002)?.userInfoEntity?.displayName).toBe('阿猫不吃鱼');
  });

  it('asks for the exclusive seats\u2019 remaining profiles once the ordinary seats show theirs', async () => {
    // Stays undefined if the lookup for the exclusive seats never comes, so the test cannot pass
    // without it.
    let namedWhenAsked: (string | null | undefined)[] | undefined;
    fixture.sandbox.server.use(
      http.get(apiUrl('/api/v3/user/other/profiles'), ({ request }) => {
        if (new URL(request.url).searchParams.get('user_ids') !== '0,10086004') return;
        // Records which names the session's room shows at the moment this request arrives. The
        // handler returns nothing, so the sandbox still answers it.
        namedWhenAsked = (VoiceRoomManager.shared().roomInfoDetailEntity?.mikes ?? []).filter((m) => (m.userId ?? 0) > 0).map((m) => m.userInfoEntity?.displayName);
      }),
    );
    const logic = await openAndLoad();
    expect(namedWhenAsked).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('shows the ordinary seats\u2019 profiles while the exclusive seats\u2019 are still on their way', async () => {
    let release!: () => void;
    const exclusiveHeld = new Promise<void>((resolve) => (release = resolve));
    // Holds only the exclusive seats' look-up; once released, the sandbox's own handler answers.
    fixture.sandbox.server.use(
      http.get(apiUrl('/api/v3/user/other/profiles'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('user_ids') === '0,10086004') await exclusiveHeld;
      }),
    );
    const logic = openScreen();
    await advance(500);
    const named = (): (string | null | undefined)[] => (logic.roomInfoDetailEntity.mikes ?? []).filter((m) => (m.userId ?? 0) > 0).map((m) => m.userInfoEntity?.displayName);
    expect(named()).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    // The names are already visible, but the page state waits for the last lookup to end.
    expect(logic.pageState).toBe(PageState.loading);
    release();
    await advance(0);
    expect(named()).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('shows a whole reply with the seats\u2019 profiles when they come quickly, in one change of the room', async () => {
    const shown = vi.spyOn(VoiceRoomManager.shared(), 'setRoomInfo');
    const logic = await openAndLoad();
    // The arguments of the first setRoomInfo call are what the user sees first. The names must
    // already be in it, not follow in a second change.
    const seated = (shown.mock.calls[0]?.[0]?.mikes ?? []).filter((m) => (m.userId ?? 0) > 0);
    expect(seated.map((m) => m.userInfoEntity?.displayName)).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    // The exclusive seat is one record in both lists.
    const exclusive = shown.mock.calls[0]?.[0]?.vipMikes?.find((m) => (m.userId ?? 0) > 0);
    expect(exclusive?.userInfoEntity?.displayName).toBe('山海');
    // Compares by identity: a copy in one of the lists would miss later changes made to the other.
    expect(seated).toContain(exclusive);
    // The profile step leaves the ordinary seats as they were first shown.
    const first = shown.mock.calls[0]?.[0]?.mikes ?? [];
    // The exclusive seats stand at the end of the joined list, so subtracting their number leaves
    // the ordinary ones: ten seats less two is eight.
    const ordinary = first.length - (shown.mock.calls[0]?.[0]?.vipMikes?.length ?? 0);
    // Without this check the loop below could run zero times and prove nothing.
    expect(ordinary).toBeGreaterThan(0);
    // Each ordinary seat must still be the same object after the exclusive seats' profiles arrive;
    // replacing it would make observers redraw seats that did not change.
    for (let i = 0; i < ordinary; i++) expect(logic.roomInfoDetailEntity.mikes?.[i]).toBe(first[i]);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('shows the first whole reply in a task of its own: the game start and the configuration follow in a later one', async () => {
    const order: string[] = [];
    const session = VoiceRoomManager.shared();
    // Bound before the spy takes its place, so the mock can still run the real method and the load
    // carries on as usual.
    const setRoomInfo = session.setRoomInfo.bind(session);
    vi.spyOn(session, 'setRoomInfo').mockImplementation((info) => {
      setRoomInfo(info);
      order.push('shown');
      // Whatever still runs in this task runs before this chain of microtasks ends.
      let chain = Promise.resolve();
      // Each link costs one more microtask turn. Follow-up work that merely awaits a few promises
      // would therefore be recorded before "task over"; only work started in a later task comes
      // after it.
      for (let i = 0; i < 20; i++) chain = chain.then(() => undefined);
      void chain.then(() => order.push('task over'));
    });
    vi.spyOn(VoiceRoomDateCenter.shared(), 'getConfigCommon').mockImplementation(() => {
      order.push('configuration');
      return Promise.resolve();
    });
    vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockImplementation(() => {
      order.push('game');
      return Promise.resolve();
    });
    const logic = await openAndLoad();
    // (A later change of the room, the exclusive seats' own profiles, follows these.)
    expect(order.slice(0, 4)).toEqual(['shown', 'task over', 'configuration', 'game']);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('shows a whole reply without waiting longer than its bound for slow profiles, which follow', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.sandbox.server.use(
      http.get(apiUrl('/api/v3/user/other/profiles'), async ({ request }) => {
        // Holds the lookup for the joined seat list and lets the one for the exclusive seats
        // through.
        if (new URL(request.url).searchParams.get('user_ids') !== '0,10086004') await held;
      }),
    );
    const logic = openScreen();
    await advance(500);
    // The reply has arrived but is held back while its profiles may still come in time.
    expect(logic.roomInfoDetailEntity.mikes).toBeNull();
    // The bound runs out, and the room is shown with seats that have users but no profiles yet,
    // hence four times undefined.
    await advance(seatProfileWaitMs);
    const named = (): (string | null | undefined)[] => (logic.roomInfoDetailEntity.mikes ?? []).filter((m) => (m.userId ?? 0) > 0).map((m) => m.userInfoEntity?.displayName);
    expect(logic.roomInfoDetailEntity.mikes).not.toBeNull();
    expect(named()).toEqual([undefined, undefined, undefined, undefined]);
    release();
    await advance(0);
    // Profiles that miss the bound are not lost: they are added to the seats already on screen.
    expect(named()).toEqual(['晚风小夜曲', '阿猫不吃鱼', 'Kiko', '山海']);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('tells the loaded web game who sits where, on whole and seat loads only', async () => {
    // Set before the load; the seat message is meant for a game that has finished loading.
    WebControllerManager.shared().isGameLoadFinished = true;
    const logic = await openAndLoad();
    await logic.loadRoomInfoDetail({ version: 2 });
    await logic.loadRoomInfoDetail({ version: 3 });
    const sent = fixture.callsOf('cocosWebViewBridge', 'mike_users_info').map((c) => (c.args as { para: { userId: number }[] }).para);
    // Three loads ran, versions 0, 2 and 3. The managers load must send nothing, which leaves two
    // messages.
    expect(sent).toHaveLength(2);
    // Only occupied seats are sent, the exclusive one included; the empty ones are left out.
    expect(sent[0].map((u) => u.userId)).toEqual([10086001, 10086002, 10086003, 10086004]);
    expect(sent[0][0]).toMatchObject({ userId: 10086001, status: 1, displayName: '晚风小夜曲' });
  });

  it('a failed request still shows the content with the information held so far', async () => {
    const logic = await openAndLoad();
    const held = logic.roomInfoDetailEntity;
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/info'), () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    // Asked as a first load on purpose, since that is the case where a failure could leave the
    // page stuck in loading.
    await logic.loadRoomInfoDetail({ version: 0, isFirst: true });
    // The same object, so the failure did not even rebuild the room information from the old
    // values.
    expect(logic.roomInfoDetailEntity.roomInfo).toBe(held.roomInfo);
    expect(logic.roomInfoDetailEntity.mikes?.map((m) => m.userId)).toEqual(held.mikes?.map((m) => m.userId));
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('shows the unsupported-game notice once per screen', async () => {
    worldRoom().roomInfo.gameCode = 'kq_unknown_game';
    const logic = await openAndLoad();
    expect(overlays.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(logic.unsupportedGameAlertShown).toBe(true);
    // Another whole load brings the same unknown game again; the flag kept on the screen's
    // controller stops a second notice.
    await logic.loadRoomInfoDetail({ version: 0 });
    await settle();
    expect(overlays.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('a whole load of a running web game starts it with the reply\u2019s serial; a managers load does not hide it', async () => {
    // Status 2 is treated as a running game in this reply, and its serial is the one startGame
    // must receive.
    worldRoom().gameInfo = { thirdGameCode: '', gameSerial: 'g-run-1', gameStatus: 2, startDuration: 0 };
    const web = WebControllerManager.shared();
    const start = vi.spyOn(web, 'startGame').mockResolvedValue();
    const hide = vi.spyOn(web, 'hideGame');
    // Replaced with an empty function so that no page is fetched; only the call matters.
    const preload = vi.spyOn(web, 'preLoadUrl').mockImplementation(() => {});
    const logic = await openAndLoad();
    expect(start).toHaveBeenCalledWith('zw_care_shark', 'g-run-1', ownRoom.roomSerial);
    // A running game is preloaded at once, without the version check of a first load.
    await advance(300);
    expect(preload).toHaveBeenCalledWith('zw_care_shark');
    expect(fixture.requestsTo('gameDetail/gameVer')).toEqual([]);
    await logic.loadRoomInfoDetail({ version: 2 });
    // A managers reply says nothing about the game, so reading its missing game as "not running"
    // would hide a game in progress.
    expect(hide).not.toHaveBeenCalled();
  });

  it('the first load of a web game that is not running checks its files by version', async () => {
    const web = WebControllerManager.shared();
    const switched = vi.spyOn(web, 'switchCocosGame').mockResolvedValue();
    const hide = vi.spyOn(web, 'hideGame');
    const logic = await openAndLoad();
    expect(fixture.requestsTo('gameDetail/gameVer')[0].params.gameCode).toBe('zw_care_shark');
    expect(switched).toHaveBeenCalledWith('zw_care_shark', '1.4.2', 1);
    expect(hide).toHaveBeenCalledWith(false);
    expect(logic.touchDisabled).toBe(false);
    expect(VoiceRoomLeftLogic.findLogic().roomOwnerAvatarUrl).toMatch(/^https:/);
  });

  it('a Sud game not in progress clears the Sud view and the touch lock', async () => {
    const room = worldRoom();
    room.roomInfo.gameType = 4;
    room.roomInfo.gameCode = 'sud_ludo';
    room.gameInfo = { thirdGameCode: '1468180338417074177', gameSerial: '', gameStatus: 1 };
    // The Sud view and the touch lock are both switched on beforehand, so the load has something
    // to clear.
    SudGameManager.shared().isShowGame = true;
    const logic = openScreen();
    logic.touchDisabled = true;
    await advance(500);
    expect(SudGameManager.shared().isShowGame).toBe(false);
    expect(logic.touchDisabled).toBe(false);
    expect(fixture.callsOf('preloadSudGame')).toHaveLength(1);
  });
});

describe('the microphone follows the seat', () => {
  it('opens by itself once per visit with the default-open setting, not again on a re-entry', async () => {
    Constant.mikeDefaultStatus = 1;
    // The user sits on seat 0 with the microphone closed, which is the situation in which the
    // default-open setting has an effect.
    worldRoom().mikes[0] = seat(0, 10086001, { voiceStatus: 0 });
    const logic = await openAndLoad();
    expect(micSwitches()).toEqual([true]);
    // The mark lies on the session and not on this controller, so it outlasts a refresh of the
    // screen.
    expect(VoiceRoomManager.shared().micAutoOpened).toBe(true);
    expect(fixture.requestsTo('mike/handle').map((r) => r.params.action)).toEqual(['MIKE_OPEN']);

    // The user closed the microphone again; a re-entry's refresh is another first load.
    worldRoom().mikes[0] = seat(0, 10086001, { voiceStatus: 0 });
    VoiceRoomManager.shared().micStatus = 0;
    logic.refreshAllData();
    await advance(500);
    expect(roomInfoRequests()).toEqual(['0', '0']);
    // Two whole loads, but still one switch: a user who closed the microphone must not find it
    // opened again.
    expect(micSwitches()).toEqual([true]);
  });

  it('does not open by itself without the default-open setting', async () => {
    worldRoom().mikes[0] = seat(0, 10086001, { voiceStatus: 0 });
    await openAndLoad();
    expect(micSwitches()).toEqual([]);
    expect(fixture.requestsTo('mike/handle')).toEqual([]);
  });

  it('switches the host microphone off for a user on no seat, without asking the server', async () => {
    // Empties the signed-in user's seat while the session still has the microphone on.
    worldRoom().mikes[0] = seat(0, 0);
    const session = VoiceRoomManager.shared();
    session.micStatus = 1;
    await openAndLoad();
    expect(micSwitches()).toEqual([false]);
    expect(session.micStatus).toBe(0);
    // The host and the session are brought in line locally. There is no seat left whose microphone
    // the server could change.
    expect(fixture.requestsTo('mike/handle')).toEqual([]);
  });

  it('opens nothing once the room screen has been emptied, but still switches off', async () => {
    const logic = openScreen();
    logic.hideRoomView();
    await advance(500);
    expect(micSwitches()).toEqual([]);
    // Second half: the user has lost the seat while the microphone is on. Switching off must work
    // even on an emptied screen, or the host would keep the microphone open.
    worldRoom().mikes[0] = seat(0, 0);
    VoiceRoomManager.shared().micStatus = 1;
    await logic.loadRoomInfoDetail({ version: 3 });
    expect(micSwitches()).toEqual([false]);
  });

  it('a reply requested before the user opened the microphone does not switch it off', async () => {
    worldRoom().mikes[0] = seat(0, 10086001, { voiceStatus: 0 });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/room/info'), async () => {
        // The seat as it was when the request left: microphone off.
        const data = structuredClone(worldRoom());
        await gate;
        return HttpResponse.json({ code: 0, message: 'success', data });
      }),
    );
    const session = VoiceRoomManager.shared();
    openScreen();
    await advance(500);
    // The user opens the microphone while the reply is on its way. That reply still describes the
    // seat as closed, so acting on it would undo what the user just did.
    session.micStatus = 1;
    release();
    await advance(0);
    expect(micSwitches()).toEqual([]);
    expect(session.micStatus).toBe(1);
  });

  it('marks the held record open for a seat whose microphone is open', async () => {
    const session = VoiceRoomManager.shared();
    session.micStatus = 1;
    const logic = await openAndLoad();
    expect(logic.roomInfoDetailEntity.micOpen).toBe(true);
    // The session already has the microphone on, so the open seat calls for no switch.
    expect(micSwitches()).toEqual([]);
  });
});

describe('the lucky bag', () => {
  function oneBag(countdown: number): void {
    // The bag belongs to the sandbox room's id, and its countdown is given in seconds. It must be
    // placed before the screen asks for the bag.
    roomScreenWorld(fixture.sandbox.world).luckyBags[ownRoom.roomId] = {
      bags: [{ lbId: 'lb-a', countdown, rewards: [] }],
      current: 0,
      finished: false,
    };
  }

  function finishRequests(): string[] {
    return fixture.requestsTo('room/luckyBagFinish').map((r) => r.params.lbId);
  }

  it('counts 3, 2, 1, 0 and asks for the finish one second after 0', async () => {
    oneBag(3);
    const logic = openScreen();
    await advance(2000);
    expect(logic.luckyBag?.lbId).toBe('lb-a');
    // The bag has only just arrived when the 2000 ms are over, so the first value read is the full
    // 3.
    const shown = [logic.luckyBagCountdown];
    for (let i = 0; i < 3; i += 1) {
      await advance(1000);
      shown.push(logic.luckyBagCountdown);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(finishRequests()).toEqual([]);
    // At 0 nothing has been asked yet; the request follows one second later, four seconds after
    // the countdown began.
    await advance(1000);
    expect(finishRequests()).toEqual(['lb-a']);
    expect(logic.luckyBag?.status).toBe(1);
    expect(logic.luckyBagTimer).toBeNull();
  });

  it('starts no countdown for a bag without one', async () => {
    oneBag(0);
    const logic = openScreen();
    await advance(2000);
    expect(logic.luckyBag?.lbId).toBe('lb-a');
    await advance(5000);
    expect(logic.luckyBagTimer).toBeNull();
    expect(finishRequests()).toEqual([]);
  });

  it('reads the rules from the host dictionary', async () => {
    fixture.host.answer('dictConfig', (args) => ((args as { name: string }).name === 'luckyBagRule' ? '每日可领取3次' : ''));
    const logic = openScreen();
    await advance(2000);
    expect(logic.luckyBagRule).toBe('每日可领取3次');
  });

  it.each([
    ['a refusal hides the bag', () => HttpResponse.json({ code: 130404, message: '福袋不存在' }), null],
    ['a transport failure keeps it for another try', () => HttpResponse.error(), 'lb-a'],
  ])('%s', async (_case, finishReply, kept) => {
    oneBag(1);
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/luckyBagFinish'), finishReply));
    const logic = openScreen();
    await advance(2000);
    // One second brings the countdown from 1 to 0 and one more reaches the finish request.
    await advance(2000);
    expect(finishRequests()).toEqual(['lb-a']);
    // A refusal is an answer from the server, so the bag goes. A transport failure says nothing
    // about the bag, so it stays and can be asked for again.
    expect(logic.luckyBag?.lbId ?? null).toBe(kept);
  });

  // The countdown is over when the finish is lost on the network: the float must not stay at "00:00" for good.
  describe('a finish lost on the network', () => {
    function networkFailsFirst(times: number): void {
      let failed = 0;
      fixture.sandbox.server.use(
        http.post(japiUrl('/japi/pex/vandro/room/luckyBagFinish'), () => {
          // After the given number of failures the handler returns nothing, and the sandbox's own
          // handler answers.
          if (failed >= times) return undefined;
          failed += 1;
          return HttpResponse.error();
        }),
      );
    }

    /** Opens the screen and runs the one-second countdown out: the first finish has been asked. */
    async function countedOut(): Promise<VoiceRoomHomeLogic> {
      oneBag(1);
      const logic = openScreen();
      // 2000 ms until the bag arrives, 1000 for its countdown and 1000 before the finish is asked.
      await advance(4000);
      expect(finishRequests()).toEqual(['lb-a']);
      return logic;
    }

    it.each([
      { failures: 1, requests: 2 },
      { failures: 3, requests: 4 },
    ])('is asked again every three seconds: $failures failures, then the bag can be received', async ({ failures, requests }) => {
      networkFailsFirst(failures);
      const logic = await countedOut();
      // One millisecond short of the first retry.
      await advance(2999);
      expect(finishRequests()).toHaveLength(1);
      // With three failures this adds 9000 ms, enough for retries at 3, 6 and 9 seconds, so four
      // requests in all. With one failure it adds 3000 ms for a single retry.
      await advance(3000 * (requests - 1));
      expect(finishRequests()).toHaveLength(requests);
      expect(logic.luckyBag?.status).toBe(1);
      // A success ends the retries: ten more seconds would have room for three.
      await advance(10_000);
      expect(finishRequests()).toHaveLength(requests);
    });

    it('stops after three more tries; a tap on the float asks once more, a quick second tap nothing', async () => {
      // Four failures use up the first request and all three retries.
      networkFailsFirst(4);
      const logic = await countedOut();
      // Time enough for six retries at three seconds each, so a total of four shows a limit and
      // not a lack of time.
      await advance(20_000);
      expect(finishRequests()).toHaveLength(4);
      expect(logic.luckyBag?.lbId).toBe('lb-a');
      expect(logic.luckyBag?.status).not.toBe(1);
      logic.retryLuckyBagFinish();
      // The request of the first tap is still on its way, so this one is dropped. The sandbox now
      // answers, and the bag becomes receivable.
      logic.retryLuckyBagFinish();
      await settle();
      expect(finishRequests()).toHaveLength(5);
      expect(logic.luckyBag?.status).toBe(1);
      // The bag has its finish already; a further tap must not ask again.
      logic.retryLuckyBagFinish();
      await settle();
      expect(finishRequests()).toHaveLength(5);
    });

    it('asks nothing more once the screen has closed', async () => {
      networkFailsFirst(1);
      const logic = await countedOut();
      // Closing happens while a retry is waiting on its timer, which must be cancelled with the
      // screen.
      registry.delete(VoiceRoomHomeLogic);
      await advance(10_000);
      expect(finishRequests()).toHaveLength(1);
      expect(logic.isClosed).toBe(true);
    });
  });

  it('a claim toasts its outcome and restarts the countdown of the next bag', async () => {
    roomScreenWorld(fixture.sandbox.world).luckyBags[ownRoom.roomId] = {
      bags: [
        { lbId: 'lb-a', countdown: 0, rewards: [] },
        { lbId: 'lb-b', countdown: 5, rewards: [] },
      ],
      current: 0,
      finished: true,
    };
    const logic = openScreen();
    await advance(2000);
    // The sandbox marks the first bag as finished, so it can be claimed at once. The claim moves
    // on to the second bag, whose countdown starts at its own 5 seconds.
    await logic.requestRoomLuckyBagReceive('lb-a');
    expect(fixture.toasts).toContain('领取成功');
    expect(logic.luckyBag?.lbId).toBe('lb-b');
    expect(logic.luckyBagCountdown).toBe(5);

    // Claiming the first one again: the server says it was received, the user still reads success.
    fixture.toasts.length = 0;
    await logic.requestRoomLuckyBagReceive('lb-a');
    expect(fixture.toasts).toEqual(['领取成功']);
    expect(logic.luckyBag).toBeNull();
  });
});

describe('connectivity and the app lifecycle', () => {
  /** Hears every report, also a repeated one, as the platform delivers them. */
  class ReportingConnectivity implements Connectivity {
    online = true;
    readonly #listeners = new Set<(online: boolean) => void>();

    subscribe(listener: (online: boolean) => void): () => void {
      // Unsubscribing removes just this listener, so a closed controller hears no later report.
      this.#listeners.add(listener);
      return () => this.#listeners.delete(listener);
    }

    report(online: boolean): void {
      // The field changes before the listeners are told, so one that reads `online` while handling
      // the report sees the new value.
      this.online = online;
      for (const listener of this.#listeners) listener(online);
    }
  }

  it('lost, lost, back: two toasts and one reload', async () => {
    const network = new ReportingConnectivity();
    setConnectivity(network);
    await openAndLoad();
    network.report(false);
    network.report(false);
    await settle();
    // Each report of a lost network is toasted, even a repeated one.
    expect(fixture.toasts.filter((t) => t === '网络不稳定')).toHaveLength(2);
    expect(roomInfoRequests()).toEqual(['0']);
    network.report(true);
    await settle();
    // Repeats the good news without a loss in between. Only the step from lost to back may reload,
    // so the second "online" adds no request.
    network.report(true);
    await settle();
    expect(roomInfoRequests()).toEqual(['0', '0']);
  });

  it.each([
    ['resumed', [2], ['0', '0']],
    ['paused', [1], ['0']],
    ['inactive', [], ['0']],
  ] as const)('%s sends the background statistics %j and reloads as needed', async (state, statuses, loads) => {
    // The first load is done before the state changes, so every list of loads below begins with
    // that one "0".
    const logic = await openAndLoad();
    logic.didChangeAppLifecycleState(state);
    await settle();
    expect(fixture.statistics('background').map((value) => value.status)).toEqual(statuses);
    expect(roomInfoRequests()).toEqual(loads);
  });

  it('the background event names the room and its game', async () => {
    const logic = await openAndLoad();
    logic.didChangeAppLifecycleState('paused');
    expect(fixture.statistics('background')).toEqual([
      {
        uid: '10086001',
        room_id: ownRoom.roomId,
        room_serial: ownRoom.roomSerial,
        game_code: 'zw_care_shark',
        game_serial: null,
        room_type: 1,
        status: 1,
      },
    ]);
  });
});

describe('closing the room screen', () => {
  it('cancels the first load and the lucky bag request that had not run yet', async () => {
    openScreen();
    // Too early for either request, so both are still waiting on timers when the screen closes.
    // The 5000 ms that follow would have let both run.
    await advance(100);
    registry.delete(VoiceRoomHomeLogic);
    await advance(5000);
    expect(roomInfoRequests()).toEqual([]);
    expect(fixture.requestsTo('room/luckyBag')).toEqual([]);
    // Closing tells the host to dispose of its platform view, and does so once.
    expect(fixture.callsOf('disposePlatformView')).toHaveLength(1);
  });

  it('cancels a pending refresh and the lucky bag countdown', async () => {
    roomScreenWorld(fixture.sandbox.world).luckyBags[ownRoom.roomId] = { bags: [{ lbId: 'lb-a', countdown: 3, rewards: [] }], current: 0, finished: false };
    const logic = openScreen();
    await advance(2000);
    expect(logic.luckyBagCountdown).toBe(3);
    // Schedules another whole load, which is still waiting when the screen closes in the next
    // step.
    logic.refreshAllData();
    registry.delete(VoiceRoomHomeLogic);
    await advance(10_000);
    expect(roomInfoRequests()).toEqual(['0']);
    expect(fixture.requestsTo('room/luckyBagFinish')).toEqual([]);
    // The value stays at 3 because the ticking stopped, not because the bag was cleared.
    expect(logic.luckyBagCountdown).toBe(3);
  });

  it('closing while the seats wait for their profiles leaves no timer behind', async () => {
    // The profiles never come: only the bound of the wait could end it.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockReturnValue(new Promise(() => {}));
    const logic = openScreen();
    await advance(500);
    expect(roomInfoRequests()).toEqual(['0']);
    // The room reply is in but not shown: the load sits in its bounded wait for the profiles.
    expect(logic.roomInfoDetailEntity.mikes).toBeNull();
    registry.delete(VoiceRoomHomeLogic);
    // The host answers the screen's last call (its own time limit ends with it); the clock stays put.
    await settle();
    // Counts the fake timers still pending. Zero means that closing cancelled the wait's bound;
    // merely ignoring it when it fires would leave one here.
    expect(vi.getTimerCount()).toBe(0);
    await advance(seatProfileWaitMs);
    expect(VoiceRoomManager.shared().roomInfoDetailEntity).toBeNull();
  });

  it('a load whose reply arrives after the close changes nothing', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/room/info'), async () => {
        await gate;
        return HttpResponse.json({ code: 0, message: 'success', data: worldRoom() });
      }),
    );
    const session = VoiceRoomManager.shared();
    // The microphone is on, so a late reply that was still acted upon could show up as a switch.
    session.micStatus = 1;
    const logic = openScreen();
    await advance(500);
    // The request has left and its reply is held, so closing can no longer prevent it; the
    // controller has to drop the reply when it arrives.
    registry.delete(VoiceRoomHomeLogic);
    release();
    await advance(1000);
    expect(roomInfoRequests()).toEqual(['0']);
    expect(session.roomInfoDetailEntity).toBeNull();
    expect(logic.roomInfoDetailEntity.roomInfo).toBeNull();
    expect(micSwitches()).toEqual([]);
    // Even the page state stays as it was at closing.
    expect(logic.pageState).toBe(PageState.loading);
  });
});

describe('small seat and display questions', () => {
  function roomInfoOf(json: object): VoiceRoomInfoEntity {
    // Goes through text and the app's own JSON parser, so the entity is built just as it would be
    // from a server reply.
    const decoded = parseJson(JSON.stringify(json));
    if (!isJsonObject(decoded)) throw new Error('not an object');
    return VoiceRoomInfoEntity.fromJson(decoded);
  }

  function withSeats(logic: VoiceRoomHomeLogic, seats: Partial<VoiceRoomInfoMikes>[] | null): void {
    const info = new VoiceRoomInfoEntity();
    info.mikes = seats === null ? null : seats.map((s) => Object.assign(new VoiceRoomInfoMikes(), s));
    // Puts the seats straight into the session, without any load; the controller reads them from
    // there.
    VoiceRoomManager.shared().setRoomInfo(info);
  }

  it('spare seats: no user and not locked, exclusive seats included', () => {
    const logic = openScreen();
    withSeats(logic, null);
    expect(logic.getAllSpareMikes()).toEqual([]);
    withSeats(logic, [
      { position: 0, userId: 10086001, status: 1 },
      { position: 1, userId: 0, status: 1 },
      { position: 2, userId: 0, status: 0 },
      { position: 3, userId: null, status: null },
      { position: 100, userId: -1, status: 1, type: 2 },
    ]);
    // Position 0 is taken and 2 has status 0, so both drop out. Missing values count as free and
    // unlocked (3), and so does a negative user id on an exclusive seat (100).
    expect(logic.getAllSpareMikes().map((m) => m.position)).toEqual([1, 3, 100]);
  });

  // Style 0 pads both parts to two digits and never rolls into hours: 6000 seconds are 100
  // minutes. Style 1 leaves the minutes out when there are none, so 5 gives "5秒" and 65 gives
  // "1分5秒".
  it.each([
    [65, 0, '01:05'],
    [5, 0, '00:05'],
    [6000, 0, '100:00'],
    [5, 1, '5秒'],
    [65, 1, '1分5秒'],
    [0, 1, '0秒'],
  ])('formatTime(%i, style %i) is %s', (seconds, style, text) => {
    expect(openScreen().formatTime(seconds, { style })).toBe(text);
  });

  it('names the background of the room game, or the chat room one', () => {
    const logic = openScreen();
    expect(logic.getBgPhotoName(new VoiceRoomInfoEntity())).toBe('images/voice_room/voice_room_bg_chat_friend.webp');
    expect(logic.getBgPhotoName(roomInfoOf({ roomInfo: { roomName: 'x' } }))).toBe('images/voice_room/voice_room_bg_chat_friend.webp');
    // The game code appears twice in the path, as the folder and in the file name. Without a code
    // the chat room picture is used.
    expect(logic.getBgPhotoName(roomInfoOf({ roomInfo: { gameCode: 'kq_bombduck' } }))).toBe('images/kq_bombduck/voice_room_bg_kq_bombduck.webp');
  });

  // Three pages share the full extent, so each is half of it wide. The rows fit a page of 2x
  // rounded, where 0.25 gives 0.5 and rounds up to page 1, and bars at 4x - 1 held between 0 and
  // 1: 0.375 gives 0.5.
  it.each([
    [0, 0, 0],
    [0.125, 0, 0],
    [0.25, 1, 0],
    [0.375, 1, 0.5],
    [0.5, 1, 1],
    [1, 2, 1],
  ])('a swipe to %f of the way shows page %i with the bars at %f', (x, page, opacity) => {
    const logic = openScreen();
    const answered = logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: true, extentBefore: x * 720, maxScrollExtent: 720 });
    expect(answered).toBe(false);
    expect(logic.currentPageIndex).toBe(page);
    expect(logic.barsOpacity).toBeCloseTo(opacity);
  });

  it('a page change sends its page event once; vertical scrolls and other notifications change nothing', () => {
    const logic = openScreen();
    logic.handleScrollNotification({ axisDirection: 'down', isScrollUpdate: true, extentBefore: 0, maxScrollExtent: 720 });
    logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: false, extentBefore: 0, maxScrollExtent: 720 });
    // An extent of 0 gives no fraction to compute: dividing by it must not reach the page or the
    // bars.
    logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: true, extentBefore: 0, maxScrollExtent: 0 });
    logic.handleScrollNotification({ axisDirection: 'left', isScrollUpdate: true, extentBefore: -30, maxScrollExtent: 720 });
    // None of the four notifications counted: the page is still the middle one the screen opens
    // on, with the bars fully shown.
    expect(logic.currentPageIndex).toBe(1);
    expect(logic.barsOpacity).toBe(1);
    // 700 of 720 already rounds to page 2; the last 20 stay on that page, so the event is sent
    // once and not for each update.
    logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: true, extentBefore: 700, maxScrollExtent: 720 });
    logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: true, extentBefore: 720, maxScrollExtent: 720 });
    expect(logic.currentPageIndex).toBe(2);
    const events = fixture.callsOf('sendStatisticsData').map((c) => (c.args as { para: { eventName: string } }).para.eventName);
    expect(events.filter((name) => name.endsWith('_open'))).toEqual(['roomchat_open']);
  });

  it('ignores the swipe while the keyboard is open', () => {
    const logic = openScreen();
    const bottom = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    // Registered beside the screen's controller, which looks up the bottom bar's keyboard state
    // there. A swipe over the full extent would otherwise lead to page 2.
    bottom.isKeyboardShown = true;
    logic.handleScrollNotification({ axisDirection: 'right', isScrollUpdate: true, extentBefore: 720, maxScrollExtent: 720 });
    expect(logic.currentPageIndex).toBe(1);
  });

  it('applies for seats only in a room whose seats are applied for', () => {
    const logic = openScreen();
    expect(logic.isApplyUpMike()).toBe(false);
    VoiceRoomManager.shared().setRoomInfo(roomInfoOf({ roomInfo: { mikeType: 2 } }));
    expect(logic.isApplyUpMike()).toBe(true);
  });
});

describe('the seat invitation', () => {
  it('shows the inviter, and a second invitation replaces the first', async () => {
    const logic = openScreen();
    await logic.inviteToMicAlert(10086002, 3, 1);
    // Both invitations use the same tag, so the later one takes the place of the earlier and the
    // alerts do not pile up.
    await logic.inviteToMicAlert(10086004, 4, 2);
    const tagged = overlays.stack.filter((e) => e.tag === 'invite_to_mic_alert');
    expect(tagged).toHaveLength(1);
  });

  it('shows nothing for an inviter nobody knows', async () => {
    const logic = openScreen();
    // No profile is found for this id, and the alert needs the inviter's name, so none is shown.
    await logic.inviteToMicAlert(404, 3, 1);
    expect(overlays.isShown('invite_to_mic_alert')).toBe(false);
  });

  it('"接受" takes the offered seat and closes the alert', async () => {
    // The overlay host has to be mounted for the alert to have elements that can be read and
    // clicked. It is made with createElement because a .ts file cannot hold JSX.
    render(createElement(OverlayHost));
    const logic = openScreen();
    await act(() => logic.inviteToMicAlert(10086002, 4, 2));
    expect(screen.getByTestId('invite-to-mic-line').textContent).toBe('阿猫不吃鱼邀请你上麦游玩');
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await act(settle);
    const agreed = fixture.requestsTo('mike/handle').map((r) => r.params);
    // Position and type are those passed with the invitation, 4 and 2, sent as text. The single
    // entry also shows that one tap makes one request.
    expect(agreed).toEqual([expect.objectContaining({ action: 'MIKE_INVITE_AGREE', position: '4', type: '2' })]);
    expect(overlays.isShown('invite_to_mic_alert')).toBe(false);
  });
});

describe('a game this version cannot play', () => {
  it('"退出" leaves the room on the server, closes the notice and leaves the room screen', async () => {
    const leave = vi.fn();
    worldRoom().roomInfo.gameCode = 'kq_unknown_game';
    render(createElement(OverlayHost));
    const logic = await act(openAndLoad);
    // Takes the place of the host's way out of the screen, so leaving can be counted without a
    // real navigation.
    attachForTest(roomSessionPort, { leaveRoomScreen: leave });
    expect(screen.getByText('当前版本不支持该游戏！')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await act(settle);
    expect(fixture.requestsTo('room/exit')[0].params.c_scene).toBe('not_support_game');
    expect(screen.queryByText('当前版本不支持该游戏！')).toBeNull();
    // The screen is left only after the server has accepted the exit; the refused case below
    // checks the opposite.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(logic.unsupportedGameAlertShown).toBe(true);
  });

  it('a refused exit keeps the notice', async () => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/exit'), () => HttpResponse.json({ code: 40001, message: '游戏中无法退出' })));
    const leave = vi.fn();
    worldRoom().roomInfo.gameCode = 'kq_unknown_game';
    render(createElement(OverlayHost));
    await act(openAndLoad);
    attachForTest(roomSessionPort, { leaveRoomScreen: leave });
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await act(settle);
    // The user is still in the room as far as the server is concerned, so the notice stays and the
    // button can be tried again.
    expect(screen.getByText('当前版本不支持该游戏！')).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('token expiry', () => {
  it('empties the open room screen through the HTTP client', async () => {
    const logic = openScreen();
    // Only the server's reply is changed; the test never touches the screen itself. The HTTP
    // client has to notice the code and empty whichever room screen is open.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/info'), () => HttpResponse.json({ code: 20119, message: '登录过期' })));
    await advance(500);
    expect(logic.roomViewHidden).toBe(true);
  });
});
