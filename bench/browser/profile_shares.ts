// How a CPU profile's samples divide among whose code ran, and what the timeline recorded beside it says
// of the rendering frames; no browser or Node API, so unit tests run it.

/** Where a profile's main-thread time went, in ms, by whose code ran (see `profileShares`). */
export type ProfileShares = Record<string, number>;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime?: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The style and layout spans of the busiest renderer main thread, sorted by start (µs, the profile's
 * clock). A script's sample inside one is layout that script forced; the frame's own layout has no
 * script under it.
 */
export function layoutSpans(events: readonly TraceEvent[]): Array<[number, number]> {
  return busiestMainThread(events)
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
}

/** The complete spans (with a duration) of the renderer main thread that has the most of them. */
function busiestMainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(thread)) continue;
    let spans = byThread.get(thread);
    if (!spans) byThread.set(thread, (spans = []));
    spans.push(e);
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

/** What a rendering frame's task cost on the main thread, in ms (see `frameWork`). */
export interface FrameWork {
  frames: number;
  /** Each an average per frame. */
  totalMs: number;
  paintMs: number;
  layerizeMs: number;
  prePaintMs: number;
  commitMs: number;
  /** The frame's scripts: animation-frame callbacks and the events it dispatches (scroll, resize…). */
  scriptsMs: number;
  /** Style and layout left to the frame (none forced before it). */
  layoutMs: number;
  /** The rest of the task: the browser's bookkeeping outside the steps above. */
  otherMs: number;
}

const frameSteps: Record<string, keyof Omit<FrameWork, 'frames' | 'totalMs' | 'otherMs'>> = {
  Paint: 'paintMs',
  Layerize: 'layerizeMs',
  PrePaint: 'prePaintMs',
  Commit: 'commitMs',
  FireAnimationFrame: 'scriptsMs',
  EventDispatch: 'scriptsMs',
  Layout: 'layoutMs',
  UpdateLayoutTree: 'layoutMs',
};

/**
 * The rendering frames of the busiest renderer main thread (its top-level tasks that commit a frame)
 * and what each cost on average, by step. A thread that is nearly always busy spends whatever time is
 * left on frames, so its time per line says little of the browser's own cost: its cost per frame does.
 */
export function frameWork(events: readonly TraceEvent[]): FrameWork {
  const spans = [...busiestMainThread(events)].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums: FrameWork = { frames: 0, totalMs: 0, paintMs: 0, layerizeMs: 0, prePaintMs: 0, commitMs: 0, scriptsMs: 0, layoutMs: 0, otherMs: 0 };
  for (let i = 0; i < spans.length; ) {
    const task = spans[i];
    const end = task.ts + (task.dur ?? 0);
    // A span of a second or more is the recording's own (the profiler starting), not a task: look inside.
    if ((task.dur ?? 0) >= 1_000_000) {
      i += 1;
      continue;
    }
    // The task's direct steps: a step nested in another (a frame's paint inside the page's) counts once.
    const steps: Partial<Record<keyof FrameWork, number>> = {};
    let stepEnd = -Infinity;
    let commits = false;
    let j = i + 1;
    for (; j < spans.length && spans[j].ts < end; j += 1) {
      const span = spans[j];
      if (span.name === 'Commit') commits = true;
      const step = frameSteps[span.name];
      if (step === undefined || span.ts < stepEnd) continue;
      steps[step] = (steps[step] ?? 0) + (span.dur ?? 0) / 1000;
      stepEnd = span.ts + (span.dur ?? 0);
    }
    i = j;
    if (!commits) continue;
    const total = (task.dur ?? 0) / 1000;
    sums.frames += 1;
    sums.totalMs += total;
    let counted = 0;
    for (const [step, ms] of Object.entries(steps) as Array<[keyof FrameWork, number]>) {
      sums[step] += ms;
      counted += ms;
    }
    sums.otherMs += Math.max(0, total - counted);
  }
  const perFrame = (ms: number): number => (sums.frames > 0 ? ms / sums.frames : 0);
  return {
    frames: sums.frames,
    totalMs: perFrame(sums.totalMs),
    paintMs: perFrame(sums.paintMs),
    layerizeMs: perFrame(sums.layerizeMs),
    prePaintMs: perFrame(sums.prePaintMs),
    commitMs: perFrame(sums.commitMs),
    scriptsMs: perFrame(sums.scriptsMs),
    layoutMs: perFrame(sums.layoutMs),
    otherMs: perFrame(sums.otherMs),
  };
}

/**
 * Samples by owner: "idle", "gc", "browser" (the browser's own work outside any script) or
 * `ownerOf(url)`. A sample in a function without an address of its own (a built-in, a DOM call) counts
 * for the code that called it; one of a script inside `layouts` (see `layoutSpans`) also counts as
 * that owner's "Layout" (the style and layout it forced, `moduleLayout` for "module").
 */
export function profileShares(profile: CpuProfile, ownerOf: (url: string) => string, layouts: ReadonlyArray<[number, number]> = []): ProfileShares {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const owner = new Map<number, string>();
  const special: Record<string, string> = { '(idle)': 'idle', '(garbage collector)': 'gc', '(program)': 'browser', '(root)': 'browser' };
  const assign = (node: ProfileNode, inherited: string): void => {
    const name = node.callFrame.functionName;
    const own = special[name] ?? (node.callFrame.url !== '' ? ownerOf(node.callFrame.url) : inherited);
    owner.set(node.id, own);
    for (const child of node.children ?? []) {
      const next = byId.get(child);
      if (next) assign(next, own);
    }
  };
  const root = profile.nodes[0];
  // Code with no address at the top of a stack is a script the benchmark evaluated.
  for (const child of root.children ?? []) {
    const node = byId.get(child);
    if (node) assign(node, 'bench');
  }
  owner.set(root.id, 'browser');
  const shares: ProfileShares = {};
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const notScripts = new Set(['idle', 'gc', 'browser']);
  let at = profile.startTime ?? 0;
  let span = 0;
  // Each delta is the time before its sample: it belongs to the sample before.
  for (let i = 0; i + 1 < samples.length; i += 1) {
    at += deltas[i];
    const who = owner.get(samples[i]) ?? 'browser';
    const ms = deltas[i + 1] / 1000;
    shares[who] = (shares[who] ?? 0) + ms;
    // Samples come in time order: the spans are walked once.
    while (span < layouts.length && layouts[span][1] < at) span += 1;
    if (!notScripts.has(who) && span < layouts.length && layouts[span][0] <= at) shares[`${who}Layout`] = (shares[`${who}Layout`] ?? 0) + ms;
  }
  return shares;
}
