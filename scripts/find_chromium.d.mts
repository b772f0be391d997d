/** The Chromium executable; throws with a clear message when there is none. */
export function findChromium(): string;
