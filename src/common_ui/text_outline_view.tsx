import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { argb } from '../constant/vd_colors';

export interface TextOutlineViewProps {
  text: string;
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  /** ARGB. */
  fillColor: number;
  /** ARGB. */
  outlineColor: number;
  fontWeight?: number;
}

/** Text drawn twice on the same spot: a 2-wide outline below, the fill above. */
export const TextOutlineView = observer(function TextOutlineView(props: TextOutlineViewProps) {
  const text: CSSProperties = {
    fontSize: props.fontSize,
    lineHeight: props.lineHeight,
    fontWeight: props.fontWeight,
    whiteSpace: 'pre',
  };
  return (
    <span style={{ position: 'relative', display: 'inline-block' }} data-testid="text-outline">
      <span
        aria-hidden="true"
        style={{ ...text, display: 'block', color: 'transparent', WebkitTextStroke: `2px ${argb(props.outlineColor)}` }}
      >
        {props.text}
      </span>
      <span style={{ ...text, position: 'absolute', left: 0, top: 0, color: argb(props.fillColor) }}>{props.text}</span>
    </span>
  );
});
