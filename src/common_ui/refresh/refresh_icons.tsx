/*
 * Draws the line icons of the refresh header and load-more footer as inline SVG. They share one
 * set of attributes and stroke in `currentColor`, so each takes the text colour around it.
 */
import { observer } from 'mobx-react-lite';

interface IconProps {
  size?: number;
}

/**
 * Paths use a 24-unit grid whatever the size, so strokes scale too: at size 15 the 2.4 stroke is
 * 1.5 pixels wide.
 */
function iconBox(size: number) {
  return { width: size, height: size, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, 'aria-hidden': true };
}

export const RefreshIcon = observer(function RefreshIcon({ size = 15 }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </svg>
  );
});

export const DoneIcon = observer(function DoneIcon({ size = 18 }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
});

export const CloseIcon = observer(function CloseIcon({ size = 18 }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
});

export const ArrowUpIcon = observer(function ArrowUpIcon({ size = 18 }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </svg>
  );
});

/**
 * The .01-long stroke shows as a dot because of the round caps.
 */
export const ErrorIcon = observer(function ErrorIcon({ size = 18 }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </svg>
  );
});
