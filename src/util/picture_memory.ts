/** Remembered addresses of each kind; past this the memory starts afresh. */
const maxRemembered = 500;

/** A picture that failed is tried again after this long, so one lost on a bad connection comes back. */
export const failedPictureRetryMs = 60_000;

// Addresses that loaded once show at once on the next build; the browser cache holds the bytes.
const loaded = new Set<string>();
// Addresses that failed a moment ago show the placeholder at once: a chat burst from a sender
// whose avatar is broken would otherwise try it again, and draw twice, for every row.
const failed = new Map<string, number>();

export type PictureState = 'loading' | 'loaded' | 'failed';

/** What the pictures of the module know of each address they were given. */
export const pictureMemory = {
  /** How a picture of `src` starts. */
  stateOf(src: string): PictureState {
    if (loaded.has(src)) return 'loaded';
    const failedAt = failed.get(src);
    if (failedAt === undefined) return 'loading';
    if (Date.now() - failedAt < failedPictureRetryMs) return 'failed';
    failed.delete(src);
    return 'loading';
  },
  loaded(src: string): void {
    if (loaded.size >= maxRemembered) loaded.clear();
    loaded.add(src);
    failed.delete(src);
  },
  failed(src: string): void {
    if (failed.size >= maxRemembered) failed.clear();
    failed.set(src, Date.now());
  },
  /** Tests: a clean start. */
  reset(): void {
    loaded.clear();
    failed.clear();
  },
};
