import { println, textOf } from '../util/print';

/** How long an opening waits for its chunk; then it gives up and the next tap loads again. */
export const lazyOpenTimeoutMs = 10_000;

/** The openings waiting for their chunk now, by what they open. */
const loading = new Set<string>();

/**
 * Opens a sheet or dialog whose code is a chunk of its own, loaded at its first opening. While
 * its chunk loads, nothing is yet on screen to catch a second tap, so a second opening of the
 * same `what` is dropped (resolves undefined): one tap opens one sheet, as with code loaded up
 * front. Openings of other things go on meanwhile. A load that fails, or takes longer than
 * `lazyOpenTimeoutMs`, opens nothing and is logged; the next tap loads again, and a chunk that
 * comes after its opening gave up opens nothing by itself.
 */
export async function openLazily<M, R>(what: string, load: () => Promise<M>, open: (module: M) => R): Promise<Awaited<R> | undefined> {
  if (loading.has(what)) return undefined;
  loading.add(what);
  let module: M;
  try {
    module = await withinTime(load(), lazyOpenTimeoutMs, what);
  } catch (error) {
    println(`${what} could not be loaded: ${textOf(error)}`);
    return undefined;
  } finally {
    loading.delete(what);
  }
  return await open(module);
}

function withinTime<M>(loading: Promise<M>, ms: number, what: string): Promise<M> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}
