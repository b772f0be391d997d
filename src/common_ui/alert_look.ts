import type { CSSProperties } from 'react';
import { argb, argbGradient, VDColors } from '../constant/vd_colors';

/** The one look of every dialog and sheet. */
export const alertLook = Object.freeze({
  card: { background: argb(VDColors.alertBgColor) } satisfies CSSProperties,
  secondaryButton: { background: argb(VDColors.buttonBgColor) } satisfies CSSProperties,
  primaryButton: { background: argbGradient(VDColors.button_gadient_colors_purple) } satisfies CSSProperties,
});

/** Black at 70 %: the mask of dialogs and of the common sheet. */
export const dialogBarrier = 'rgba(0, 0, 0, 0.7)';
/** Black at 50 %: the barrier of the action sheet. */
export const actionSheetBarrier = 'rgba(0, 0, 0, 0.5)';
