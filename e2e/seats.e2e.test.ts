import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

/** 夜曲小屋: the test user's own room, style 1, free seats; seats 3 and 4 empty, seat 5 locked. */
const room = { index: 0, roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };
const applicant = 10086005;

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

type RoomJson = { roomInfo: Record<string, unknown>; mikes: Record<string, unknown>[] };
type HarnessWindow = Window & {
  simulatedHost: { requests: HarnessRequest[]; world: { rooms: RoomJson[]; mikeApplies?: Record<string, number[]> } };
};

function worldRoom(): Promise<RoomJson> {
  return page.evaluate((index) => (window as unknown as HarnessWindow).simulatedHost.world.rooms[index], room.index);
}

/** The role a seat is drawn with (its avatar box carries it). */
function seatRole(frame: FrameLocator, seatIndex: number): Promise<string | null> {
  return frame.getByTestId(`mic-seat-true-${seatIndex}`).locator('[data-role]').getAttribute('data-role');
}

const sheetRows = (frame: FrameLocator): Promise<string[]> => frame.getByTestId('sheet-row').allTextContents();

async function openOwnRoom(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 }));
  expect(outcome).toEqual({ ok: true, result: null });
  const frame = moduleFrame(page);
  // The first load comes half a second after the screen opened; the seats then carry their users' names.
  await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toContain('晚风小夜曲');
  await frame.getByTestId('new-guide').click();
  return frame;
}

describe('the seats of the owner\'s room', () => {
  it('locks and unlocks an empty seat, switches to seats by application and seats an applicant', async () => {
    const frame = await openOwnRoom();
    await screenshot(page, 'seats_owner_room');

    await frame.getByTestId('mic-seat-true-3').click();
    await expect.poll(() => sheetRows(frame)).toEqual(['换位', '邀请', '锁麦']);
    await screenshot(page, 'seats_action_sheet');
    await frame.getByRole('button', { name: '锁麦', exact: true }).click();
    // The room opens with the owner's microphone on, so MIKE_OPEN comes first.
    const seatActions = async (): Promise<string[][]> =>
      (await requestsTo(page, 'mike/handle')).filter((r) => r.params.action !== 'MIKE_OPEN').map((r) => [r.params.action, r.params.position]);
    await expect.poll(seatActions).toEqual([['MIKE_LOCK', '3']]);
    expect((await worldRoom()).mikes[3].status).toBe(0);
    // The seat event the world's change pushes reloads the seats.
    await expect.poll(() => seatRole(frame, 3), { timeout: 10_000 }).toBe('locked');
    await screenshot(page, 'seats_locked');

    await frame.getByTestId('mic-seat-true-3').click();
    await expect.poll(() => sheetRows(frame)).toEqual(['换位', '邀请', '解锁麦位']);
    await frame.getByRole('button', { name: '解锁麦位', exact: true }).click();
    await expect.poll(() => seatRole(frame, 3), { timeout: 10_000 }).toBe('empty');
    expect(await seatActions()).toEqual([['MIKE_LOCK', '3'], ['MIKE_UNLOCK', '3']]);

    // Free seats: the queue button opens the mode sheet.
    await frame.getByTestId('bottom-queue').click();
    await frame.getByTestId('mic-model').waitFor();
    await frame.getByText('申请上麦').click();
    await expect.poll(async () => (await requestsTo(page, 'room/save')).map((r) => r.params.mikeType)).toEqual(['2']);
    await expect.poll(async () => (await worldRoom()).roomInfo.mikeType).toBe(2);
    // The settings event brings the new mode; from then on the queue button opens the queue.
    await expect.poll(() => frame.getByText('上麦权限已修改为申请上麦').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    await page.evaluate(
      ([serial, uid]) => {
        const world = (window as unknown as HarnessWindow).simulatedHost.world;
        world.mikeApplies ??= {};
        (world.mikeApplies[serial] ??= []).push(uid);
      },
      [room.roomSerial, applicant] as const,
    );
    // The application reaches the room as event 1032: a line in the messages, and a dot on the staff's queue button.
    await expect.poll(() => frame.getByTestId('message-list-1').textContent(), { timeout: 10_000 }).toMatch(/柚子\s*申请上麦/);
    await frame.getByTestId('bottom-queue').click();
    const queue = frame.getByTestId('mic-queue');
    await expect.poll(() => queue.getByTestId('mic-queue-row').allTextContents(), { timeout: 10_000 }).toEqual(['柚子忽略选麦位']);
    await screenshot(page, 'seats_mic_queue');
    await queue.getByText('选麦位').click();
    await frame.getByTestId('choose-mic').waitFor();
    await frame.getByRole('button', { name: '4号麦', exact: true }).click();
    await screenshot(page, 'seats_choose_mic');
    await frame.getByTestId('choose-mic-confirm').click();
    await expect.poll(async () => (await requestsTo(page, 'mike/apply/agree')).map((r) => r.params)).toEqual([
      expect.objectContaining({ applyUid: String(applicant), position: '4', type: '1' }),
    ]);
    await expect.poll(() => queue.getByText('暂无数据').count()).toBe(1);
    // The screen stays put even though the game view of the side page lies beside it.
    expect(await page.evaluate(() => {
      const phone = document.getElementById('phone')!;
      phone.scrollLeft = 360;
      return phone.scrollLeft;
    })).toBe(0);
    // A tap on the mask closes the queue.
    await frame.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
    await expect.poll(() => frame.getByTestId('mic-seat-true-4').getByTestId('mic-seat-name').textContent(), { timeout: 10_000 }).toBe('柚子');
    expect((await worldRoom()).mikes[4]).toMatchObject({ userId: applicant });
  });

  it('draws every seat style', async () => {
    const frame = await openOwnRoom();
    const styles: [number, string, string][] = [
      [1, 'VoiceRoomMicPositionSixPage', 'zw_care_shark'],
      [2, 'VoiceRoomMicPositionEightPage', 'zw_care_shark'],
      [3, 'VoiceRoomMicPosition2colSixPage', 'kq_secret_painter'],
      [4, 'VoiceRoomMicPositionFivePage', 'kq_bombduck'],
      [5, 'VoiceRoomMicPositionFourPage', 'kq_liars_bar'],
      [6, 'VoiceRoomMicPositionTwoPage', 'kq_draw_and_guess'],
      [7, 'VoiceRoomMicPosition2colTwoPage', 'zw_care_shark'],
      [8, 'VoiceRoomMicPositionHeartEightView', 'heart_match'],
      [10, 'VoiceRoomMicPositionCpEightPage', 'cp_mike'],
    ];
    for (const [mikeStyle, layout, gameCode] of styles) {
      await page.evaluate(
        ([index, style, code]) => {
          const target = (window as unknown as HarnessWindow).simulatedHost.world.rooms[index];
          target.roomInfo.mikeStyle = style;
          target.roomInfo.gameCode = code;
          // As the room server does, the style brings its number of ordinary seats.
          const count = ({ 1: 7, 2: 8, 3: 6, 4: 5, 5: 4, 6: 2, 7: 4, 8: 8, 10: 10 } as Record<number, number>)[style];
          while (target.mikes.length < count) target.mikes.push({ position: target.mikes.length, status: 1, type: 1, userId: 0, voiceStatus: 0 });
          // Two more users, so the pair layouts show their lightning.
          Object.assign(target.mikes[3], { userId: 10086005, voiceStatus: 1, status: 2 });
        },
        [room.index, mikeStyle, gameCode] as const,
      );
      // The settings event reloads the room; the selector then places the style's layout.
      await frame.getByTestId(layout).waitFor({ timeout: 10_000 });
      // Avatars from the sandbox's picture address fail and fall back to the placeholder; the picture waits for that.
      await expect
        .poll(() => frame.getByTestId('seat-area').locator('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 })
        .toBe(true);
      await screenshot(page, `seats_style_${mikeStyle}`);
    }
  });
});
