import { gzipSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { frameWork, layoutSpans, profileShares } from './profile_shares';
import type { CpuProfile, FrameWork, ProfileShares, TraceEvent } from './profile_shares';

export type { FrameWork, ProfileShares } from './profile_shares';

/** Settings of a run, from the environment, so a quick run is one line. */
export const benchSettings = {
  /** CPU slow-down rates; 4 stands in for a mid-range phone. */
  rates: (process.env.BENCH_CPU ?? '1,4').split(',').map(Number).filter((n) => n >= 1),
  /** Runs of the room start per rate (the median is shown). */
  runs: Math.max(1, Number(process.env.BENCH_RUNS ?? 5)),
  /** Length of the steady chat burst, in seconds. */
  burstSeconds: Math.max(1, Number(process.env.BENCH_BURST_SECONDS ?? 60)),
  /** Messages per second of the steady burst. */
  burstRate: Math.max(1, Number(process.env.BENCH_BURST_RATE ?? 50)),
  /** Rooms entered and left after the warm-up in the heap section. */
  roomRounds: Math.max(2, Number(process.env.BENCH_ROOM_ROUNDS ?? 20)),
  /** Length of the profiled chat burst (at the steady rate), in seconds. */
  profileSeconds: Math.max(1, Number(process.env.BENCH_PROFILE_SECONDS ?? 10)),
  /** Other work in every frame of the headroom burst, in ms. */
  extraWorkMs: Math.max(0, Number(process.env.BENCH_EXTRA_WORK_MS ?? 4)),
  /** Sections to run (start, chat, profile, rows, bundle, rooms), comma-separated; all when unset. */
  only: (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''),
};

/** Whether the section named `name` runs in this run (`BENCH_ONLY`). */
export function runsSection(name: string): boolean {
  return benchSettings.only.length === 0 || benchSettings.only.includes(name);
}

/** `extraFlags`: more Chromium switches, e.g. V8's `--js-flags=--jitless`. */
export function launchBenchBrowser(executablePath: string, extraFlags: readonly string[] = []): Promise<Browser> {
  const flags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info', ...extraFlags];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args: flags });
}

/** The harness without its panels (they redraw on every call), not started. */
export async function openBareHarness(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${baseUrl}/?manual&bare`);
  await page.waitForFunction(() => 'simulatedHost' in window);
  return page;
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function moduleFrameOf(page: Page): Frame {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame;
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface LongTasks {
  count: number;
  max: number;
  /** Sum of each long task's time beyond 50 ms. */
  blocking: number;
}

export function longTaskFigures(durations: readonly number[]): LongTasks {
  return {
    count: durations.length,
    max: durations.length === 0 ? 0 : Math.max(...durations),
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

/** Starts collecting long tasks in the frame; read them with `takeLongTasks`. */
export function watchLongTasks(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { __benchLong: { start: number; duration: number }[]; __benchLongObserver?: PerformanceObserver };
    w.__benchLong = [];
    w.__benchLongObserver?.disconnect();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchLong.push({ start: entry.startTime, duration: entry.duration });
    });
    observer.observe({ type: 'longtask', buffered: false });
    w.__benchLongObserver = observer;
  });
}

/** Long tasks that started at or after `from` (the frame's clock). */
export function takeLongTasks(frame: Frame, from = 0): Promise<number[]> {
  return frame.evaluate(
    (since) => (window as unknown as { __benchLong: { start: number; duration: number }[] }).__benchLong.filter((t) => t.start >= since).map((t) => t.duration),
    from,
  );
}

/** Long tasks that started at or after `from` and before `until` (the frame's clock), with their start times. */
export function takeLongTasksBetween(frame: Frame, from: number, until: number): Promise<{ start: number; duration: number }[]> {
  return frame.evaluate(
    ([since, before]) => (window as unknown as { __benchLong: { start: number; duration: number }[] }).__benchLong.filter((t) => t.start >= since && t.start < before),
    [from, until] as const,
  );
}

/** Frame intervals over `ms`, as the module's frame paints them. */
export function frameTimes(frame: Frame, ms: number): Promise<number[]> {
  return frame.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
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

const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));

/** Gzip size of a built file by its address, 0 for a file not in dist/. */
export function gzipSizeOf(url: string): number {
  const path = new URL(url).pathname.replace(/^\//, '');
  try {
    return gzipSync(readFileSync(`${distDir}${path}`), { level: 9 }).length;
  } catch {
    return 0;
  }
}

/** Records the module's own scripts (dist/assets/*.js) the page loads. */
export function trackModuleScripts(page: Page): () => string[] {
  const seen = new Set<string>();
  page.on('response', (response) => {
    const url = response.url();
    if (/\/assets\/[^/]+\.js$/.test(url)) seen.add(url);
  });
  return () => [...seen];
}

export type Row = Record<string, string | number>;

export function fmt(value: number, digits = 0): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '–';
}

/** Prints rows as an aligned text table under a title. */
export function printTable(title: string, rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const cell = (row: Row, column: string): string => String(row[column] ?? '');
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => cell(row, column).length)));
  const line = (cells: string[]): string => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  const out = [`\n${title}`, line(columns), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|'];
  for (const row of rows) out.push(line(columns.map((column) => cell(row, column))));
  console.log(out.join('\n'));
}

/**
 * Starts V8's sampling profiler on the page's main thread (its frames share it), with the browser's
 * timeline beside it; the answer stops both and answers the profile's time by owner (see
 * `profileShares`) and the timeline's rendering frames (see `frameWork`). With BENCH_PROFILE_DIR set
 * it also writes the profile there as `name`.cpuprofile, and with BENCH_TRACE_DIR the timeline as
 * `name`.trace.json, which DevTools open.
 */
export async function startProfile(page: Page, ownerOf: (url: string) => string, name: string): Promise<() => Promise<{ shares: ProfileShares; frames: FrameWork }>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  const traceEvents: TraceEvent[] = [];
  const traced = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  cdp.on('Tracing.dataCollected', (event) => traceEvents.push(...(event as unknown as { value: TraceEvent[] }).value));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] } });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    await cdp.send('Tracing.end');
    await traced;
    await cdp.detach();
    const traceDir = process.env.BENCH_TRACE_DIR;
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      writeFileSync(`${traceDir}/${name}.trace.json`, JSON.stringify({ traceEvents }));
    }
    const dir = process.env.BENCH_PROFILE_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(`${dir}/${name}.cpuprofile`, JSON.stringify(profile));
    }
    return { shares: profileShares(profile, ownerOf, layoutSpans(traceEvents)), frames: frameWork(traceEvents) };
  };
}

