import { Utils } from '../../util/utils';

/** What a family text counter shows: the display length's integer part. */
export function displayLength(text: string): number {
  return Math.trunc(Utils.calculateLengthSpecial(text));
}

/**
 * The field's text after an edit from `previous` to `next` under `limit`
 * display units: an edit that stays within the limit stands, one that would
 * pass it is refused whole. A text already over the limit (as the server may
 * send it) still takes edits that do not lengthen it, so it can be shortened
 * step by step.
 */
export function limitedEdit(previous: string, next: string, limit: number): string {
  const length = Utils.calculateLengthSpecial(next);
  if (length <= limit) return next;
  return length <= Utils.calculateLengthSpecial(previous) ? next : previous;
}
