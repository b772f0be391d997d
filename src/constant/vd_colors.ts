/** Shared colours as 32-bit ARGB numbers (0xAARRGGBB). */
export class VDColors {
  /** Primary button gradient. */
  static readonly button_gadient_colors_purple: readonly number[] = [0xffc236ff, 0xff7444ff];
  static readonly button_gadient_colors_pink: readonly number[] = [0xffff5baf, 0xffff6871];
  /** 70 % opaque. */
  static readonly button_gadient_colors_light_purple: readonly number[] = [0xb3ba84ff, 0xb37e70ff];
  /** Secondary (cancel) button background. */
  static readonly buttonBgColor = 0xff484856;
  /** Alert and sheet background. */
  static readonly alertBgColor = 0xff34344a;
  static readonly darkBgColor = 0xff180d2b;
  /** Header and scaffold colour. */
  static readonly HeaderColor = 0xff15152a;
  static readonly onlineColor = 0xff23edb4;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** An ARGB number as CSS `#RRGGBBAA` (alpha moves to the end). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** A CSS linear gradient through ARGB colours; `direction` as CSS writes it. */
export function argbGradient(colors: readonly number[], direction = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.map(argb).join(', ')})`;
}
