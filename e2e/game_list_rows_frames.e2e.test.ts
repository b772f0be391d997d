/*
 * Measures the intervals between frames while the logo rows move, first on the game list and then
 * on the combined group page. frameTimes samples inside the module's own frame, figures turns the
 * samples into one console line, and the test drives both views with the CPU slowed. No timing is
 * asserted, so slow frames change the printed numbers and not the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, startModule } from './journey';

const chromium = browserForFile();

/** Frame intervals in the module's frame over `ms`, as the page paints them. */
async function frameTimes(page: Page, ms: number): Promise<number[]> {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        // The first sample runs from this moment and not from a frame, so it is a partial
        // interval.
        let last = performance.now();
        const end = last + duration;
        const step = (now: number): void => {
          times.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(times);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

function figures(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks by rank without interpolation: of 180 samples, 0.95 gives index 171. For 1 the index
  // would equal the length, so it is clamped to the last element, the maximum; an empty list falls
  // back to 0.
  const at = (q: number): string => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(1);
  const long = times.filter((t) => t > 50).length;
  console.log(`${label}: ${times.length} frames, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms, ${long} over 50 ms`);
}

// Prints figures only: how smoothly the rows move with the CPU slowed four times.
describe('moving logo rows (benchmark)', () => {
  it('frame times on the game list and on the combined group page', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/game_list' });
    await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/game_list' }));
    const frame: FrameLocator = moduleFrame(page);
    await expect.poll(() => frame.getByTestId('game-list-card').count(), { timeout: 15_000 }).toBe(4);
    const cdp = await page.context().newCDPSession(page);
    // Slowed only after the cards have arrived, so the start-up runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await frame.getByTestId('game-list-card').nth(2).scrollIntoViewIfNeeded();
    figures('game list, combined card in view', await frameTimes(page, 3000));

    await frame.getByRole('button', { name: '六款游戏任你选' }).click();
    await frame.getByTestId('GameListDetailCombinePage').waitFor();
    // Its rows start half a second after the page is ready.
    await page.waitForTimeout(700);
    figures('combined group page', await frameTimes(page, 3000));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
