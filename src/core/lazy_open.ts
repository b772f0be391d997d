import { println, textOf } from '../util/print';

/** Whether an opening is waiting for its chunk now. */
let loading = false;

/**
 * Opens a sheet or dialog whose code is a chunk of its own, loaded at its first opening. While
 * one such chunk loads, nothing is yet on screen to catch a second tap, so any other opening
 * asked meanwhile is dropped (resolves undefined): one tap opens one sheet, as with code loaded
 * up front. A failed load opens nothing and is logged; the next tap loads again.
 */
export async function openLazily<M, R>(what: string, load: () => Promise<M>, open: (module: M) => R): Promise<Awaited<R> | undefined> {
  if (loading) return undefined;
  loading = true;
  let module: M;
  try {
    module = await load();
  } catch (error) {
    println(`${what} could not be loaded: ${textOf(error)}`);
    return undefined;
  } finally {
    loading = false;
  }
  return await open(module);
}
