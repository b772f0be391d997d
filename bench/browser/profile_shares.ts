// How a CPU profile's samples divide among whose code ran; no browser or Node API, so unit tests run it.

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
  const mains = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  const counts = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.dur !== undefined)
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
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
  const scripts = new Set(['idle', 'gc', 'browser']);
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
    if (!scripts.has(who) && span < layouts.length && layouts[span][0] <= at) shares[`${who}Layout`] = (shares[`${who}Layout`] ?? 0) + ms;
  }
  return shares;
}
