import { describe, expect, it } from 'vitest';
import { frameWork, layoutSpans, profileShares } from './profile_shares';

// The root; the browser's own work; a module function and a DOM call it makes (no address); the floor page's script.
const nodes = [
  { id: 1, callFrame: { functionName: '(root)', url: '' }, children: [2, 3, 5] },
  { id: 2, callFrame: { functionName: '(program)', url: '' } },
  { id: 3, callFrame: { functionName: 'draw', url: 'http://x/assets/list.js' }, children: [4] },
  { id: 4, callFrame: { functionName: 'get scrollHeight', url: '' } },
  { id: 5, callFrame: { functionName: 'floorAdd', url: 'about:srcdoc' } },
];
const [browser, module, domCall, floorPage] = [2, 3, 4, 5];

/** A profile starting at 1000 µs with one sample per millisecond, of the given nodes in turn. */
function profileOf(samples: number[]): Parameters<typeof profileShares>[0] {
  return { nodes, startTime: 1000, samples: [...samples, browser], timeDeltas: [0, ...samples.map(() => 1000)] };
}

/** A span over the samples `from` to `to` (their indexes), in the profile's clock. */
const over = (from: number, to: number): [number, number] => [1000 + from * 1000 - 100, 1000 + to * 1000 + 100];

const ownerOf = (url: string): string => (url.includes('/assets/') ? 'module' : 'floorPage');

describe('profileShares', () => {
  it("counts a script's sample inside a style or layout span as its layout too, and no other sample", () => {
    const samples = [module, domCall, browser, floorPage, module, module, domCall, module];
    // Sample 1 in the first span; 3 and 4 in the second, which holds a nested third; 6 in the last.
    const spans = [over(1, 2), over(3, 4), over(3, 3), over(6, 6)];
    expect(profileShares(profileOf(samples), ownerOf, spans)).toEqual({
      module: 6,
      moduleLayout: 3,
      browser: 1,
      floorPage: 1,
      floorPageLayout: 1,
    });
  });

  it('counts no layout without spans', () => {
    expect(profileShares(profileOf([module, domCall]), ownerOf)).toEqual({ module: 2 });
  });
});

describe('layoutSpans', () => {
  it("takes the style and layout of the busiest renderer main thread only, by start", () => {
    const thread = (pid: number, name: string) => ({ name: 'thread_name', ph: 'M', pid, tid: pid, ts: 0, args: { name } });
    const event = (pid: number, name: string, ts: number) => ({ name, ph: 'X', pid, tid: pid, ts, dur: 5 });
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'CrRendererMain'),
      thread(3, 'Compositor'),
      event(1, 'FunctionCall', 0),
      event(1, 'Layout', 50),
      event(1, 'UpdateLayoutTree', 10),
      event(1, 'Paint', 20),
      event(2, 'Layout', 30),
      ...[40, 41, 42, 43, 44].map((ts) => event(3, 'Layout', ts)),
    ];
    expect(layoutSpans(events)).toEqual([
      [10, 15],
      [50, 55],
    ]);
  });
});

describe('frameWork', () => {
  const main = { name: 'thread_name', ph: 'M', pid: 1, tid: 1, ts: 0, args: { name: 'CrRendererMain' } };
  const span = (name: string, ts: number, dur: number, pid = 1) => ({ name, ph: 'X', pid, tid: pid, ts, dur });

  it('averages the tasks that commit a frame by step, a nested step once, and looks inside the recording\'s own span', () => {
    const events = [
      main,
      { ...main, pid: 2, tid: 2 },
      // The profiler's start, over everything: not a task.
      span('RunTask', -10, 1_500_000),
      // A frame: its callbacks (with a layout they forced), a scroll event, pre-paint, paint (a frame's inside the page's), layerize, commit.
      span('RunTask', 0, 10_000),
      span('FireAnimationFrame', 0, 2000),
      span('Layout', 500, 500),
      span('EventDispatch', 2000, 500),
      span('PrePaint', 3000, 1000),
      span('Paint', 4000, 3000),
      span('Paint', 5000, 1000),
      span('Layerize', 7000, 1500),
      span('Commit', 8500, 500),
      // A drawing task between frames, with the layout it forced: no frame.
      span('RunTask', 20_000, 5000),
      span('FunctionCall', 20_000, 5000),
      span('Layout', 21_000, 2000),
      // A frame that does its own layout.
      span('RunTask', 30_000, 4000),
      span('Layout', 30_000, 1000),
      span('Commit', 33_000, 500),
      // Another renderer's frame.
      span('RunTask', 40_000, 9000, 2),
      span('Commit', 41_000, 500, 2),
    ];
    expect(frameWork(events)).toEqual({
      frames: 2,
      totalMs: 7,
      paintMs: 1.5,
      layerizeMs: 0.75,
      prePaintMs: 0.5,
      commitMs: 0.5,
      scriptsMs: 1.25,
      layoutMs: 0.5,
      otherMs: 2,
    });
  });

  it('answers no frames for a timeline without any', () => {
    expect(frameWork([main, span('RunTask', 0, 100)]).frames).toBe(0);
  });
});
