import { describe, expect, it } from 'vitest';
import { browserForFile, callModule, hostCalls, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

describe('the simulated host', () => {
  it('closes the module\'s view when the module goes back after a failed room entry, and starts it again', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    // No such room in the sandbox: the entry fails and the room screen hands back to the host two seconds later.
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: 'ffffffffffffffffffffffffffffffff' }));
    expect(outcome.ok).toBe(true);
    await expect.poll(async () => (await hostCalls(page, 'back')).length, { timeout: 10_000 }).toBe(1);
    const note = page.getByTestId('harness-closed-view');
    await note.waitFor();
    expect(await note.textContent()).toContain('The module called back');
    await screenshot(page, 'harness_closed_after_back');

    await page.getByRole('button', { name: 'Start again' }).click();
    await note.waitFor({ state: 'detached' });
    // The module page is loaded anew on the same entry and route.
    await moduleFrame(page).getByTestId('voice-room-home-page').waitFor();
    expect(await hostCalls(page, 'back')).toHaveLength(1);
  });
});
