/*
 * Checks planChunks on a small invented module graph: which ids it puts in the base, main and room
 * chunks, and which it leaves out of its result. One graph and one plan are built while the
 * describe body runs, and the cases read that plan; the last test plans the same graph again with
 * a root that is not in it.
 */
import { describe, expect, it } from 'vitest';
import { planChunks } from '../../scripts/chunk_layout.mjs';

const roots = { giftEntry: '/gift_entry', mainEntry: '/main_entry', roomPage: '/room/page', roomFeature: '/room/' };

/** A module graph from "static" and "dynamic" import lists. */
function graphOf(statics: Record<string, string[]>, dynamics: Record<string, string[]>) {
  // An id without a row has an empty import list, so leaves such as '/room/avatar' need no entry
  // of their own.
  return { entry: '/script', staticImports: (id: string) => statics[id] ?? [], dynamicImports: (id: string) => dynamics[id] ?? [] };
}

describe('the production chunk layout', () => {
  const graph = graphOf(
    {
      '/script': ['/lib/state'],
      '/gift_entry': ['/lib/dom', '/gift/page'],
      '/main_entry': ['/lib/dom', '/routes', '/wiring'],
      '/wiring': ['/manager/session'],
      '/room/page': ['/room/seats', '/room/nickname', '/manager/session', '/lib/dom'],
      '/room/seats': ['/room/avatar'],
      '/room/user_card': ['/room/avatar', '/room/card_only'],
      '/room/create': ['/room/seats'],
      '/games/page': ['/room/nickname', '/games/rows'],
      '/gift/page': ['/gift/rows'],
    },
    {
      '/script': ['/gift_entry', '/main_entry'],
      '/routes': ['/room/page', '/games/page', '/room/create'],
      '/room/seats': ['/room/user_card'],
      '/games/page': ['/room/user_card'],
    },
  );
  const plan = planChunks(graph, roots);

  it.each([
    ['/lib/state', 'base', 'the page script needs it before any entry point'],
    ['/lib/dom', 'base', 'the gift entry shares it with the full module'],
    ['/routes', 'main', 'the full module starts with it'],
    ['/manager/session', 'main', 'the full module starts with it, and the room uses it'],
    ['/room/nickname', 'main', 'another page shares it with the room'],
    ['/room/page', 'room', 'only the room uses it'],
    ['/room/seats', 'room', 'the room and its own pages use it'],
    ['/room/avatar', 'room', "the room and its lazy part use it, though another page opens that part"],
  ])('places %s in %s (%s)', (id, chunk) => {
    expect(plan.get(id)).toBe(chunk);
  });

  it("leaves the gift catalog's own modules, the lazy parts' own modules and other pages' modules to the bundler", () => {
    for (const id of ['/script', '/gift_entry', '/gift/page', '/gift/rows', '/room/user_card', '/room/card_only', '/games/page', '/games/rows', '/room/create']) {
      // The second argument puts the id into the failure message, since the loop would otherwise
      // not tell which module was placed.
      expect(plan.has(id), id).toBe(false);
    }
  });

  it('places nothing when a root is missing', () => {
    // The other three roots are still valid here, yet the plan must be empty rather than partly
    // filled.
    expect(planChunks(graph, { ...roots, roomPage: '/elsewhere' }).size).toBe(0);
  });
});
