import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../../../constant/vd_colors';
import { Controller } from '../../../../core/controller';
import { useController } from '../../../../core/use_controller';
import { VdrMemberLevelsManager } from '../../../../manager/vdr_member_levels_manager';

/** The nickname view's controller; it holds nothing. */
export class UserNicknameLogic extends Controller {}

/** Gradient colours (ARGB, left to right) of the nickname styles; other styles keep the text's colour. */
export const nicknameStyleColors: Readonly<Record<number, readonly number[]>> = Object.freeze({
  1: [0xffeda989, 0xffefc8b0],
  2: [0xff6ea0ff, 0xffc0dbff],
  3: [0xffffae6a, 0xffffe6c4],
  4: [0xffb769f3, 0xffff8fad, 0xffffe6d2],
});

const white: readonly number[] = [0xffffffff, 0xffffffff];

/** "linear-gradient(to right, c0 0%, ..., cn 100%)", the stops spaced evenly. */
export function nicknameGradient(style: number): string {
  const colors = nicknameStyleColors[style] ?? white;
  const last = colors.length - 1;
  const stops = colors.map((c, i) => `${argb(c)} ${last === 0 ? 0 : (i / last) * 100}%`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export interface UserNicknameViewProps {
  nickname: string | null | undefined;
  /** The profile's member level; absent shows the text plainly. */
  memberLevel?: number | null;
  textStyle?: CSSProperties;
  className?: string;
}

/**
 * The nickname's span: one line, cut with an ellipsis; a member level with a
 * nickname style paints it through that style's gradient, multiplied with the
 * text's own colour. The level cache is read on each build, not observed.
 * A list that draws a nickname per row calls this directly, without a view of its own per row.
 */
export function nicknameSpan(props: UserNicknameViewProps): ReactElement {
  const level = props.memberLevel;
  const style = level === null || level === undefined ? undefined : VdrMemberLevelsManager.getStyleByLevel(level);
  return (
    <span className={props.className} style={nicknameStyle(style, props.textStyle)} data-testid="user-nickname" data-style={style}>
      {props.nickname ?? ''}
    </span>
  );
}

// Rows of one list pass the same text style over and over: the same style object serves them all.
const paintedStyles = new WeakMap<CSSProperties, Map<number | undefined, CSSProperties>>();
const noTextStyle: CSSProperties = {};

function nicknameStyle(style: number | undefined, textStyle: CSSProperties = noTextStyle): CSSProperties {
  let byStyle = paintedStyles.get(textStyle);
  if (!byStyle) {
    byStyle = new Map();
    paintedStyles.set(textStyle, byStyle);
  }
  let painted = byStyle.get(style);
  if (!painted) {
    painted = paintedStyle(style, textStyle);
    byStyle.set(style, painted);
  }
  return painted;
}

function paintedStyle(style: number | undefined, textStyle: CSSProperties): CSSProperties {
  const base: CSSProperties = {
    display: 'block',
    minWidth: 0,
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
    ...textStyle,
  };
  if (style === undefined) return base;
  return {
    ...base,
    // The gradient over a fill of the text's own colour, multiplied, clipped to the glyphs.
    backgroundImage: `${nicknameGradient(style)}, linear-gradient(${String(base.color ?? '#FFFFFF')}, ${String(base.color ?? '#FFFFFF')})`,
    backgroundBlendMode: 'multiply',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
}

/** A one-line, centred nickname (see `nicknameSpan`). */
// eslint-disable-next-line mobx/missing-observer -- reads nothing observable (the level cache is plain): no reaction per nickname
export function UserNicknameView(props: UserNicknameViewProps) {
  useController(UserNicknameLogic, () => new UserNicknameLogic());
  return nicknameSpan(props);
}
