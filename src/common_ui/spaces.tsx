import { observer } from 'mobx-react-lite';

/** An empty box of the given height (logical pixels; pass `px(n)` for design units). */
export const VSpace = observer(function VSpace({ height }: { height: number }) {
  return <div style={{ height, width: 0, flexShrink: 0 }} aria-hidden="true" />;
});

/** An empty box of the given width (logical pixels; pass `px(n)` for design units). */
export const HSpace = observer(function HSpace({ width }: { width: number }) {
  return <div style={{ width, height: 0, flexShrink: 0 }} aria-hidden="true" />;
});
