/*
 * Exercises the bars of the voice room screen: room name and collecting, chat, microphone, game
 * buttons with countdowns, and the exit. Each test goes through `openRoom`, which adjusts the
 * simulated world first, then starts the module and waits until the room's name is shown. From
 * there a test clicks in the module's frame and follows the effect to the screen, to the requests
 * sent to the server or to the calls made to the host. The helper replaces the shared `page`, so
 * nothing may use that variable before it has run.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, hostCalls, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

const me = 10086001;
/** 夜曲小屋, the test user's own web game room, and Kiko 的画室, someone else's. */
const rooms = { own: { index: 0, roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c' }, other: { index: 1, roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a' } };

interface HarnessCall {
  method: string;
  args: unknown;
}

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

type Json = Record<string, unknown>;
type RoomJson = Json & { roomInfo: Json; mikes: Json[]; vipMikes: Json[]; gameInfo?: Json };

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: HarnessRequest[];
    /**
     * `refuseOnce` maps a request path to the error it should be answered with. The entry is used
     * up by the first matching request: in the collecting test the first attempt is refused and
     * the second succeeds.
     */
    world: { me: { userId: number }; rooms: RoomJson[]; refuseOnce?: Record<string, { code: number; message: string }> };
    room: { inputOpen: boolean };
    typeInput(content: string): Promise<unknown>;
  };
};

type World = HarnessWindow['simulatedHost']['world'];

/**
 * Opens a room as the host does, after `arrange` changed the world (it runs in
 * the harness page with the world and the room).
 */
async function openRoom(room: { index: number; roomId: string }, arrange: (world: World, room: RoomJson) => void = () => {}): Promise<void> {
  page = await chromium.openHarness();
  // Runs before the module starts, so the first load already sees the arranged room. Arranging it
  // later would leave the screen showing the earlier state until something made it reload.
  await page.evaluate(
    ([index, body]) => {
      const world = (window as unknown as HarnessWindow).simulatedHost.world;
      // The arrangement comes as the text of a function: functions do not cross into the page.
      const run = (0, eval)(`(${body})`) as (w: World, r: RoomJson) => void;
      // The rebuilt function knows just its two parameters and the page's globals. An `arrange`
      // callback must not use names from this test file, such as `me` or `rooms`, because they do
      // not exist in the page.
      run(world, world.rooms[index]);
    },
    [room.index, arrange.toString()] as const,
  );
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, source: 0 }));
  expect(outcome).toEqual({ ok: true, result: null });
  // The first load comes half a second after the screen opened; the bars then show the room.
  await moduleFrame(page).getByTestId('top-room-name').filter({ hasNotText: /^-$/ }).waitFor({ timeout: 15_000 });
  await moduleFrame(page).getByTestId('new-guide').click();
}

describe('the room bars', () => {
  it("show the owner's room; the chat goes through the host's input box into the list; the microphone switch reaches the host", async () => {
    await openRoom(rooms.own);
    const frame = moduleFrame(page);
    await expect.poll(() => frame.getByTestId('top-room-name').textContent()).toBe('夜曲小屋');
    await expect.poll(() => frame.getByTestId('voice-room-top-view').textContent()).toContain('880001');
    expect(await frame.getByRole('button', { name: '成员列表' }).textContent()).toBe('8');
    await screenshot(page, 'room_bars_user_room');

    await frame.getByText('聊一聊').click();
    // The input box belongs to the host, and the module merely asks for it to be opened. Waiting
    // for that call keeps the typing below from starting before the box was requested.
    await expect.poll(async () => (await hostCalls(page, 'openImInput')).length).toBe(1);
    await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.typeInput('今晚一起玩鲨鱼吗'));
    await expect.poll(async () => (await hostCalls(page, 'chatRoomHandler', 'sendMessage')).map((c) => (c.args as { para: Json }).para)).toEqual([
      { userId: String(me), messageType: 0, content: '今晚一起玩鲨鱼吗', faceUrl: '', aitList: '', gameSerial: '', index: -1 },
    ]);
    // The host's chat room hands the sent line back; it shows in the main page's list.
    await frame.getByTestId('room-page-1').getByText('今晚一起玩鲨鱼吗').waitFor({ timeout: 10_000 });

    const mic = frame.getByRole('switch', { name: '麦克风' });
    expect(await mic.getAttribute('aria-checked')).toBe('true');
    await mic.click();
    // Entering opened the microphone the room information had on; the switch closes it in the host.
    await expect.poll(async () => (await hostCalls(page, 'voiceStatusChange', 'micStatusChange')).map((c) => (c.args as { para: unknown }).para).at(-1)).toBe(false);
    await expect.poll(() => mic.getAttribute('aria-checked')).toBe('false');
    // The action is looked up among those sent, not compared with the full list, because entering
    // the room may have sent seat actions of its own.
    expect((await requestsTo(page, 'mike/handle')).map((r) => r.params.action)).toContain('MIKE_CLOSE');
    await screenshot(page, 'room_bars_chat_sent');
  });

  it('lets the owner start the game from the centre buttons of a game layout', async () => {
    await openRoom(rooms.own, (_world, room) => {
      room.roomInfo.mikeStyle = 3;
      (room.gameInfo as Json).gameStatus = 1;
    });
    const frame = moduleFrame(page);
    const start = frame.getByRole('button', { name: '开始游戏' });
    await start.waitFor({ timeout: 10_000 });
    // Read once, which is enough because the start button is already visible: the centre buttons
    // have been drawn, so a missing ready button means the owner does not get one.
    expect(await frame.getByRole('button', { name: '准备' }).count()).toBe(0);
    await screenshot(page, 'room_bars_game_layout_owner');
    await start.click();
    await expect.poll(async () => (await requestsTo(page, 'gameDetail/start')).map((r) => r.params.roomSerial), { timeout: 10_000 }).toHaveLength(1);
    // The world's game change comes back as a room event; the reloaded game part disables the button.
    await expect.poll(() => start.innerHTML(), { timeout: 10_000 }).toContain('btn_main_center_start_game_disabled');
  });

  it('gives a seated player of a system room the ready button and the countdowns', async () => {
    await openRoom(rooms.own, (_world, room) => {
      // Without an owner id and with an empty manager list, the test user loses the owner's role
      // in this room and is offered the ready button instead of the start button.
      delete room.roomInfo.ownerUid;
      room.managers = [];
      room.roomInfo.mikeStyle = 3;
      // The two times are far enough apart to tell which one is on display. The seat's 15 may have
      // run down to 10 when it is read, and the game's 40 to 30, so the accepted ranges do not
      // overlap.
      Object.assign(room.gameInfo as Json, { gameStatus: 1, startDuration: 40 });
      Object.assign(room.mikes[0], { readyTimer: 15, status: 1 });
    });
    const frame = moduleFrame(page);
    const countdown = frame.getByTestId('center-countdown');
    await expect.poll(() => countdown.textContent(), { timeout: 10_000 }).toMatch(/^1[0-5]s$/);
    await screenshot(page, 'room_bars_system_room');
    await frame.getByRole('button', { name: '准备' }).click();
    await expect.poll(async () => (await requestsTo(page, 'mike/handle')).map((r) => r.params.action)).toContain('MIKE_READY');
    await frame.getByRole('button', { name: '取消准备' }).waitFor({ timeout: 10_000 });
    // Ready: the player's own time is gone and the game's shows, in white.
    await expect.poll(() => countdown.textContent(), { timeout: 10_000 }).toMatch(/^(3\d|40)s$/);
    await screenshot(page, 'room_bars_system_room_ready');
  });

  it('lets a visitor collect and uncollect the room; a refusal changes nothing', async () => {
    await openRoom(rooms.other, (world, room) => {
      // With 0 the top bar offers 收藏, so the visitor starts out without having collected the room.
      room.notCollected = 0;
      world.refuseOnce = { 'room/op/collect': { code: 500, message: '收藏失败，请稍后再试' } };
    });
    const frame = moduleFrame(page);
    const top = frame.getByTestId('voice-room-top-view');
    // The exact match matters because 已收藏 contains 收藏; a loose match would also find the label of
    // a room that is already collected.
    await top.getByText('收藏', { exact: true }).click();
    await frame.getByText('收藏失败，请稍后再试').waitFor();
    expect(await frame.getByText('收藏成功').count()).toBe(0);
    expect(await top.getByText('收藏', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(600);
    await top.getByText('收藏', { exact: true }).click();
    await top.getByText('已收藏').waitFor();
    await frame.getByText('收藏成功').waitFor();
    await screenshot(page, 'room_bars_visitor_collected');
    await page.waitForTimeout(600);
    await top.getByText('已收藏').click();
    await top.getByText('收藏', { exact: true }).waitFor();
    // Two collect requests are the refused one and the accepted one, which shows that the refusal
    // did not stop the second tap from reaching the server.
    expect((await requestsTo(page, 'room/op/collect')).length).toBe(2);
    expect((await requestsTo(page, 'room/op/unCollect')).length).toBe(1);
  });

  it('asks before leaving, and "取消" sends no exit', async () => {
    await openRoom(rooms.own);
    const frame = moduleFrame(page);
    await frame.getByRole('button', { name: '退出房间' }).click();
    await frame.getByText('是否退出当前房间').waitFor({ timeout: 10_000 });
    await frame.getByText('取消', { exact: true }).click();
    // The absence of a request cannot be waited for, so the test allows half a second in which a
    // wrongly sent exit would show up before it counts.
    await page.waitForTimeout(500);
    // The check request goes out before the user has answered the question, so it is expected even
    // though the user cancels; the exit itself is not.
    expect(await requestsTo(page, 'room/exitCheck')).toHaveLength(1);
    expect(await requestsTo(page, 'room/exit')).toHaveLength(0);
    const labels = (await hostCalls(page, 'sendStatisticsData')).map((c) => (c.args as { para: Json }).para.label);
    expect(labels).toEqual(expect.arrayContaining(['退出房间', '退出房间取消']));
    expect(await hostCalls(page, 'back')).toHaveLength(0);
  });
});
