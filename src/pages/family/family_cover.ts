/** The picture kinds a family cover may be, as the upload labels them. */
export type CoverType = 'jpg' | 'png' | 'webp' | 'gif';

/** The largest cover the upload takes, in bytes. */
export const maxCoverBytes = 5 * 1024 * 1024;

/** A picked cover: its bytes, their standard Base64 text and the kind they are. */
export interface CoverPicture {
  readonly bytes: Uint8Array;
  readonly base64: string;
  readonly type: CoverType;
}

// A plain character class: pictures run to megabytes, too long for a pattern that backtracks.
const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of standard Base64 text (line breaks and spaces ignored), or nothing for anything else. */
export function decodeBase64Image(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !base64Text.test(compact)) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean => prefix.every((b, i) => bytes[at + i] === b);

/** The picture kind the bytes begin with, or nothing when they are no picture the upload takes. */
export function coverTypeOf(bytes: Uint8Array): CoverType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  return null;
}

/** Why a picked picture cannot be a cover, as the toast says it; nothing when it can. */
export type CoverRefusal = 'notBase64' | 'notPicture' | 'tooLarge';

/** The host's Base64 answer as a cover, or why it cannot be one. */
export function readCover(text: string): CoverPicture | CoverRefusal {
  const bytes = decodeBase64Image(text);
  if (bytes === null) return 'notBase64';
  const type = coverTypeOf(bytes);
  if (type === null) return 'notPicture';
  if (bytes.length > maxCoverBytes) return 'tooLarge';
  return { bytes, base64: text.replace(/\s+/g, ''), type };
}

/** The data address the upload takes and the page shows: "data:image/png;base64,…". */
export function coverDataUrl(cover: CoverPicture): string {
  return `data:image/${cover.type};base64,${cover.base64}`;
}
