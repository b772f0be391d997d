// The production build's chunk layout. Left to itself the bundler gives every set of pages that
// share a module a small chunk of its own, and the room screen then loads some twenty files. Here
// what every entry point needs goes into one chunk ("base"), the full module's start with what the
// room screen shares with other pages into one ("main"), and what only the room's feature uses into
// one more ("room"). The gift catalog's entry never loads "main" or "room" at its start.

function closure(roots, graph) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...graph.staticImports(id));
  }
  return seen;
}

/** The layout's chunks, from the one every entry point loads to the room's own. */
const layoutChunks = ['base', 'main', 'room'];

/**
 * V8's hint, as a file's first line, to compile every function of the file as the file loads, on a
 * background thread while it streams, instead of each on the main thread at its first call.
 */
const compileAllOnLoad = '//# allFunctionsCalledOnLoad';

/** @type {import('./chunk_layout.d.mts').startChunkBanner} */
export function startChunkBanner(chunk) {
  // The layout's chunks hold what an entry point runs as it starts (the room's, as it shows its
  // seats), where most functions are called at once; lazy parts stay lazily compiled.
  return layoutChunks.includes(chunk.name) ? compileAllOnLoad : '';
}

/** @type {import('./chunk_layout.d.mts').planChunks} */
export function planChunks(graph, roots) {
  const all = new Set();
  const dynamicImporters = new Map();
  const stack = [graph.entry];
  while (stack.length > 0) {
    const id = stack.pop();
    if (all.has(id)) continue;
    all.add(id);
    stack.push(...graph.staticImports(id));
    for (const target of graph.dynamicImports(id)) {
      if (!dynamicImporters.has(target)) dynamicImporters.set(target, new Set());
      dynamicImporters.get(target).add(id);
      stack.push(target);
    }
  }
  const find = (suffix) => [...all].find((id) => id.endsWith(suffix));
  const giftEntry = find(roots.giftEntry);
  const mainEntry = find(roots.mainEntry);
  const roomPage = find(roots.roomPage);
  const plan = new Map();
  if (giftEntry === undefined || mainEntry === undefined || roomPage === undefined) return plan;

  const start = closure([graph.entry], graph);
  const gift = closure([giftEntry], graph);
  const main = closure([mainEntry], graph);
  const room = closure([roomPage], graph);
  // The room's own pages and lazy parts: in its folder, or loaded only by the room screen's modules.
  const roomRoots = new Set([roomPage]);
  let grown = true;
  while (grown) {
    grown = false;
    const reached = closure(roomRoots, graph);
    for (const [target, importers] of dynamicImporters) {
      if (roomRoots.has(target) || main.has(target) || gift.has(target)) continue;
      if (target.includes(roots.roomFeature) || [...importers].every((id) => reached.has(id) && !main.has(id))) {
        roomRoots.add(target);
        grown = true;
      }
    }
  }
  // Loading a part of the room screen from elsewhere loads the room's chunk, as the screen would.
  const others = closure(
    [...dynamicImporters.keys()].filter((id) => !roomRoots.has(id) && !room.has(id) && id !== mainEntry && id !== giftEntry),
    graph,
  );
  for (const id of all) {
    if (id === graph.entry) continue;
    const inMain = main.has(id);
    const inRoom = room.has(id);
    // What the page's script needs before any entry point runs, or the gift catalog shares with the full module.
    if (start.has(id) || (gift.has(id) && (inMain || inRoom))) plan.set(id, 'base');
    else if (gift.has(id)) continue;
    else if (inMain || (inRoom && others.has(id))) plan.set(id, 'main');
    else if (inRoom) plan.set(id, 'room');
  }
  return plan;
}

/** @type {import('./chunk_layout.d.mts').chunkGroups} */
export function chunkGroups(entry) {
  const plans = new WeakMap();
  const planOf = (ctx) => {
    let plan = plans.get(ctx);
    if (!plan) {
      plan = planChunks(
        {
          entry,
          staticImports: (id) => ctx.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        },
        {
          giftEntry: '/src/app/gift_catalog_entry.tsx',
          mainEntry: '/src/app/entry_points.tsx',
          roomPage: '/src/pages/voice_room/voice_room_home_page.tsx',
          roomFeature: '/src/pages/voice_room/',
        },
      );
      plans.set(ctx, plan);
    }
    return plan;
  };
  return layoutChunks.map((name, index) => ({
    debugName: name,
    name: (id, ctx) => (planOf(ctx).get(id) === name ? name : null),
    priority: 3 - index,
    // The plan holds every dependency a chunk needs already; the page's own script stays in its chunk.
    includeDependenciesRecursively: false,
  }));
}
