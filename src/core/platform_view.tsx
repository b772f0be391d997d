import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';

export interface PlatformViewChannel {
  invoke(method: string, args: unknown): Promise<unknown>;
}

export type PlatformViewCall = 'create' | 'update' | 'dispose';

/** What the host is told, in physical pixels relative to the WebView's top left corner. */
export interface PlatformViewPara {
  id: number;
  viewType: string;
  params: Record<string, unknown>;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
}

export interface PlatformViewProps {
  viewType: string;
  params?: Record<string, unknown>;
  visible?: boolean;
  opacity?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export const platformViewMethod = 'platformView';

let channel: PlatformViewChannel | null = null;
let nextId = 1;

/** Set once by the host layer; until then (no host) calls are dropped. */
export function setPlatformViewChannel(next: PlatformViewChannel | null): void {
  channel = next;
}

function send(name: PlatformViewCall, para: PlatformViewPara): void {
  if (!channel) return;
  try {
    channel.invoke(platformViewMethod, { name, para }).catch((error: unknown) => {
      console.warn(`platform view ${name} failed`, error);
    });
  } catch (error) {
    console.warn(`platform view ${name} failed`, error);
  }
}

// checkVisibility() where the engine has it; otherwise look for a hidden ancestor.
function isRendered(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility();
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

function measure(el: HTMLElement, props: PlatformViewProps, id: number): PlatformViewPara {
  const rect = el.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  return {
    id,
    viewType: props.viewType,
    params: props.params ?? {},
    x: Math.round(rect.left * ratio),
    y: Math.round(rect.top * ratio),
    width: Math.round(rect.width * ratio),
    height: Math.round(rect.height * ratio),
    visible: (props.visible ?? true) && isRendered(el),
    opacity: props.opacity ?? 1,
  };
}

function sameGeometry(a: PlatformViewPara, b: PlatformViewPara): boolean {
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.visible === b.visible &&
    a.opacity === b.opacity &&
    sameParams(a.params, b.params)
  );
}

// Callers often pass a new literal each render; only a changed value is news to the host.
function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

// Re-renders that leave a view's own props as they were are measured once per animation frame,
// all views together: a measure right after each commit would force a layout per commit.
const framePending = new Set<{ current: () => void }>();
let frame: number | null = null;

function measureNextFrame(report: { current: () => void }): void {
  if (typeof requestAnimationFrame !== 'function') {
    report.current();
    return;
  }
  framePending.add(report);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    const due = [...framePending];
    framePending.clear();
    for (const pending of due) pending.current();
  });
}

/** A view that goes is not measured; the frame is given back once no view waits for it. */
function forgetNextFrame(report: { current: () => void }): void {
  framePending.delete(report);
  if (framePending.size > 0 || frame === null) return;
  cancelAnimationFrame(frame);
  frame = null;
}

function sameOwnProps(a: PlatformViewProps, b: PlatformViewProps): boolean {
  return a.visible === b.visible && a.opacity === b.opacity && sameParams(a.params ?? {}, b.params ?? {});
}

/**
 * Reserves a box in the layout for a native view of the host and keeps the
 * host told where it is: created on mount, updated when it moves, resizes,
 * shows, hides or fades, disposed on unmount. A page hidden under the top page
 * reports its views invisible.
 */
export const PlatformView = observer(function PlatformView(props: PlatformViewProps) {
  const [id] = useState(() => nextId++);
  const box = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  const last = useRef<PlatformViewPara | null>(null);
  const report = useRef<() => void>(() => {});
  const reported = useRef<PlatformViewProps>(props);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const first = measure(el, propsRef.current, id);
    last.current = first;
    send('create', first);

    report.current = () => {
      const next = measure(el, propsRef.current, id);
      if (last.current && sameGeometry(last.current, next)) return;
      last.current = next;
      send('update', next);
    };
    const onChange = (): void => report.current();
    // Capture: scrolling any ancestor moves the box; a scroller beside it (a chat list pouring in) does not.
    const onScroll = (event: Event): void => {
      const target = event.target;
      if (target instanceof Node && target !== document && !target.contains(el)) return;
      report.current();
    };
    const resizeObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    resizeObserver?.observe(el);
    window.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', onChange);
    window.visualViewport?.addEventListener('resize', onChange);
    return () => {
      resizeObserver?.disconnect();
      window.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', onChange);
      window.visualViewport?.removeEventListener('resize', onChange);
      report.current = () => {};
      forgetNextFrame(report);
      send('dispose', last.current ?? first);
      last.current = null;
    };
    // A new view type is a new native view.
  }, [id, props.viewType]);

  // A change of its own props (visibility, opacity, params) is told at once; any other render
  // (the parent may have moved the box) is measured in the next frame.
  useEffect(() => {
    const changed = !sameOwnProps(reported.current, props);
    reported.current = props;
    if (changed) report.current();
    else measureNextFrame(report);
  });

  return (
    <div
      ref={box}
      className={props.className}
      style={props.style}
      data-testid={props.testId ?? `platform-view-${props.viewType}`}
      data-platform-view={props.viewType}
      data-platform-view-id={id}
    />
  );
});
