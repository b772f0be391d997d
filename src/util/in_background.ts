import { println, textOf } from './print';

/** Starts work whose result nobody waits for; a failure is only logged. */
export function inBackground(work: unknown, what: string): void {
  if (work instanceof Promise) work.catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

/** One step of a sequence that must not keep the later steps from running; a throw is only logged. */
export function step(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
  }
}
