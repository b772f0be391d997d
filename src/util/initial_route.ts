/**
 * The first route the host names: the URL hash without its "#" ("#/voice_room_home"),
 * any query after "?" dropped; "/" when the host names none.
 */
export function hostInitialRoute(hash: string = typeof location === 'undefined' ? '' : location.hash): string {
  let route = hash.startsWith('#') ? hash.slice(1) : hash;
  const query = route.indexOf('?');
  if (query >= 0) route = route.slice(0, query);
  try {
    route = decodeURIComponent(route);
  } catch {
    // Keep it as written; an unknown route falls back to "/".
  }
  return route === '' ? '/' : route;
}

export const entryPointNames = ['mainEntrance', 'mainGiftCatalog', 'main'] as const;
export type EntryPointName = (typeof entryPointNames)[number];

/** The entry point the host picks with `?entry=`; `main` when absent or unknown. */
export function entryPointFromQuery(search: string = typeof location === 'undefined' ? '' : location.search): EntryPointName {
  const entry = new URLSearchParams(search).get('entry');
  return (entryPointNames as readonly string[]).includes(entry ?? '') ? (entry as EntryPointName) : 'main';
}
