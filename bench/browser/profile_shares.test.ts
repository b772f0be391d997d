import { describe, expect, it } from 'vitest';
import { layoutSpans, profileShares } from './profile_shares';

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
