/** The event the module page fires on its window once its entry point has finished start-up. */
export const moduleStartedEvent = 'vdr-module-started';

/** Tells whatever embeds the page in a frame (the harness) that start-up is over; the event's detail names the entry point. */
export function announceModuleStarted(entry: string, win: Window = window): void {
  win.dispatchEvent(new CustomEvent(moduleStartedEvent, { detail: entry }));
}
