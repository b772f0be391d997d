/*
 * Turns the observable state of `overlays` into DOM and sends taps back to it as dismissals. No
 * component here holds state of its own: a tap changes the singleton, and the observers that read
 * the changed part redraw. Overlay and custom toast content comes as a render callback, which runs
 * in a small observer inside an error boundary, so a throwing callback fails within its own layer.
 * Text toasts and the loading box share one look, taken from `loadingConfig`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ErrorBoundary } from './error_boundary';
import { OverlayContext } from './page_context';
import { overlays } from './overlays';
import type { OverlayEntry, ToastEntry } from './overlays';
import styles from './overlay_host.module.css';

/** Draws the dialogs and sheets of `overlays`, then the toast, then the loading indicator. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <div className={styles.host}>
      {overlays.stack.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
      <ToastLayer />
      <LoadingLayer />
    </div>
  );
});

/**
 * The barrier and the content box are siblings, so taps on content do not count as barrier taps.
 * Dismissal goes by entry id, not by tag, because tags may be absent or shared. The context hands
 * the content this entry's id only when `scopeControllers` is set; otherwise it is null, which
 * also hides the id of any provider further out.
 */
const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const isSheet = entry.kind === 'sheet';
  return (
    <div
      className={`${styles.layer} ${isSheet ? styles.sheetLayer : styles.dialogLayer}`}
      data-testid={`overlay-${entry.kind}`}
      data-tag={entry.tag}
    >
      <div
        className={styles.barrier}
        style={{ background: entry.barrierColor }}
        data-testid="overlay-barrier"
        onClick={entry.barrierDismissible ? () => overlays.dismissEntry(entry.id) : undefined}
      />
      <div className={isSheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        <OverlayContext.Provider value={entry.scopeControllers ? entry.id : null}>
          <ErrorBoundary name={`overlay ${entry.tag ?? entry.id}`}>
            <Rendered render={entry.render} />
          </ErrorBoundary>
        </OverlayContext.Provider>
      </div>
    </div>
  );
});

// Content runs inside the boundary and redraws on its own when what it reads changes.
const Rendered = observer(function Rendered({ render }: { render: () => ReactNode }) {
  return render();
});

const ToastLayer = observer(function ToastLayer() {
  const toast = overlays.currentToast;
  if (!toast) return null;
  // Keyed by toast id, so a toast that replaces another is mounted fresh instead of inheriting the
  // DOM and state of the old one.
  return toast.render ? <CustomToast key={toast.id} toast={toast} /> : <TextToast key={toast.id} toast={toast} />;
});

const TextToast = observer(function TextToast({ toast }: { toast: ToastEntry }) {
  const config = overlays.loadingConfig;
  // React adds `px` to numeric font size and radius, but the combined padding string needs its
  // units written out.
  const look: CSSProperties = {
    background: config.background,
    color: config.textColor,
    fontSize: config.fontSize,
    padding: `${config.paddingV}px ${config.paddingH}px`,
    borderRadius: config.radius,
  };
  return (
    <div className={styles.toastLayer}>
      <div className={styles.toast} style={look} data-testid="toast" role="status">
        {toast.text}
      </div>
    </div>
  );
});

const CustomToast = observer(function CustomToast({ toast }: { toast: ToastEntry }) {
  // True when no `bottom` was given: the `centred` class then sets the position. Otherwise the
  // given distance, such as `263px`, goes in as an inline style.
  const placed = toast.bottom === undefined;
  return (
    <div
      className={placed ? `${styles.customToast} ${styles.centred}` : styles.customToast}
      style={placed ? undefined : { bottom: toast.bottom }}
      data-testid="toast"
    >
      {toast.render ? (
        <ErrorBoundary name="toast">
          <Rendered render={toast.render} />
        </ErrorBoundary>
      ) : null}
    </div>
  );
});

const LoadingLayer = observer(function LoadingLayer() {
  if (!overlays.loadingShown) return null;
  const config = overlays.loadingConfig;
  // Attached to the outer layer, so a tap on the box counts too; left undefined, taps do nothing.
  const onTap = config.dismissOnTap ? () => overlays.dismissLoading() : undefined;
  const box: CSSProperties = {
    background: config.background,
    color: config.textColor,
    fontSize: config.fontSize,
    padding: `${config.paddingV}px ${config.paddingH}px`,
    borderRadius: config.radius,
  };
  // The border is a twelfth of the ring's size, at least 2: size 45 gives 3.75, rounded to 4, and
  // size 12 gives 1, raised to 2. `borderTopColor` has to come after `borderColor`, which would
  // otherwise paint over the transparent gap.
  const ring: CSSProperties = {
    width: config.indicatorSize,
    height: config.indicatorSize,
    borderWidth: Math.max(2, Math.round(config.indicatorSize / 12)),
    borderColor: config.indicatorColor,
    borderTopColor: 'transparent',
  };
  return (
    <div
      className={config.userInteractions ? styles.loadingLayer : `${styles.loadingLayer} ${styles.blocking}`}
      onClick={onTap}
    >
      <div className={styles.loading} style={box} data-testid="loading" role="status" aria-busy="true">
        <span className={styles.ring} style={ring} />
        {overlays.loadingStatus ? <span className={styles.status}>{overlays.loadingStatus}</span> : null}
      </div>
    </div>
  );
});
