/**
 * One play of an animated GIF. Browsers loop GIFs and tell nobody when a loop
 * ends, so the bytes are fetched once, the frame delays summed, and the picture
 * shown from those same bytes; a viewer then knows when one play is over.
 */
export interface GifClip {
  /** What to show: a blob address of the fetched bytes, or the address itself when they could not be read. */
  src: string;
  durationMs: number;
}

/** Used when the bytes cannot be read (no CORS, not a GIF). */
export const fallbackGifDurationMs = 3000;

// Browsers play frame delays of 0 or 1 hundredths as 100 ms.
const minDelayCs = 2;
const shortDelayCs = 10;

/** Total time of one play of a GIF, or null when the bytes are not a readable GIF. */
export function gifDurationMs(bytes: Uint8Array): number | null {
  const header = String.fromCharCode(...bytes.subarray(0, 6));
  if (header !== 'GIF87a' && header !== 'GIF89a') return null;
  let at = 13;
  if (bytes.length < at) return null;
  const screenFlags = bytes[10];
  if (screenFlags & 0x80) at += 3 * (1 << ((screenFlags & 0x07) + 1));
  let pendingDelayCs = 0;
  let totalCs = 0;
  let frames = 0;
  const skipSubBlocks = (): boolean => {
    while (at < bytes.length) {
      const size = bytes[at];
      at += 1;
      if (size === 0) return true;
      at += size;
    }
    return false;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    at += 1;
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[at];
      at += 1;
      if (label === 0xf9 && bytes[at] >= 4 && at + 4 < bytes.length) {
        pendingDelayCs = bytes[at + 2] | (bytes[at + 3] << 8);
      }
      if (!skipSubBlocks()) return null;
    } else if (block === 0x2c) {
      if (at + 9 > bytes.length) return null;
      const imageFlags = bytes[at + 8];
      at += 9;
      if (imageFlags & 0x80) at += 3 * (1 << ((imageFlags & 0x07) + 1));
      at += 1;
      if (!skipSubBlocks()) return null;
      totalCs += pendingDelayCs < minDelayCs ? shortDelayCs : pendingDelayCs;
      pendingDelayCs = 0;
      frames += 1;
    } else {
      return null;
    }
  }
  return frames === 0 ? null : totalCs * 10;
}

const clips = new Map<string, Promise<GifClip>>();
const maxClips = 32;

async function fetchClip(address: string): Promise<GifClip> {
  try {
    const response = await fetch(address);
    if (!response.ok) return { src: address, durationMs: fallbackGifDurationMs };
    const bytes = new Uint8Array(await response.arrayBuffer());
    const duration = gifDurationMs(bytes);
    const src = URL.createObjectURL(new Blob([bytes], { type: 'image/gif' }));
    return { src, durationMs: duration ?? fallbackGifDurationMs };
  } catch {
    return { src: address, durationMs: fallbackGifDurationMs };
  }
}

/** The clip of an address, fetched once and kept for the next plays. */
export function loadGifClip(address: string): Promise<GifClip> {
  const known = clips.get(address);
  if (known) {
    clips.delete(address);
    clips.set(address, known);
    return known;
  }
  const clip = fetchClip(address);
  clips.set(address, clip);
  if (clips.size > maxClips) {
    const [oldest, dropped] = clips.entries().next().value as [string, Promise<GifClip>];
    clips.delete(oldest);
    void dropped.then((c) => {
      if (c.src.startsWith('blob:')) URL.revokeObjectURL(c.src);
    });
  }
  return clip;
}

/** Tests: forgets every kept clip. */
export function clearGifClips(): void {
  clips.clear();
}
