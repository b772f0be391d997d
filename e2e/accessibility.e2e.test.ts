/*
 * Runs the axe-core check over a table of module screens, one test for each row. A row names the
 * route, the start arguments and a wait for its own content. The open helper starts the module on
 * that route, makes the start-up call and runs the wait, so the scan sees the loaded screen and
 * not a loading view.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { seriousViolations } from './accessibility';
import { browserForFile, callModule, initArgs, moduleFrame, startModule } from './journey';

const chromium = browserForFile();

interface Screen {
  name: string;
  route: string;
  args: Record<string, unknown>;
  /** Waits until the screen shows what the sandbox holds. */
  shown(frame: FrameLocator): Promise<void>;
}

const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };

const screens: Screen[] = [
  {
    name: 'the room',
    route: '/voice_room_home',
    args: { ...room, source: 0 },
    // Both waits must finish before the scan. The second asks only for 'attached', so the editor
    // counts once it is in the DOM, visible or not.
    shown: async (f) => {
      await f.getByTestId('voice-room-middle-page').getByText('阿猫不吃鱼').first().waitFor();
      // The room editor beside the main page is built after the seats.
      await f.getByTestId('voice-room-left-page').getByText('房间公告').first().waitFor({ state: 'attached' });
    },
  },
  { name: 'the game detail page', route: '/game_detail', args: { gameCode: 'zw_care_shark' }, shown: (f) => f.getByText('128场').first().waitFor() },
  { name: 'the game list', route: '/game_list', args: {}, shown: (f) => f.getByText('本周热玩').first().waitFor() },
  { name: 'my rooms', route: '/my_room', args: {}, shown: (f) => f.getByTestId('my-room-page').getByText('夜曲小屋').first().waitFor() },
  { name: 'the family detail', route: '/family_detail', args: { famNo: '100001' }, shown: (f) => f.getByText('家族简介').first().waitFor() },
  { name: 'the sign-in page', route: '/activity_sign', args: {}, shown: (f) => f.getByTestId('sign-day').nth(6).waitFor() },
  { name: 'discovery', route: '/meow_star', args: {}, shown: (f) => f.getByTestId('meow-star-row-1').locator('img').first().waitFor({ state: 'attached' }) },
  { name: 'room creation', route: '/create_room', args: {}, shown: (f) => f.getByTestId('voice-room-create-page').getByText('鲨鱼来了').first().waitFor() },
];

/**
 * The module has to be started before flutterInit can be called in it. The row's args are spread
 * last, so they would win over initRoute if they named it.
 */
async function open(screen: Screen): Promise<Page> {
  const page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: screen.route });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: screen.route, ...screen.args }));
  // A refused start-up fails here at once, not later as a timeout in the screen's wait.
  expect(outcome.ok).toBe(true);
  await screen.shown(moduleFrame(page));
  return page;
}

describe('accessibility', () => {
  it.each(screens.map((s) => [s.name, s] as const))('%s has no serious or critical violation', async (_name, screen) => {
    const page = await open(screen);
    // Compared with an empty list, not by length, so a failure prints the broken rules and their
    // elements.
    expect(await seriousViolations(page)).toEqual([]);
  });
});
