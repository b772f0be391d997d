import { useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** How long a button stays blocked after an accepted tap. */
export const debounceWindowMs = 500;

export interface DebouncedButtonProps {
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Accessible name when the child has no text. */
  label?: string;
  /**
   * "switch" for a control that turns something on and off; `checked` is then its state. "group" for a tap
   * area that holds controls of its own (a control inside a button cannot be reached): name it with `label`.
   */
  role?: 'button' | 'switch' | 'group';
  checked?: boolean;
  /** While true taps do nothing and the button reads as disabled. */
  disabled?: boolean;
}

/**
 * A tap target around its child (transparent parts included) that runs its
 * action on a tap and drops every further tap for the next 500 ms. The window
 * runs from the accepted tap; dropped taps do not extend it.
 */
// eslint-disable-next-line mobx/missing-observer -- reads nothing observable (its children are drawn by its caller); no reaction per button
export function DebouncedButton(props: DebouncedButtonProps) {
  const blocked = useRef<{ until: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  useEffect(
    () => () => {
      if (blocked.current !== null) clearTimeout(blocked.current.timer);
    },
    [],
  );

  const tap = (): void => {
    if (props.disabled === true) return;
    // The timer ends the window, and so does the clock: on a busy main thread the timer runs late,
    // after taps already queued, and those came after the window and must not be dropped.
    const now = performance.now();
    const current = blocked.current;
    if (current !== null && now < current.until) return;
    if (current !== null) clearTimeout(current.timer);
    blocked.current = {
      until: now + debounceWindowMs,
      timer: setTimeout(() => {
        blocked.current = null;
      }, debounceWindowMs),
    };
    props.onTap?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  return (
    <div
      role={props.role ?? 'button'}
      aria-checked={props.role === 'switch' ? props.checked === true : undefined}
      tabIndex={0}
      aria-label={props.label}
      aria-disabled={props.disabled === true ? true : undefined}
      className={props.className}
      style={{ cursor: 'pointer', ...props.style }}
      data-testid={props.testId}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
