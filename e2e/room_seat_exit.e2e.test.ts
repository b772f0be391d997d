import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, hostCalls, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

const me = 10086001;
/** The second sandbox room: someone else's, with Kiko and 柚子 on seats 0 and 1. */
const room = { index: 1, roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a' };

interface HarnessCall {
  method: string;
  args: unknown;
}

interface HarnessRequest {
  method: string;
  url: string;
  params: Record<string, string>;
}

type SeatJson = { userId: number | string; voiceStatus: number | string };

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: HarnessRequest[];
    world: { rooms: { roomInfo: Record<string, unknown>; mikes: SeatJson[] }[] };
    answer(method: string, fn: (args: unknown) => unknown): void;
  };
};

function seatsInWorld(): Promise<SeatJson[]> {
  return page.evaluate((index) => (window as unknown as HarnessWindow).simulatedHost.world.rooms[index].mikes, room.index);
}

/** Opens the room as the host does: the room screen first, then `flutterInit` with the room's id. */
async function openRoom(): Promise<void> {
  page = await chromium.openHarness();
  await page.evaluate((index) => {
    const host = (window as unknown as HarnessWindow).simulatedHost;
    // Free seats, so an ordinary member takes one directly; the host's dictionary opens the microphone by default.
    host.world.rooms[index].roomInfo.mikeType = 1;
    host.answer('dictConfig', (args) => ((args as { name?: unknown } | null)?.name === 'mikeDefaultStatus' ? 1 : ''));
  }, room.index);
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, source: 0 }));
  expect(outcome).toEqual({ ok: true, result: null });
  const seats = moduleFrame(page).getByTestId('seat-area');
  // The first load comes half a second after the screen opened; the seats then carry their users' names.
  await expect.poll(() => seats.getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toEqual(['Kiko', '柚子']);
  await moduleFrame(page).getByTestId('new-guide').click();
}

describe('seats and leaving the room', () => {
  it('takes a seat with the microphone open, leaves it, and leaves the room by the exit button', async () => {
    await openRoom();
    const frame = moduleFrame(page);
    const seatNames = frame.getByTestId('seat-area').getByTestId('mic-seat-name');

    await frame.getByTestId('bottom-up-mic').click();
    // The seat event the world's change pushes reloads the seats; the user's name then shows on the seat the server gave.
    await expect.poll(() => seatNames.allTextContents(), { timeout: 10_000 }).toEqual(['Kiko', '柚子', '晚风小夜曲']);
    const seatActions = async (): Promise<string[]> => (await requestsTo(page, 'mike/handle')).map((r) => r.params.action);
    await expect.poll(seatActions, { timeout: 10_000 }).toEqual(['MIKE_UP', 'MIKE_OPEN']);
    expect((await requestsTo(page, 'mike/handle'))[0].params).toMatchObject({ voiceStatus: '0', type: '1' });
    expect((await hostCalls(page, 'voiceStatusChange', 'micStatusChange')).map((c) => (c.args as { para: unknown }).para)).toEqual([true]);
    expect((await seatsInWorld())[2]).toMatchObject({ userId: me, voiceStatus: 1 });
    await screenshot(page, 'room_seat_taken');

    await frame.getByTestId('bottom-down-mic').click();
    await expect.poll(() => seatNames.allTextContents(), { timeout: 10_000 }).toEqual(['Kiko', '柚子']);
    expect(await seatActions()).toEqual(['MIKE_UP', 'MIKE_OPEN', 'MIKE_DOWN']);
    expect((await seatsInWorld())[2]).toMatchObject({ userId: 0 });
    await frame.getByTestId('bottom-up-mic').waitFor();

    await frame.getByTestId('top-exit').click();
    // An ordinary member leaves without a confirmation; the host hears `back` half a second after the screen empties.
    await expect.poll(async () => (await hostCalls(page, 'back')).length, { timeout: 10_000 }).toBe(1);
    expect((await requestsTo(page, 'room/exitCheck')).length).toBe(1);
    expect((await requestsTo(page, 'room/exit')).map((r) => r.params.c_scene)).toEqual(['back_btn']);
    expect(await hostCalls(page, 'chatRoomHandler', 'logoutChatRoom')).toHaveLength(1);
    expect((await hostCalls(page, 'back'))[0].args).toBeNull();
    await screenshot(page, 'room_left');

    // Nothing further reaches the host: `back` goes once per configuration.
    await page.waitForTimeout(1_500);
    expect(await hostCalls(page, 'back')).toHaveLength(1);
    expect(await requestsTo(page, 'room/exit')).toHaveLength(1);
  });

  it('leaves the room screen two seconds after a kick and hands back to the host', async () => {
    await openRoom();
    const kickedAt = Date.now();
    await callModule(page, 'customMessage', { msgList: [{ type: 2031, userIds: [me] }], sendTime: Math.floor(kickedAt / 1000) });
    await expect.poll(() => moduleFrame(page).getByText('你已被踢出，暂时无法进入该房间').count()).toBe(1);
    await expect.poll(async () => (await hostCalls(page, 'back')).length, { timeout: 10_000 }).toBe(1);
    // Two seconds for the kicked user to read the toast, half a second more for the game views to go.
    expect(Date.now() - kickedAt).toBeGreaterThanOrEqual(2_400);
    await expect.poll(() => moduleFrame(page).getByTestId('seat-area').count()).toBe(0);
    // A kick is no exit: the server is not asked, but the host's microphone is off before the host takes over.
    expect(await requestsTo(page, 'room/exit')).toHaveLength(0);
    const calls = await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.calls.map((c) => ({ method: c.method, para: (c.args as { para?: unknown } | null)?.para })));
    const micOff = calls.findIndex((c) => c.method === 'voiceStatusChange' && c.para === false);
    expect(micOff).toBeGreaterThanOrEqual(0);
    expect(micOff).toBeLessThan(calls.findIndex((c) => c.method === 'back'));
    await page.waitForTimeout(1_000);
    expect(await hostCalls(page, 'back')).toHaveLength(1);
    await screenshot(page, 'room_kicked');
  });
});
