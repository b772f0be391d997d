import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { startPreviewServer } from '../scripts/preview_server.mjs';
import { browserForFile, callModule, hostCalls, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

// The other journeys run on the development server, which loads every module on its own. This one
// runs the production build (its chunk layout, no module-preload lists, requests without axios's
// fetch adapter) in the production harness, so a fault of how that build loads shows here.

const chromium = browserForFile();
const root = fileURLToPath(new URL('..', import.meta.url));
let preview: { url: string; close(): Promise<void> } | undefined;

/** Builds the module and the preview harness as `npm run preview` does, then serves them on a free port. */
beforeAll(async () => {
  // Vitest runs with NODE_ENV=test, which would make Vite build for development.
  const env = { ...process.env, NODE_ENV: 'production' };
  try {
    await promisify(execFile)('npm', ['run', '--silent', 'build:preview'], { cwd: root, env, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`the production build failed:\n${stdout}\n${stderr}`, { cause: error });
  }
  preview = await startPreviewServer({ port: 0 });
});

afterAll(async () => {
  await preview?.close();
});

/** The first sandbox room: owned by the signed-in test user, seats 0, 1 and 2 taken, a web game. */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };

interface Watched {
  page: Page;
  /** The module's script files fetched so far (file names under assets/). */
  scripts(): string[];
  /** Errors nobody caught on the page and its frames, and built files that did not load. */
  faults: string[];
}

/** The harness of the production build, watching what the module page loads and what fails. */
async function openPreview(): Promise<Watched> {
  if (!preview) throw new Error('the preview server is not up');
  const page = await chromium.openHarness(preview.url);
  const scripts = new Set<string>();
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/assets/')) return;
    if (response.status() >= 400) faults.push(`${path}: ${response.status()}`);
    if (path.endsWith('.js')) scripts.add(path.slice('/assets/'.length));
  });
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/')) faults.push(`${path}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  return { page, scripts: () => [...scripts], faults };
}

/**
 * Taps the topmost overlay's barrier. The tap is dispatched on the barrier itself: while a sheet
 * slides in, a pointer tap at a point of the barrier was at times refused by the hit test of the
 * harness page around the module frame, which says nothing about the build.
 */
async function dismissTopOverlay(frame: FrameLocator): Promise<void> {
  await frame.getByTestId('overlay-barrier').last().dispatchEvent('click');
}

describe('the production build', () => {
  it('enters a room, shows the seats with their users, opens the seat sheet and the user card, and sends a chat line', async () => {
    const { page, scripts, faults } = await openPreview();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const frame = moduleFrame(page);
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 }));
    expect(outcome).toEqual({ ok: true, result: null });
    const seats = frame.getByTestId('seat-area');
    await expect.poll(() => seats.getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining(['晚风小夜曲', '阿猫不吃鱼', 'Kiko']));
    await frame.getByTestId('new-guide').click();

    // An empty seat's sheet and the user card are lazy parts of the room, each a file of its own.
    await frame.getByTestId('mic-seat-true-3').click();
    await expect.poll(() => frame.getByTestId('sheet-row').allTextContents(), { timeout: 10_000 }).toEqual(['换位', '邀请', '锁麦']);
    await dismissTopOverlay(frame);
    await expect.poll(() => frame.getByTestId('sheet-row').count()).toBe(0);

    await seats.getByText('阿猫不吃鱼').click();
    const card = frame.getByTestId('user-card');
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('阿猫不吃鱼');
    await screenshot(page, 'production_build_user_card');
    await dismissTopOverlay(frame);
    await expect.poll(() => card.count()).toBe(0);

    await frame.getByText('聊一聊').click();
    await expect.poll(async () => (await hostCalls(page, 'openImInput')).length).toBe(1);
    await page.evaluate(() => (window as unknown as { simulatedHost: { typeInput(content: string): Promise<unknown> } }).simulatedHost.typeInput('构建版里也能聊天'));
    // The host's chat room hands the sent line back; the message list, a lazy part too, shows it.
    await frame.getByTestId('room-page-1').getByText('构建版里也能聊天').waitFor({ timeout: 10_000 });
    await screenshot(page, 'production_build_room');
    // The room's own chunk, the card's file and the records its reply was read with came as built files.
    expect(scripts()).toEqual(
      expect.arrayContaining([/^room-.*\.js$/, /^user_card_alert_view-.*\.js$/, /^voice_room_api_records-.*\.js$/].map((name) => expect.stringMatching(name))),
    );
    expect(faults).toEqual([]);
  });

  it('opens the chunks an entry point starts with, and only those, with the hint to compile them as they load', () => {
    const assets = join(root, 'dist', 'assets');
    const firstLines = Object.fromEntries(
      readdirSync(assets)
        .filter((file) => file.endsWith('.js'))
        .map((file) => [file.replace(/-[\w-]{8}\.js$/, ''), readFileSync(join(assets, file), 'utf8').split('\n', 1)[0]]),
    );
    const hint = '//# allFunctionsCalledOnLoad';
    expect([firstLines.base, firstLines.main, firstLines.room]).toEqual([hint, hint, hint]);
    expect(Object.entries(firstLines).filter(([name, line]) => line === hint && !['base', 'main', 'room'].includes(name))).toEqual([]);
  });

  it('opens a game page whose replies are read by records loaded with its first request', async () => {
    const { page, scripts, faults } = await openPreview();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/game_detail' });
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/game_detail', gameCode: 'zw_care_shark' }));
    expect(outcome).toEqual({ ok: true, result: null });
    const frame = moduleFrame(page);
    await frame.getByRole('tab', { name: '战绩' }).click();
    await expect.poll(() => frame.getByTestId('war-record-card').count(), { timeout: 15_000 }).toBe(4);
    await screenshot(page, 'production_build_game_detail');
    expect(scripts()).toEqual(expect.arrayContaining([expect.stringMatching(/^game_api_records-.*\.js$/)]));
    expect(faults).toEqual([]);
  });

  it('answers the sandbox in the module page through its worker, records each request in order, and leaves other addresses to the network', async () => {
    const { page, faults } = await openPreview();
    await startModule(page, { entry: 'mainGiftCatalog' });
    const frame = page.frame({ url: /\/index\.html/ });
    if (!frame) throw new Error('the module page is not loaded');
    const seen = await frame.evaluate(async () => {
      const form = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
      const answers = await Promise.all([
        fetch('/sandbox-japi/japi/probe/one', { ...form, body: 'a=1&b=%E4%B8%AD' }),
        fetch('/sandbox-api/api/probe/two?c=3'),
        fetch('https://img.sandbox.invalid/games/probe_game.webp'),
      ]);
      const elsewhere = await fetch('https://img.sandbox.invalid/avatar/probe.jpg').then(
        (answer) => `answered ${answer.status}`,
        () => 'failed',
      );
      return {
        answers: await Promise.all(answers.map(async (answer) => [answer.status, answer.headers.get('content-type'), (await answer.text()).slice(0, 200)])),
        elsewhere,
      };
    });
    expect(seen.answers).toEqual([
      [404, 'application/json', expect.stringContaining('POST /sandbox-japi/japi/probe/one')],
      [404, 'application/json', expect.stringContaining('GET /sandbox-api/api/probe/two')],
      [200, 'image/svg+xml', expect.stringContaining('<svg')],
    ]);
    // Nothing in the sandbox draws that picture: it goes to the network, which knows no such host.
    expect(seen.elsewhere).toBe('failed');
    const probes = await requestsTo(page, '');
    expect(probes.filter((request) => request.url.includes('/probe/'))).toEqual([
      { method: 'POST', url: expect.stringMatching(/\/sandbox-japi\/japi\/probe\/one$/), params: { a: '1', b: '中' } },
      { method: 'GET', url: expect.stringMatching(/\/sandbox-api\/api\/probe\/two\?c=3$/), params: { c: '3' } },
    ]);
    expect(faults).toEqual([]);
  });

  it('opens the gift catalog entry without loading the full module or the room', async () => {
    const { page, scripts, faults } = await openPreview();
    await startModule(page, { entry: 'mainGiftCatalog' });
    const frame = moduleFrame(page);
    await frame.getByTestId('gift-catalog-page').waitFor();
    const init = await initArgs(page);
    const outcome = await callModule(page, 'giftCatalogSetup', { config: init.config, userId: init.userId, targetUserId: 10086002, accessToken: init.accessToken });
    expect(outcome).toEqual({ ok: true, result: null });
    await expect.poll(() => frame.getByTestId('gift-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, 'production_build_gift_catalog');
    const loaded = scripts();
    expect(loaded).toEqual(expect.arrayContaining([expect.stringMatching(/^base-.*\.js$/), expect.stringMatching(/^gift_catalog_page-.*\.js$/)]));
    expect(loaded.filter((file) => /^(main|room)-|voice_room/.test(file))).toEqual([]);
    expect(faults).toEqual([]);
  });
});
