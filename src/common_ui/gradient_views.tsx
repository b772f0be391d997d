import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, argbGradient } from '../constant/vd_colors';

export interface GradientButtonProps {
  /** ARGB colours, left to right. */
  colors: readonly number[];
  width: number;
  height: number;
  radius: number;
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** A rounded left-to-right gradient box that runs its action on a tap, its child centred. */
export const GradientButton = observer(function GradientButton(props: GradientButtonProps) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    background: gradientOf(props.colors),
    padding: 0,
    border: 'none',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button type="button" className={props.className} style={style} onClick={props.onTap} data-testid={props.testId}>
      {props.children}
    </button>
  );
});

// CSS needs two stops; one colour fills the box.
function gradientOf(colors: readonly number[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return argb(colors[0]);
  return argbGradient(colors);
}

export const progressBarColors: readonly number[] = [0xfff5a7c8, 0xffee5cb2, 0xffd25cf4];

export interface GradientProgressBarProps {
  /** 0 to 1; values outside are held to that range. */
  value: number;
  height: number;
  /** The box's own look (background, corners, border). */
  background?: CSSProperties;
  className?: string;
  testId?: string;
}

/** A box with a bar from its left edge filled to the given fraction. */
export const GradientProgressBar = observer(function GradientProgressBar(props: GradientProgressBarProps) {
  const fraction = Number.isFinite(props.value) ? Math.min(1, Math.max(0, props.value)) : 0;
  return (
    <div
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', height: props.height, ...props.background }}
      data-testid={props.testId ?? 'gradient-progress'}
    >
      {fraction > 0 ? (
        <div
          data-testid="gradient-progress-bar"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fraction * 100}%`,
            borderRadius: 8,
            background: argbGradient(progressBarColors, 'to bottom'),
          }}
        />
      ) : null}
    </div>
  );
});

/** A vertical line 1 wide and 38 high, fading in and out from top to bottom. */
export const Separatelineview = observer(function Separatelineview() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 1,
        height: 38,
        flexShrink: 0,
        background: 'linear-gradient(to bottom, #FFFFFF00, #FFFFFF26, #FFFFFF00)',
      }}
    />
  );
});
