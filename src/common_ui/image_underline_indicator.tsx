import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { imageSourceUrl } from '../util/r';
import type { ImageFit } from '../util/r';

export interface IndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ImageUnderlineIndicatorProps {
  /** Picture path (packaged asset or network address). */
  image: string;
  width: number;
  height: number;
  insets?: IndicatorInsets;
  fit?: ImageFit;
}

const cssFit: Partial<Record<ImageFit, 'contain' | 'cover' | 'fill' | 'none' | 'scale-down'>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The selected tab's picture underline. Place it inside the selected tab's box
 * (which must be positioned): it is centred across the box, `bottom` inset above
 * its bottom edge, and paints nothing until the picture has arrived.
 */
export const ImageUnderlineIndicator = observer(function ImageUnderlineIndicator(props: ImageUnderlineIndicatorProps) {
  const src = imageSourceUrl(props.image);
  const [arrived, setArrived] = useState<string | null>(null);

  useEffect(() => {
    if (src === null) return;
    let current = true;
    const picture = new Image();
    picture.onload = () => {
      if (current) setArrived(src);
    };
    picture.src = src;
    return () => {
      current = false;
      picture.onload = null;
    };
  }, [src]);

  if (src === null || arrived !== src) return null;
  const insets = props.insets ?? {};
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      data-testid="image-underline-indicator"
      style={{
        position: 'absolute',
        pointerEvents: 'none',
        width: props.width,
        height: props.height,
        // Centred across the tab box, moved by the left inset; its bottom edge `bottom` above the box's.
        left: '50%',
        marginLeft: -props.width / 2 + (insets.left ?? 0),
        bottom: insets.bottom ?? 0,
        objectFit: cssFit[props.fit ?? 'fill'] ?? 'fill',
      }}
    />
  );
});
