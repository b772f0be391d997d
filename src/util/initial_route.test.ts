/*
 * Checks how the URL hash becomes a route and how the query picks an entry point.
 */
import { describe, expect, it } from 'vitest';
import { entryPointFromQuery, hostInitialRoute } from './initial_route';

describe('hostInitialRoute', () => {
  // The query is cut before decoding, and a hash that cannot be decoded keeps its escapes, as
  // %E0%A4%A does.
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/', '/'],
    ['#/voice_room_home', '/voice_room_home'],
    ['#/game_detail?gameCode=x', '/game_detail'],
    ['#%2Ffamily_home', '/family_home'],
    ['#%E0%A4%A', '%E0%A4%A'],
  ])('%j names %j', (hash, route) => {
    expect(hostInitialRoute(hash)).toBe(route);
  });
});

describe('entryPointFromQuery', () => {
  it.each([
    ['?entry=mainEntrance', 'mainEntrance'],
    ['?entry=mainGiftCatalog&x=1', 'mainGiftCatalog'],
    ['?entry=main', 'main'],
    ['', 'main'],
    ['?entry=somethingElse', 'main'],
  ])('%j picks %s', (search, entry) => {
    expect(entryPointFromQuery(search)).toBe(entry);
  });
});
