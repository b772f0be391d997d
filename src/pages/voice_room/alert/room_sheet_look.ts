import type { CSSProperties } from 'react';
import { px } from '../../../util/vd_extension';

/** The blurred dark panel of the room's game sheets (props, seat emojis). */
export function blurredSheetStyle(height: number): CSSProperties {
  return {
    width: '100vw',
    height,
    boxSizing: 'border-box',
    background: '#1C1E2BB3',
    backdropFilter: 'blur(10px)',
    WebkitBackdropFilter: 'blur(10px)',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

export const transparentMask = 'transparent';
