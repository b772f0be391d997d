/*
 * Checks that changes made directly to the sandbox world become the right room events.
 * `RoomEventWatcher` compares the world with what it saw at its previous check and hands over a
 * batch when something differs, so a test changes the world, calls `check()` and reads `batches`.
 * The last group runs the timed pusher, which passes such batches to a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomEventWatcher, startRoomEventPusher } from './room_events';
import type { RoomEventBatch } from './room_events';
import { createWorld } from './world';
import type { SandboxWorld } from './world';

let world: SandboxWorld;
let batches: RoomEventBatch[];
let watcher: RoomEventWatcher;

beforeEach(() => {
  world = createWorld();
  batches = [];
  // The watcher gets a function, not the world itself, so a test can assign another world to
  // `world` and have the next check see it.
  watcher = new RoomEventWatcher(() => world, (batch) => batches.push(batch));
  // This first check records the starting state and pushes nothing; later checks are measured
  // against it.
  watcher.check();
});

const types = (): number[][] => batches.map((batch) => batch.msgList.map((item) => item.type));

describe('room events from changes of the world', () => {
  it('an unchanged world pushes nothing', () => {
    watcher.check();
    expect(batches).toEqual([]);
  });

  it('a new seat application pushes 1032 with the applicant, once', () => {
    world.mikeApplies = { [world.rooms[0].roomInfo.roomSerial]: [10086005] };
    watcher.check();
    // The second check finds the same applicant and adds no batch. Emptying the list further down
    // is a change too, but pushes no event.
    watcher.check();
    expect(batches.map((batch) => batch.msgList)).toEqual([[{ type: 1032, data: { applyUid: '10086005' } }]]);
    world.mikeApplies[world.rooms[0].roomInfo.roomSerial] = [];
    watcher.check();
    expect(batches).toHaveLength(1);
  });

  it('a seat taken pushes the seat event', () => {
    world.rooms[0].mikes[3].userId = 10086005;
    watcher.check();
    expect(types()).toEqual([[1002]]);
    watcher.check();
    expect(batches).toHaveLength(1);
  });

  it.each([
    { change: (w: SandboxWorld) => (w.rooms[0].roomInfo.mikeType = 2), item: { type: 1000, data: { mikeType: 2, notifyContent: '上麦权限已修改为申请上麦' } } },
    { change: (w: SandboxWorld) => (w.rooms[0].roomInfo.roomAnnounce = '新公告'), item: { type: 1000, data: { roomAnnounce: '新公告' } } },
    { change: (w: SandboxWorld) => (w.rooms[0].roomInfo.roomName = '新名字'), item: { type: 1000, data: {} } },
    { change: (w: SandboxWorld) => (w.rooms[0].managers = []), item: { type: 1030 } },
    { change: (w: SandboxWorld) => (w.rooms[0].memberTotal = 9), item: { type: 1005, data: { memberTotal: '9' } } },
    { change: (w: SandboxWorld) => ((w.rooms[0].gameInfo as Record<string, unknown>).gameSerial = 'g-7'), item: { type: 1001, data: { game_serial: 'g-7' } } },
  ])('pushes $item.type for its change', ({ change, item }) => {
    // One change must give exactly one batch with one event, so an extra event fails the case as
    // well.
    change(world);
    watcher.check();
    expect(batches.map((batch) => batch.msgList)).toEqual([[item]]);
  });

  it('a new game code carries the room type with it', () => {
    world.rooms[1].roomInfo.gameCode = 'kq_bombduck';
    watcher.check();
    // Only the code was changed, yet the event also carries the room's `gameType`.
    expect(batches[0].msgList[0]).toEqual({ type: 1000, data: { gameCode: 'kq_bombduck', gameType: 4, notifyContent: 'kq_bombduck' } });
  });

  it('a removed room is closed', () => {
    world.rooms.splice(1, 1);
    watcher.check();
    expect(types()).toEqual([[2052]]);
  });

  it('a replaced world is taken as it is', () => {
    world = createWorld();
    // Made before the watcher has seen the new world, so the taken seat belongs to its starting
    // state and is not reported.
    world.rooms[0].mikes[3].userId = 10086005;
    watcher.check();
    expect(batches).toEqual([]);
  });
});

describe('the pusher', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the batches as customMessage calls while the module is connected', async () => {
    // Must come before the pusher starts, so that its 100 ms timer runs on the fake clock.
    vi.useFakeTimers();
    const calls: [string, unknown][] = [];
    const host = { connected: true, callModule: (method: string, args: unknown) => (calls.push([method, args]), Promise.resolve(null)) };
    const stop = startRoomEventPusher(() => world, host, 100);
    world.rooms[0].mikes[4].userId = 10086006;
    await vi.advanceTimersByTimeAsync(100);
    // The second seat change falls while the host is disconnected, so only the first one appears
    // in `calls`.
    host.connected = false;
    world.rooms[0].mikes[5].userId = 10086006;
    await vi.advanceTimersByTimeAsync(100);
    stop();
    expect(calls).toEqual([['customMessage', { msgList: [{ type: 1002 }], sendTime: expect.any(Number) as number }]]);
  });
});
