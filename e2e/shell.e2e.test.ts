/*
 * Checks the ground the module stands on: which page each entry point opens, how host calls are
 * answered or refused, and how a native view is drawn on the harness page. Each test opens its own
 * harness and starts one entry point, then looks at the drawn page, the module's reported state or
 * the simulated host's records. The host-call tests share a start that sends no flutterInit, so
 * they begin with unconfigured constants.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, moduleState, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

describe('the harness', () => {
  it('starts with the simulated host and the module beside its panel', async () => {
    page = await chromium.openHarness();
    // Only the key names are fetched, since functions cannot be passed from the page to the test
    // process.
    const api = await page.evaluate(() => Object.keys((window as unknown as { simulatedHost: object }).simulatedHost));
    expect(api).toEqual(expect.arrayContaining(['start', 'callModule', 'calls', 'answer', 'initArgs', 'requests', 'world']));
    await startModule(page, { entry: 'main' });
    await expect.poll(() => page.getByTestId('harness-current').textContent()).toContain('running main');
    const world = await page.evaluate(() => (window as unknown as { simulatedHost: { world: { me: unknown; rooms: unknown[] } } }).simulatedHost.world);
    // toEqual also fails on additional fields, so the user consists of exactly these two.
    expect(world.me).toEqual({ userId: expect.any(Number), accessToken: expect.any(String) });
    expect(world.rooms).toHaveLength(2);
  });
});

describe('entry points', () => {
  it('main shows the developer page and takes no host calls', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'main' });
    const frame = moduleFrame(page);
    // start() resolves after the entry point ran; React paints on a later frame.
    await frame.getByTestId('my-home-page').waitFor();
    await expect.poll(() => frame.getByTestId('page-/').locator('.app-bar-title').textContent()).toBe('home');
    // With this entry point a host call resolves to a failed outcome instead of throwing. The same
    // call succeeds under mainEntrance in the next test.
    expect(await callModule(page, 'flutterInit', await initArgs(page))).toMatchObject({ ok: false, code: 'no_handler' });
    await screenshot(page, 'main_developer_page');
  });

  it('mainEntrance without a route shows "/" alone', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance' });
    await moduleFrame(page).getByTestId('page-/').waitFor();
    // The whole page list is compared, so a second page stacked above or below would fail here.
    expect((await moduleState(page)).pages).toEqual(['/']);
    expect(await callModule(page, 'flutterInit', await initArgs(page))).toEqual({ ok: true, result: null });
    await screenshot(page, 'main_entrance_home');
  });

  it('mainEntrance on "/gift_catalog" shows only the gift catalog', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/gift_catalog' });
    await moduleFrame(page).getByTestId('page-/gift_catalog').waitFor();
    // The initial route replaces "/" as the first page; it is not pushed on top of it.
    expect((await moduleState(page)).pages).toEqual(['/gift_catalog']);
  });

  it('mainGiftCatalog shows the gift catalog and takes giftCatalogSetup', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainGiftCatalog' });
    await moduleFrame(page).getByTestId('gift-catalog-page').waitFor();
    const outcome = await callModule(page, 'giftCatalogSetup', { userId: 10086001, targetUserId: 10086003, accessToken: 'tok' });
    expect(outcome).toEqual({ ok: true, result: null });
    // The state reports whether a token is held, not the token itself.
    expect((await moduleState(page)).constant).toMatchObject({ userId: 10086001, targetUserId: 10086003, hasAccessToken: true });
  });
});

describe('host calls', () => {
  async function startEntrance(): Promise<void> {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance' });
  }

  it('answers an unknown method with null and hideUIKitView with true', async () => {
    await startEntrance();
    // Differs from no_handler under main: here a handler is registered, and it answers null to a
    // name it does not know.
    expect(await callModule(page, 'noSuchMethod', { a: 1 })).toEqual({ ok: true, result: null });
    expect(await callModule(page, 'hideUIKitView')).toEqual({ ok: true, result: true });
  });

  // Keys are stored one after another until the bad one, with no rollback. A bad userId leaves
  // both userId and screenWidth at 0. A bad screenHeight comes later, so userId 10086001 and
  // screenWidth 1080 are kept and only the height stays 0. In both rows baseUrl is already set,
  // while initRoute stays empty although '/gift_catalog' was sent.
  it.each([
    { bad: { userId: 3.5 }, stored: { hostConfigured: true, userId: 0, screenWidth: 0 } },
    { bad: { screenHeight: 'tall' }, stored: { hostConfigured: true, userId: 10086001, screenWidth: 1080, screenHeight: 0 } },
  ])('refuses flutterInit with $bad after storing the keys before it', async ({ bad, stored }) => {
    await startEntrance();
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { ...bad, initRoute: '/gift_catalog' }));
    expect(outcome).toMatchObject({ ok: false, code: 'bad_argument' });
    const { constant } = await moduleState(page);
    expect(constant).toMatchObject({ ...stored, baseUrl: `${chromium.baseUrl}/sandbox-api`, initRoute: '' });
  });

  it('answers a message that is not JSON with an error', async () => {
    await startEntrance();
    // sendRaw passes the text on as it is, which a call through callModule could not do with
    // broken JSON.
    const reply = await page.evaluate(() =>
      (window as unknown as { simulatedHost: { sendRaw(t: string): Promise<unknown> } }).simulatedHost.sendRaw('not json {'),
    );
    // The id is null because none can be read from text that does not parse.
    expect(reply).toMatchObject({ id: null, error: { code: 'bad_message' } });
    // The channel still works afterwards.
    expect(await callModule(page, 'noSuchMethod')).toEqual({ ok: true, result: null });
  });

  it('records module calls and the sandbox answers and records requests', async () => {
    await startEntrance();
    await callModule(page, 'flutterInit', await initArgs(page));
    // Evaluating code needs the Frame itself, not the locator that moduleFrame returns. The
    // request below then comes from the module's own document.
    const frame = page.frame({ url: /\/index\.html/ })!;
    const status = await frame.evaluate(async () => (await fetch(`${location.origin}/sandbox-api/api/v3/unknown?x=1`)).status);
    expect(status).toBe(404);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { simulatedHost: { requests: { url: string }[] } }).simulatedHost.requests.map((r) => r.url)))
      .toContain(`${chromium.baseUrl}/sandbox-api/api/v3/unknown?x=1`);
  });

  it('draws a labelled stand-in where the module places a native view', async () => {
    await startEntrance();
    const frame = page.frame({ url: /\/index\.html/ })!;
    // Sent on the page's bridge exactly as the module's PlatformView reports a box (physical pixels).
    await frame.evaluate(() => {
      // Boxes are reported in physical pixels. At a ratio of 3, a width of 200 is sent as 600 and
      // must be drawn as 200 again, so the expectations below hold at any ratio.
      const ratio = window.devicePixelRatio;
      const para = { id: 900, viewType: 'vap_view', params: {}, x: 20 * ratio, y: 100 * ratio, width: 200 * ratio, height: 120 * ratio, visible: true, opacity: 1 };
      window.vdrHost!.postMessage(JSON.stringify({ id: 900, method: 'platformView', args: { name: 'create', para } }));
    });
    const standIn = page.getByTestId('native-view-vap_view');
    await standIn.waitFor();
    const box = await standIn.boundingBox();
    const frameBox = await page.getByTestId('module-frame').boundingBox();
    expect(box).toMatchObject({ width: 200, height: 120 });
    // Bounding boxes are measured from the harness page's viewport, so the frame's offset is
    // subtracted. Zero digits of precision accept a difference below half a pixel.
    expect(box!.x - frameBox!.x).toBeCloseTo(20, 0);
    expect(box!.y - frameBox!.y).toBeCloseTo(100, 0);
    // A thin outline with its label: the module's own drawing under the box stays visible.
    const look = await standIn.evaluate((el) => {
      const style = getComputedStyle(el);
      return { fill: style.backgroundColor, border: style.borderTopWidth };
    });
    expect(look).toEqual({ fill: 'rgba(0, 0, 0, 0)', border: '1px' });
    await expect.poll(() => standIn.textContent()).toBe('vap_view');
    await screenshot(page, 'native_view_stand_in');

    const toggle = page.getByRole('switch', { name: 'Show native-view stand-ins' });
    await toggle.uncheck();
    // Switching off removes the element from the document. Switching on brings it back without a
    // second create message, so the harness must remember the view in between.
    await standIn.waitFor({ state: 'detached' });
    await toggle.check();
    await standIn.waitFor();
  });
});
