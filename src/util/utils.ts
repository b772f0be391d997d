/** What an input limiter writes back into a text field. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A text field's content, as a page's controller holds it. */
export interface TextEditingController {
  value: TextEditingValue;
}

/** Full-width forms, CJK symbols and punctuation, and CJK ideographs count as wide. */
export function isWideCodeUnit(unit: number): boolean {
  return (unit >= 0xff00 && unit <= 0xffef) || (unit >= 0x3000 && unit <= 0x303f) || (unit >= 0x4e00 && unit <= 0x9faf);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class Utils {
  /** "yyyy-MM-dd" in local time. */
  static formatTime(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** Display length: 1 for a wide code unit, 0.5 for any other (each surrogate half included). */
  static calculateLengthSpecial(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) length += isWideCodeUnit(text.charCodeAt(i)) ? 1 : 0.5;
    return length;
  }

  /**
   * Accepts `text` when it fits `maxLength`; otherwise writes the longest
   * prefix that fits (wide units weigh 2, others 1, against the same limit)
   * into the field and answers nothing, leaving the choice to the caller.
   */
  static filterInput(controller: TextEditingController, text: string, maxLength: number): string | undefined {
    if (Utils.calculateLengthSpecial(text) <= maxLength) return text;
    let sum = 0;
    let end = 0;
    while (end < text.length) {
      const weight = isWideCodeUnit(text.charCodeAt(end)) ? 2 : 1;
      if (sum + weight > maxLength) break;
      sum += weight;
      end++;
    }
    // Never keep half of a surrogate pair: it would show as a broken character.
    if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    const truncated = text.slice(0, end);
    if (truncated !== '') {
      controller.value = { text: truncated, selectionStart: truncated.length, selectionEnd: truncated.length };
    }
    return undefined;
  }

  /** Plain below 10000, else tens of thousands with one decimal when not whole: 12345 → "1.2w". */
  static formatNumber(n: number): string {
    if (n < 10000) return String(n);
    const q = n / 10000;
    return Number.isInteger(q) ? `${q}w` : `${q.toFixed(1)}w`;
  }
}
