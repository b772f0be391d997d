import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  benchSettings,
  fmt,
  frameTimes,
  gzipSizeOf,
  launchBenchBrowser,
  longTaskFigures,
  median,
  moduleFrameOf,
  openBareHarness,
  printTable,
  startProfile,
  runsSection,
  quantile,
  takeLongTasks,
  takeLongTasksBetween,
  throttle,
  trackModuleScripts,
  watchLongTasks,
} from './measure';
import type { FrameWork, ProfileShares, Row } from './measure';

// Figures only: nothing here fails on a time. Settings: BENCH_CPU=1,4 BENCH_RUNS=5
// BENCH_BURST_SECONDS=60 BENCH_BURST_RATE=50 BENCH_PROFILE_SECONDS=10 BENCH_EXTRA_WORK_MS=4
// BENCH_ROOM_ROUNDS=20 BENCH_ONLY=start,chat,profile,rows,bundle,rooms (see measure.ts); BENCH_LIST_FILES=1
// also prints the files each entry point loads; BENCH_PROFILE_DIR=dir writes the chat profiles there for DevTools.

/** The first sandbox room: owned by the signed-in test user, seats 0, 1 and 2 taken. */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };
/** A seated user's profile name: once it shows, the seats show their users. */
const seatedName = '阿猫不吃鱼';
/**
 * The window after the seat names show in which the room's later parts mount (the message lists,
 * the pages beside the seats, the game's loading view, the rest of the first load).
 */
const afterNamesMs = 3000;

type HarnessWindow = Window & {
  simulatedHost: {
    start(options: { entry: string; initRoute?: string }): Promise<void>;
    callModule(method: string, args?: unknown): Promise<unknown>;
    initArgs(overrides?: Record<string, unknown>): Record<string, unknown>;
  };
};

/** The second sandbox room: someone else's, so its exit asks nothing of an ordinary member. */
const othersRoomId = '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a';

/** The harness's own logs, emptied before the heap is read. */
type LoggingHarnessWindow = Window & { simulatedHost: { calls: { method: string }[]; requests: unknown[] } };

const baseUrl = inject('baseUrl');
let browser: Browser;
const tables = new Map<string, Row[]>();

function addRow(table: string, row: Row): void {
  const rows = tables.get(table) ?? [];
  rows.push(row);
  tables.set(table, rows);
}

beforeAll(async () => {
  browser = await launchBenchBrowser(inject('chromiumPath'));
});

afterAll(async () => {
  await browser?.close();
  for (const [title, rows] of tables) printTable(title, rows);
});

async function start(page: Page, entry: string, initRoute: string): Promise<number> {
  const began = Date.now();
  await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.start(o), { entry, initRoute });
  return Date.now() - began;
}

/** Frame clock times of the preview start-up: the module script's load start and the end of its entry point. */
function previewTimes(frame: Frame): Promise<{ moduleLoadStart: number; started: number }> {
  return frame.evaluate(() => (window as unknown as { __previewTimes: { moduleLoadStart: number; started: number } }).__previewTimes);
}

/**
 * Sends `flutterInit` for the room from inside the module's frame and waits, frame by frame,
 * until a seated user's name is in the seats; answers the frame-clock time of the call and of that
 * frame, and when the look that found the names ran (inside that frame's task).
 */
function initRoomUntilSeatNames(frame: Frame, args: Record<string, unknown>): Promise<{ sent: number; shown: number; seen: number }> {
  return frame.evaluate(
    ([initArgs, name]) =>
      new Promise<{ sent: number; shown: number; seen: number }>((resolve, reject) => {
        const host = (window.parent as unknown as HarnessWindow).simulatedHost;
        const sent = performance.now();
        const limit = sent + 30_000;
        const look = (now: number): void => {
          const names = document.querySelectorAll('[data-testid="seat-area"] [data-testid="mic-seat-name"]');
          if ([...names].some((el) => el.textContent === name)) return resolve({ sent, shown: now, seen: performance.now() });
          if (now > limit) return reject(new Error('no seat names within 30 s'));
          requestAnimationFrame(look);
        };
        host.callModule('flutterInit', initArgs).then(() => requestAnimationFrame(look), reject);
      }),
    [args, seatedName] as const,
  );
}

/**
 * Opens the room on a fresh harness with the CPU slowed `rate` times; answers the page and its
 * figures. With `afterMs`, it also waits that long after the seat names and answers the long tasks
 * that started in that time (after the names' own frame).
 */
async function openRoom(rate: number, afterMs = 0): Promise<{ page: Page; row: Row; after: Row; scripts: () => string[] }> {
  const page = await openBareHarness(browser, baseUrl);
  const scripts = trackModuleScripts(page);
  await throttle(page, rate);
  const startMs = await start(page, 'mainEntrance', '/voice_room_home');
  const frame = moduleFrameOf(page);
  const times = await previewTimes(frame);
  await watchLongTasks(frame);
  const args = await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.initArgs(o), {
    initRoute: '/voice_room_home',
    roomId: room.roomId,
    roomSerial: room.roomSerial,
    source: 0,
  });
  const { sent, shown, seen } = await initRoomUntilSeatNames(frame, args);
  const long = longTaskFigures(await takeLongTasks(frame, sent));
  return {
    page,
    scripts,
    after: afterMs > 0 ? await longTasksAfterNames(frame, seen, afterMs) : {},
    row: {
      startMs,
      moduleStartMs: times.started - times.moduleLoadStart,
      seatNamesMs: shown - sent,
      longTasks: long.count,
      maxTaskMs: long.max,
      blockingMs: long.blocking,
    },
  };
}

/** Long tasks that start in the `ms` after `seen` (the frame clock), once that time has passed. */
async function longTasksAfterNames(frame: Frame, seen: number, ms: number): Promise<Row> {
  // A long task is reported once it has ended: wait for the window, then for a task begun at its end.
  await frame.evaluate((until) => new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now()))), seen + ms + 500);
  const tasks = await takeLongTasksBetween(frame, seen, seen + ms);
  const long = longTaskFigures(tasks.map((t) => t.duration));
  return {
    longTasks: long.count,
    maxTaskMs: long.max,
    blockingMs: long.blocking,
    lastTaskAtMs: tasks.length === 0 ? 0 : Math.max(...tasks.map((t) => t.start - seen)),
  };
}

interface BurstFigures {
  sent: number;
  frames: number[];
  longTasks: number[];
  /** Arrival → first frame with the line in the visible list, per line that was drawn. */
  latencies: number[];
  neverDrawn: number;
  lastDrawnAfterMs: number;
  lastVisibleAtEnd: boolean;
  rows: number;
  heapBefore: number;
  heapAfter: number;
}

/** Where a burst goes: the module's room, or the bare floor page (`openFloorPage`). */
type BurstTarget = 'module' | 'floor';

/**
 * Pushes chat lines as the host does (`message`), `rate` per second for `seconds`, from inside
 * the frame; watches the visible list (the main page's) for each line's marker and records frame
 * intervals, long tasks, rows in the document and the heap. On the floor page the lines go to its
 * plain list instead, watched the same way.
 */
function chatBurst(frame: Frame, rate: number, seconds: number, target: BurstTarget = 'module', extraWorkMs = 0): Promise<BurstFigures> {
  return frame.evaluate(
    ([perSecond, duration, to, extra]) =>
      new Promise<BurstFigures>((resolve) => {
        const host = to === 'module' ? (window.parent as unknown as HarnessWindow).simulatedHost : null;
        const floorAdd = (window as unknown as { floorAdd?: (text: string) => void }).floorAdd;
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        const heapBefore = memory?.usedJSHeapSize ?? 0;
        const total = Math.round(perSecond * duration);
        const sentAt: number[] = [];
        const drawnAt = new Map<number, number>();
        const pending: Node[] = [];
        const frames: number[] = [];
        const longTasks: number[] = [];
        const senders = ['10086002', '10086003', '10086004', '10086005'];
        const marker = /§(\d+)§/g;
        const listSelector = to === 'module' ? '[data-testid="message-list-1"]' : '[data-testid="floor-list"]';

        const longObserver = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        longObserver.observe({ type: 'longtask' });
        const mutations = new MutationObserver((records) => {
          // A reused row changes its text in place; a new one is added.
          for (const record of records) {
            if (record.type === 'characterData') pending.push(record.target);
            else for (const node of record.addedNodes) pending.push(node);
          }
        });
        mutations.observe(document.body, { childList: true, subtree: true, characterData: true });

        let sent = 0;
        const began = performance.now();
        const send = (): void => {
          const due = Math.min(total, Math.floor(((performance.now() - began) / 1000) * perSecond) + 1);
          while (sent < due) {
            const n = sent;
            sent += 1;
            sentAt[n] = performance.now();
            if (host === null) floorAdd?.(`第${n}条 §${n}§`);
            else
              void host.callModule('message', {
                userId: senders[n % senders.length],
                msgType: 0,
                content: `第${n}条 §${n}§`,
                faceUrl: '',
                aitList: '',
                status: 1,
                index: -1,
              });
          }
          if (sent >= total) clearInterval(sender);
        };
        const sender = setInterval(send, 5);
        send();

        let last = performance.now();
        let quietSince = 0;
        const finish = (): void => {
          longObserver.disconnect();
          mutations.disconnect();
          const latencies = [...drawnAt.entries()].map(([n, at]) => at - sentAt[n]);
          const lastDrawn = drawnAt.get(total - 1);
          const list = document.querySelector(listSelector);
          resolve({
            sent,
            frames,
            longTasks,
            latencies,
            neverDrawn: total - drawnAt.size,
            lastDrawnAfterMs: lastDrawn === undefined ? Number.NaN : lastDrawn - sentAt[total - 1],
            lastVisibleAtEnd: (list?.textContent ?? '').includes(`§${total - 1}§`),
            rows: document.querySelectorAll('[data-testid="message-row"]').length,
            heapBefore,
            heapAfter: memory?.usedJSHeapSize ?? 0,
          });
        };
        const step = (now: number): void => {
          frames.push(now - last);
          last = now;
          // The rest of a phone's work in the frame (its other views, the native parts' callbacks).
          if (extra > 0) {
            const until = performance.now() + extra;
            while (performance.now() < until);
          }
          for (const node of pending.splice(0)) {
            const element = node instanceof Element ? node : node.parentElement;
            if (!element?.isConnected) continue;
            // A node in the list, or one that brings the whole list with it.
            const text = element.closest(listSelector) ? node.textContent : element.querySelector(listSelector)?.textContent;
            for (const found of (text ?? '').matchAll(marker)) {
              const n = Number(found[1]);
              if (!drawnAt.has(n)) drawnAt.set(n, now);
            }
          }
          if (sent >= total) {
            quietSince ||= now;
            // Done once the last line is drawn, or ten seconds after the last was sent.
            if (drawnAt.has(total - 1) || now - quietSince > 10_000) return finish();
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [rate, seconds, target, extraWorkMs] as const,
  );
}

/** Rows the floor page keeps: about what the room's list keeps drawn at its end (the rows in view and its overscan). */
const floorRows = 30;

/**
 * The browser's own floor for a burst, with no module code: a bare page with a frame as big as the
 * phone, holding a plain scroller as big as the room's list. Each frame it appends the lines that
 * came since the last as plain text rows and scrolls to the newest, which is the least any list that
 * follows its end does. Like the room's list it keeps a bounded number of rows in the document (the
 * oldest go as new ones come) and contains its layout and paint, so it costs the same at the burst's
 * end as at its start: a list that grew without bound would measure its own growth, not the floor.
 * Answers the frame the burst runs in.
 */
async function openFloorPage(rate: number, list: { x: number; y: number; width: number; height: number }): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const inner = `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%;background:#1b1530;color:#fff;font:12px/18px sans-serif}
#list{position:absolute;left:${list.x}px;top:${list.y}px;width:${list.width}px;height:${list.height}px;overflow-y:auto;contain:strict}
#list>div{padding:0 10px 12px;contain:content}
</style></head><body><div id="list" data-testid="floor-list"></div><script>
const list = document.getElementById('list');
let queued = [];
let asked = false;
const draw = () => {
  asked = false;
  for (const text of queued) {
    const row = document.createElement('div');
    row.dataset.testid = 'message-row';
    row.textContent = text;
    list.append(row);
  }
  queued = [];
  while (list.childElementCount > ${floorRows}) list.firstElementChild.remove();
  list.scrollTop = list.scrollHeight;
};
window.floorAdd = (text) => {
  queued.push(text);
  if (!asked) { asked = true; requestAnimationFrame(draw); }
};
</script></body></html>`;
  const outer = `<!doctype html><html><body style="margin:0;background:#eee"><iframe id="phone" style="border:0;width:${phone.width}px;height:${phone.height}px" srcdoc="${inner.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}"></iframe></body></html>`;
  await page.setContent(outer);
  const frame = await (await page.waitForSelector('#phone')).contentFrame();
  if (!frame) throw new Error('the floor page has no frame');
  await frame.waitForFunction(() => 'floorAdd' in window);
  await throttle(page, rate);
  await page.mouse.move(1, 1);
  return { page, frame };
}

/** The phone's screen in the harness, and where the room's main list stood in it when last measured. */
const phone = { width: 360, height: 780 };
let roomListBox = { x: 0, y: 420, width: 280, height: 260 };

async function measureRoomList(frame: Frame): Promise<void> {
  const box = await frame.getByTestId('message-list-1').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  });
  if (box.width > 0 && box.height > 0) roomListBox = box;
}

/** Whose code a script address is: the module's build, the harness's (the simulated host, the in-page sandbox), the floor page's own, or the benchmark's. */
function ownerOfUrl(url: string): string {
  if (url.includes('/harness-assets/')) return 'harness';
  if (url.includes('/assets/')) return 'module';
  if (url.startsWith('about:srcdoc')) return 'floorPage';
  return 'bench';
}

function profileRow(rate: number, lines: number, shares: ProfileShares): Row {
  const total = Object.values(shares).reduce((sum, ms) => sum + ms, 0);
  const perLine = (key: string): string => fmt((shares[key] ?? 0) / Math.max(1, lines), 2);
  return {
    cpu: `${rate}x`,
    lines,
    moduleMs: perLine('module'),
    moduleLayoutMs: perLine('moduleLayout'),
    harnessMs: perLine('harness'),
    floorPageMs: perLine('floorPage'),
    floorPageLayoutMs: perLine('floorPageLayout'),
    benchMs: perLine('bench'),
    gcMs: perLine('gc'),
    browserMs: perLine('browser'),
    busyPct: fmt((100 * (total - (shares.idle ?? 0))) / Math.max(1, total)),
  };
}

function frameWorkRow(rate: number, lines: number, frames: FrameWork): Row {
  return {
    cpu: `${rate}x`,
    frames: frames.frames,
    linesPerFrame: frames.frames > 0 ? fmt(lines / frames.frames, 2) : '–',
    totalMs: fmt(frames.totalMs, 2),
    paintMs: fmt(frames.paintMs, 2),
    layerizeMs: fmt(frames.layerizeMs, 2),
    prePaintMs: fmt(frames.prePaintMs, 2),
    commitMs: fmt(frames.commitMs, 2),
    scriptsMs: fmt(frames.scriptsMs, 2),
    layoutMs: fmt(frames.layoutMs, 2),
    otherMs: fmt(frames.otherMs, 2),
  };
}

function burstRow(rate: number, figures: BurstFigures): Row {
  const long = longTaskFigures(figures.longTasks);
  return {
    cpu: `${rate}x`,
    sent: figures.sent,
    frameP50: fmt(quantile(figures.frames, 0.5), 1),
    frameP95: fmt(quantile(figures.frames, 0.95), 1),
    frameP99: fmt(quantile(figures.frames, 0.99), 1),
    // The quantiles move in whole frames; the share of late frames tells two close builds apart.
    lateFramesPct: fmt((100 * figures.frames.filter((t) => t > 20).length) / Math.max(1, figures.frames.length), 1),
    longTasks: long.count,
    maxTaskMs: fmt(long.max),
    toScreenP50: fmt(quantile(figures.latencies, 0.5)),
    toScreenP95: fmt(quantile(figures.latencies, 0.95)),
    neverDrawn: figures.neverDrawn,
    lastDrawnMs: fmt(figures.lastDrawnAfterMs),
    followsAtEnd: figures.lastVisibleAtEnd ? 'yes' : 'no',
    rowsInDom: figures.rows,
    heapMiB: fmt(figures.heapAfter / 2 ** 20, 1),
    heapGrowthMiB: fmt((figures.heapAfter - figures.heapBefore) / 2 ** 20, 1),
  };
}

/** Where a moving row stands, in pixels: its track's offset, or its own scroll position. */
function rowPosition(frame: Frame, testId: string): Promise<number> {
  return frame.evaluate((id) => {
    const track = document.querySelector<HTMLElement>(`[data-testid="${id}-track"]`);
    if (track !== null) return Math.abs(Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 'NaN'));
    return document.querySelector(`[data-testid="${id}"]`)?.scrollLeft ?? Number.NaN;
  }, testId);
}

/** Frame intervals over `ms` while the row moves, with how far it moved (a still row would make the figures meaningless). */
async function movingRowFrames(frame: Frame, testId: string, ms: number): Promise<{ frames: number[]; movedPx: number }> {
  const before = await rowPosition(frame, testId);
  const frames = await frameTimes(frame, ms);
  return { frames, movedPx: Math.abs((await rowPosition(frame, testId)) - before) };
}

function frameRow(label: string, rate: number, { frames, movedPx }: { frames: number[]; movedPx: number }): Row {
  return {
    screen: label,
    cpu: `${rate}x`,
    frames: frames.length,
    p50: fmt(quantile(frames, 0.5), 1),
    p95: fmt(quantile(frames, 0.95), 1),
    p99: fmt(quantile(frames, 0.99), 1),
    max: fmt(Math.max(...frames), 1),
    over50ms: frames.filter((t) => t > 50).length,
    rowMovedPx: fmt(movedPx),
  };
}

function gzipKiB(urls: readonly string[]): string {
  return fmt(urls.reduce((sum, url) => sum + gzipSizeOf(url), 0) / 1024, 1);
}

/** Enters and leaves a room round after round; the heap after the warm-up and what each round adds. */
async function roomRounds(on: Browser): Promise<Row> {
  const page = await openBareHarness(on, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.enable');
  await start(page, 'mainEntrance', '/voice_room_home');
  const frame = moduleFrameOf(page);
  const backs = (): Promise<number> =>
    page.evaluate(() => (window as unknown as LoggingHarnessWindow).simulatedHost.calls.filter((c) => c.method === 'back').length);
  const round = async (): Promise<void> => {
    const before = await backs();
    const args = await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.initArgs(o), { initRoute: '/voice_room_home', roomId: othersRoomId, source: 0 });
    await page.evaluate((a) => (window as unknown as HarnessWindow).simulatedHost.callModule('flutterInit', a), args);
    await frame.getByTestId('seat-area').getByTestId('mic-seat-name').first().waitFor({ timeout: 20_000 });
    // The room's later parts mount in the seconds after the seats.
    await page.waitForTimeout(afterNamesMs);
    const guide = frame.getByTestId('new-guide');
    if ((await guide.count()) > 0) await guide.click();
    await frame.getByTestId('top-exit').click();
    // An ordinary member leaves without a question; `back` ends the round.
    await page.waitForFunction((n) => (window as unknown as LoggingHarnessWindow).simulatedHost.calls.filter((c) => c.method === 'back').length > n, before, { timeout: 20_000 });
    // The log lines of the leave are written within the next second or so.
    await page.waitForTimeout(1500);
  };
  const heap = async (): Promise<{ used: number; nodes: number }> => {
    await page.evaluate(() => {
      const host = (window as unknown as LoggingHarnessWindow).simulatedHost;
      host.calls.length = 0;
      host.requests.length = 0;
    });
    // The inspector keeps the page's console lines (the module's log) for as long as it is attached.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { used: usedSize, nodes: await frame.evaluate(() => document.getElementsByTagName('*').length) };
  };
  for (let i = 0; i < 2; i += 1) await round();
  const first = await heap();
  const after: number[] = [];
  let last = first;
  for (let i = 0; i < benchSettings.roomRounds; i += 1) {
    await round();
    last = await heap();
    after.push(last.used);
  }
  await page.close();
  const half = Math.floor(after.length / 2);
  const kib = (bytes: number): string => fmt(bytes / 1024, 1);
  return {
    heapAfterWarmUpMiB: fmt(first.used / 2 ** 20, 2),
    perRoundKiB: kib((last.used - first.used) / after.length),
    perRoundLastHalfKiB: kib((last.used - after[half - 1]) / (after.length - half)),
    nodesAfterWarmUp: first.nodes,
    nodesAtEnd: last.nodes,
  };
}

describe('on the production build', () => {
  it.runIf(runsSection('start'))('starts the room and shows its seats', async () => {
    for (const rate of benchSettings.rates) {
      const runs: Row[] = [];
      const afterRuns: Row[] = [];
      for (let run = 0; run < benchSettings.runs; run += 1) {
        const { page, row, after } = await openRoom(rate, afterNamesMs);
        runs.push(row);
        afterRuns.push(after);
        await page.close();
      }
      const mid = (key: string): string => fmt(median(runs.map((r) => Number(r[key]))));
      const midAfter = (key: string): string => fmt(median(afterRuns.map((r) => Number(r[key]))));
      addRow(`Room start (median of ${benchSettings.runs}; start = harness start() → handler installed; module = its script's load → handler; seats = flutterInit → seat names drawn)`, {
        cpu: `${rate}x`,
        startMs: mid('startMs'),
        moduleStartMs: mid('moduleStartMs'),
        seatNamesMs: mid('seatNamesMs'),
        longTasks: mid('longTasks'),
        maxTaskMs: mid('maxTaskMs'),
        blockingMs: mid('blockingMs'),
        seatNamesRuns: runs.map((r) => fmt(Number(r.seatNamesMs))).join(' '),
      });
      addRow(
        `After the seat names (median of ${benchSettings.runs}; long tasks that start in the ${afterNamesMs / 1000} s after the frame that drew the names, while the room's later parts mount; lastTaskAt = the last one's start after the names)`,
        {
          cpu: `${rate}x`,
          longTasks: midAfter('longTasks'),
          maxTaskMs: midAfter('maxTaskMs'),
          blockingMs: midAfter('blockingMs'),
          lastTaskAtMs: midAfter('lastTaskAtMs'),
          maxTaskRuns: afterRuns.map((r) => fmt(Number(r.maxTaskMs))).join(' '),
          blockingRuns: afterRuns.map((r) => fmt(Number(r.blockingMs))).join(' '),
        },
      );
    }
  });

  /**
   * Closes the first-visit guide with a click, then takes the mouse off the phone: a finger does not
   * stay over the list, and a parked mouse makes the browser hit-test the scrolling rows every frame.
   */
  async function closeGuide(page: Page, frame: Frame): Promise<void> {
    await frame.getByTestId('new-guide').click({ timeout: 5000 }).catch(() => undefined);
    await page.mouse.move(1, 1);
  }

  /** The room opened at `rate`, its guide closed and its main list there: ready for a burst. */
  async function openRoomForChat(rate: number): Promise<{ page: Page; frame: Frame }> {
    const { page } = await openRoom(rate);
    const frame = moduleFrameOf(page);
    // The first-visit guide covers the room; a person closes it before chatting, in a list that is there.
    await closeGuide(page, frame);
    await frame.getByTestId('message-list-1').waitFor({ timeout: 15_000 });
    return { page, frame };
  }

  /**
   * The room for a profile, once its parts beside the main page are built (they are built in turn
   * after the first load) and a second has passed: a profile then weighs each line, not the room's start.
   */
  async function settledRoomForChat(rate: number): Promise<{ page: Page; frame: Frame }> {
    const room = await openRoomForChat(rate);
    await room.frame.getByTestId('voice-room-left-page').waitFor({ state: 'attached', timeout: 15_000 });
    await room.page.waitForTimeout(1000);
    return room;
  }

  // Each burst runs on the room and then on the floor page, so the two are measured under the same load.
  const floorTitle = `Browser floor, a baseline with no module code (a plain scroller as big as the room's list, one plain text row per line, appended each frame, following the newest; same bursts, same figures)`;

  it.runIf(runsSection('chat'))('takes chat bursts in the room', async () => {
    const { burstRate, burstSeconds, extraWorkMs } = benchSettings;
    const title = `Chat bursts (${burstRate}/s for ${burstSeconds} s, then 500 in one second, then ${burstRate}/s for ${burstSeconds} s with ${extraWorkMs} ms of other work in every frame; times in ms)`;
    const bursts = [
      { burst: `${burstRate}/s`, perSecond: burstRate, seconds: burstSeconds, extra: 0 },
      { burst: '500 in 1 s', perSecond: 500, seconds: 1, extra: 0 },
      { burst: `${burstRate}/s + ${extraWorkMs} ms a frame`, perSecond: burstRate, seconds: burstSeconds, extra: extraWorkMs },
    ];
    for (const rate of benchSettings.rates) {
      for (const b of bursts) {
        const room = await openRoomForChat(rate);
        await measureRoomList(room.frame);
        addRow(title, { burst: b.burst, ...burstRow(rate, await chatBurst(room.frame, b.perSecond, b.seconds, 'module', b.extra)) });
        await room.page.close();
        const floor = await openFloorPage(rate, roomListBox);
        addRow(floorTitle, { burst: b.burst, ...burstRow(rate, await chatBurst(floor.frame, b.perSecond, b.seconds, 'floor', b.extra)) });
        await floor.page.close();
      }
    }
  });

  it.runIf(runsSection('profile'))('profiles a chat burst in the room and on the floor', async () => {
    const { burstRate, profileSeconds } = benchSettings;
    const title = `Main-thread time per line (a CPU profile of ${burstRate}/s for ${profileSeconds} s; ms per line by whose code ran: module = the module's own scripts, harness = the simulated host and the in-page sandbox, floorPage = the floor page's own script, moduleLayout and floorPageLayout = the part of moduleMs and floorPageMs that is style and layout those scripts forced, bench = the burst's sender and watcher, gc = the garbage collector, browser = style, layout, paint and the rest outside scripts; busy = the thread's share not idle)`;
    const framesTitle = `The browser's rendering frames in the same profiles (from the timeline; a thread that is nearly always busy spends what is left on frames, so its time per frame tells what the browser's own work costs): frames, lines per frame, and per frame the task's ms: total, paint, layerize, prePaint, commit, scripts (animation-frame callbacks and the events it dispatches, such as scroll), layout left to the frame, other (the rest of the task)`;
    const record = (page: string, rate: number, lines: number, { shares, frames }: { shares: ProfileShares; frames: FrameWork }): void => {
      addRow(title, { page, ...profileRow(rate, lines, shares) });
      addRow(framesTitle, { page, ...frameWorkRow(rate, lines, frames) });
    };
    for (const rate of benchSettings.rates) {
      // The room with no lines over the same time, spread over as many lines: what the room costs anyway.
      const idle = await settledRoomForChat(rate);
      const stopIdle = await startProfile(idle.page, ownerOfUrl, `room-idle-${rate}x`);
      await idle.page.waitForTimeout(profileSeconds * 1000);
      record('room, no lines', rate, Math.round(burstRate * profileSeconds), await stopIdle());
      await idle.page.close();
      const room = await settledRoomForChat(rate);
      await measureRoomList(room.frame);
      const stopRoom = await startProfile(room.page, ownerOfUrl, `room-${rate}x`);
      const roomBurst = await chatBurst(room.frame, burstRate, profileSeconds);
      record('room', rate, roomBurst.sent, await stopRoom());
      await room.page.close();
      const floor = await openFloorPage(rate, roomListBox);
      const stopFloor = await startProfile(floor.page, ownerOfUrl, `floor-${rate}x`);
      const floorBurst = await chatBurst(floor.frame, burstRate, profileSeconds, 'floor');
      record('floor', rate, floorBurst.sent, await stopFloor());
      await floor.page.close();
    }
  });

  it.runIf(runsSection('rows'))('moves the game list\'s and the discovery page\'s rows', async () => {
    const title = 'Moving rows (frame intervals over 3 s, ms)';
    for (const rate of benchSettings.rates) {
      const page = await openBareHarness(browser, baseUrl);
      await start(page, 'mainEntrance', '/game_list');
      const args = await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.initArgs({ initRoute: '/game_list' }));
      await page.evaluate((a) => (window as unknown as HarnessWindow).simulatedHost.callModule('flutterInit', a), args);
      const frame = moduleFrameOf(page);
      await frame.getByTestId('game-list-card').nth(3).waitFor({ timeout: 15_000 });
      await throttle(page, rate);
      await frame.getByTestId('game-list-card').nth(2).scrollIntoViewIfNeeded();
      addRow(title, frameRow('game list, combined card in view', rate, await movingRowFrames(frame, 'list-row-2-1', 3000)));
      await frame.getByRole('button', { name: '六款游戏任你选' }).click();
      await frame.getByTestId('GameListDetailCombinePage').waitFor();
      // Its rows start half a second after the page is ready.
      await page.waitForTimeout(700);
      addRow(title, frameRow('combined group page', rate, await movingRowFrames(frame, 'combine-row-1', 3000)));
      await page.close();

      const discovery = await openBareHarness(browser, baseUrl);
      await start(discovery, 'mainEntrance', '/meow_star');
      const discoveryArgs = await discovery.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.initArgs({ initRoute: '/meow_star' }));
      await discovery.evaluate((a) => (window as unknown as HarnessWindow).simulatedHost.callModule('flutterInit', a), discoveryArgs);
      const discoveryFrame = moduleFrameOf(discovery);
      await discoveryFrame.getByTestId('meow-star-row-1').getByTestId('meow-star-card').first().waitFor({ timeout: 15_000 });
      await throttle(discovery, rate);
      await discovery.waitForTimeout(500);
      addRow(title, frameRow('discovery page', rate, await movingRowFrames(discoveryFrame, 'meow-star-row-1', 3000)));
      await discovery.close();
    }
  });

  // The heap is read after a full collection, with the harness's own logs (its calls and requests)
  // and the inspector's console lines emptied first: what stays is the module's, and the engine's compiled code, which grows while
  // the same functions are optimised round after round and then levels off. Without the optimising
  // compilers (V8's jitless mode) only what the page keeps is left.
  it.runIf(runsSection('rooms'))('keeps nothing of the rooms it left', async () => {
    const title = `Entering and leaving someone else's room (${benchSettings.roomRounds} rounds after 2 to warm up; heap after a full collection, the harness's logs emptied)`;
    addRow(title, { engine: 'as shipped', ...(await roomRounds(browser)) });
    const jitless = await launchBenchBrowser(inject('chromiumPath'), ['--js-flags=--jitless']);
    try {
      addRow(title, { engine: 'jitless', ...(await roomRounds(jitless)) });
    } finally {
      await jitless.close();
    }
  });

  it.runIf(runsSection('bundle'))('loads only what each entry point shows', async () => {
    const title = 'JavaScript each entry point loads (gzip KiB, the module\'s own files)';
    const cases: { label: string; entry: string; initRoute: string; show: (page: Page) => Promise<void> }[] = [
      {
        label: 'mainEntrance, room',
        entry: 'mainEntrance',
        initRoute: '/voice_room_home',
        show: async (page) => {
          const args = await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.initArgs(o), { initRoute: '/voice_room_home', ...room, source: 0 });
          await initRoomUntilSeatNames(moduleFrameOf(page), args);
        },
      },
      { label: 'mainGiftCatalog', entry: 'mainGiftCatalog', initRoute: '', show: (page) => page.waitForTimeout(1000) },
      { label: 'mainEntrance, game list', entry: 'mainEntrance', initRoute: '/game_list', show: (page) => moduleFrameOf(page).getByTestId('game-list-card').first().waitFor().then(() => undefined) },
      { label: 'mainEntrance, discovery', entry: 'mainEntrance', initRoute: '/meow_star', show: (page) => page.waitForTimeout(1500) },
      { label: 'main (developer page)', entry: 'main', initRoute: '', show: (page) => page.waitForTimeout(1000) },
    ];
    for (const c of cases) {
      const page = await openBareHarness(browser, baseUrl);
      const scripts = trackModuleScripts(page);
      await start(page, c.entry, c.initRoute);
      const atStart = scripts();
      if (c.entry === 'mainEntrance' && c.initRoute !== '/voice_room_home') {
        const args = await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.initArgs(o), { initRoute: c.initRoute });
        await page.evaluate((a) => (window as unknown as HarnessWindow).simulatedHost.callModule('flutterInit', a), args);
      }
      await c.show(page);
      const all = scripts();
      if (process.env.BENCH_LIST_FILES === '1') console.log(c.label, all.map((u) => u.split('/').pop()).join(' '));
      addRow(title, { entry: c.label, files: all.length, atStartKiB: gzipKiB(atStart), shownKiB: gzipKiB(all) });
      await page.close();
    }
  });
});
