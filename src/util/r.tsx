import { memo, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PlatformView } from '../core/platform_view';
import { MethodChannelManager } from '../host/method_channel_manager';
import { pictureMemory } from './picture_memory';
import styles from './r.module.css';

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** One radius for every corner, or each corner on its own (absent corners are square). */
export type ImageBorderRadius =
  | number
  | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface ImgOptions {
  /** Logical pixels. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Clips raster pictures; absent means square corners. */
  borderRadius?: ImageBorderRadius;
  /** Accepted for callers' sake; a failed picture always shows the packaged placeholder. */
  placeHolderPath?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The packaged picture shown for no path and for a picture that fails. */
export const placeholderAvatarPath = 'images/placeholder_avatar.png';

/** View type id of the host's animation-video player. */
export const vapPlatformViewType = 'vap_view';

export type ImageKind = 'cachedNetwork' | 'networkSvg' | 'vap' | 'network' | 'assetSvg' | 'asset';

const rasterMarks = ['.png', '.webp', '.jpg'];

/** Which view `R.img` builds for a path; the tests are case-sensitive, as the servers spell paths. */
export function imageKindOf(path: string): ImageKind {
  if (path.startsWith('http')) {
    if (rasterMarks.some((mark) => path.includes(mark))) return 'cachedNetwork';
    if (path.endsWith('.svg')) return 'networkSvg';
    if (path.includes('.mp4')) return 'vap';
    return 'network';
  }
  return path.endsWith('.svg') ? 'assetSvg' : 'asset';
}

/**
 * The address of a packaged picture. Only paths under "images/" without empty,
 * "." or ".." segments name one; anything else (a device file path, another
 * scheme) gets null, so a path from outside never reaches the device's files.
 */
export function packagedAssetUrl(path: string): string | null {
  if (!path.startsWith('images/')) return null;
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${import.meta.env.BASE_URL}${segments.map(encodeURIComponent).join('/')}`;
}

/** Where a picture path is loaded from: a network address as it stands, else a packaged asset. */
export function imageSourceUrl(path: string): string | null {
  return path.startsWith('http') ? path : packagedAssetUrl(path);
}

function radiusCss(radius: ImageBorderRadius | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: undefined,
  fitHeight: undefined,
  none: 'none',
  scaleDown: 'scale-down',
};

interface Box {
  width?: number;
  height?: number;
}

const boxFixed: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  overflow: 'hidden',
  verticalAlign: 'top',
};

/**
 * A picture its caller gives no class and no style takes its fixed looks from classes (a room
 * draws many pictures at once: fewer inline properties to set). With the caller's own class or
 * style they stay inline, so the caller's rules weigh against them exactly as before.
 */
function isPlain(opts: ImgOptions): boolean {
  return (opts.className === undefined || opts.className === '') && opts.style === undefined;
}

function boxClass(opts: ImgOptions): string | undefined {
  return isPlain(opts) ? styles.box : opts.className;
}

function boxStyle(box: Box, clip: string | undefined, opts: ImgOptions): CSSProperties {
  const sized: CSSProperties = {};
  if (box.width !== undefined) sized.width = box.width;
  if (box.height !== undefined) sized.height = box.height;
  if (clip !== undefined) sized.borderRadius = clip;
  return isPlain(opts) ? sized : { ...boxFixed, ...sized, ...opts.style };
}

// fitWidth / fitHeight scale by one side and let the other overflow the (clipping) box.
function pictureStyle(fit: ImageFit | undefined, box: Box, visible: boolean, plain: boolean): CSSProperties {
  const sized: CSSProperties =
    fit === 'fitWidth'
      ? { width: '100%', height: 'auto', flexShrink: 0 }
      : fit === 'fitHeight'
        ? { height: '100%', width: 'auto', flexShrink: 0 }
        : {
            width: box.width === undefined ? undefined : '100%',
            height: box.height === undefined ? undefined : '100%',
            // A box sized by the caller's class or style holds the picture within it: the files are
            // drawn at twice their display size, and at their own size only their middle would show.
            maxWidth: box.width === undefined && !plain ? '100%' : undefined,
            maxHeight: box.height === undefined && !plain ? '100%' : undefined,
            objectFit: objectFit[fit ?? 'fill'],
          };
  if (plain) return visible ? sized : { ...sized, visibility: 'hidden' };
  return { display: 'block', ...sized, visibility: visible ? 'visible' : 'hidden' };
}

interface PictureProps {
  src: string;
  opts: ImgOptions;
  kind: ImageKind;
  clip: string | undefined;
  /** Hidden until loaded (the cached network image shows nothing while it loads). */
  hideWhileLoading: boolean;
}

// eslint-disable-next-line mobx/missing-observer -- reads nothing observable; a memo spares a reaction per picture (a chat row mounts one per line)
const Picture = memo(function Picture({ src, opts, kind, clip, hideWhileLoading }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => pictureMemory.stateOf(src));
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState(pictureMemory.stateOf(src));
  }
  const box: Box = { width: opts.width, height: opts.height };
  if (state === 'failed') {
    return <Placeholder opts={opts} clip={clip} />;
  }
  return (
    <span
      className={boxClass(opts)}
      style={boxStyle(box, clip, opts)}
      data-testid={opts.testId}
      data-image-kind={kind}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        className={isPlain(opts) ? styles.picture : undefined}
        style={pictureStyle(opts.fit, box, !hideWhileLoading || state === 'loaded', isPlain(opts))}
        onLoad={() => {
          pictureMemory.loaded(src);
          setState('loaded');
        }}
        onError={() => {
          pictureMemory.failed(src);
          setState('failed');
        }}
      />
    </span>
  );
});

const placeholderUrl = (): string => packagedAssetUrl(placeholderAvatarPath)!;

// The packaged placeholder; if even that fails, an empty box of the same size.
// eslint-disable-next-line mobx/missing-observer -- reads nothing observable, as Picture
const Placeholder = memo(function Placeholder({ opts, clip }: { opts: ImgOptions; clip: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const box: Box = { width: opts.width, height: opts.height };
  return (
    <span
      className={boxClass(opts)}
      style={boxStyle(box, clip, opts)}
      data-testid={opts.testId}
      data-image-kind="placeholder"
    >
      {failed ? null : (
        <img
          src={placeholderUrl()}
          alt=""
          draggable={false}
          className={isPlain(opts) ? styles.picture : undefined}
          style={pictureStyle(opts.fit, box, true, isPlain(opts))}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
});

const EmptyBox = observer(function EmptyBox({ opts, kind }: { opts: ImgOptions; kind: string }) {
  return (
    <span
      className={boxClass(opts)}
      style={boxStyle({ width: opts.width, height: opts.height }, undefined, opts)}
      data-testid={opts.testId}
      data-image-kind={kind}
    />
  );
});

// Follows the host's switch: clearing it removes every animation-video view at once.
const VapImage = observer(function VapImage({ url, opts }: { url: string; opts: ImgOptions }) {
  if (!MethodChannelManager.instance.vapViewEnabled) return <EmptyBox opts={opts} kind="vapDisabled" />;
  return (
    <PlatformView
      viewType={vapPlatformViewType}
      params={{ url }}
      className={opts.className}
      // Taps pass through to what lies below.
      style={{ width: opts.width, height: opts.height, pointerEvents: 'none', flexShrink: 0, ...opts.style }}
      testId={opts.testId}
    />
  );
});

/** Image views chosen from a path alone. */
export class R {
  /**
   * No path: the packaged placeholder avatar. "http…" addresses: a cached raster
   * picture when ".png", ".webp" or ".jpg" appears anywhere, else an SVG drawing
   * when it ends in ".svg", else the host's animation-video view when it holds
   * ".mp4", else a plain network picture. Any other path is a packaged asset.
   */
  static img(path: string | null | undefined, opts: ImgOptions = {}): ReactElement {
    const resolved = path ?? placeholderAvatarPath;
    const kind = imageKindOf(resolved);
    const clip = radiusCss(opts.borderRadius);
    const key = `${kind}:${resolved}`;
    switch (kind) {
      case 'cachedNetwork':
        return <Picture key={key} src={resolved} opts={opts} kind={kind} clip={clip} hideWhileLoading />;
      case 'networkSvg':
        return <Picture key={key} src={resolved} opts={svgOptions(opts)} kind={kind} clip={undefined} hideWhileLoading={false} />;
      case 'vap':
        return <VapImage key={key} url={resolved} opts={opts} />;
      case 'network':
        return <Picture key={key} src={resolved} opts={opts} kind={kind} clip={undefined} hideWhileLoading={false} />;
      case 'assetSvg':
      case 'asset': {
        // An empty name shows no picture.
        if (resolved === '') return <EmptyBox key={key} opts={opts} kind="asset" />;
        const url = packagedAssetUrl(resolved);
        if (url === null) return <Placeholder key={key} opts={opts} clip={clip} />;
        return kind === 'assetSvg' ? (
          <Picture key={key} src={url} opts={svgOptions(opts)} kind={kind} clip={undefined} hideWhileLoading={false} />
        ) : (
          <Picture key={key} src={url} opts={opts} kind={kind} clip={clip} hideWhileLoading={false} />
        );
      }
    }
  }
}

// Drawings contain the whole picture unless the caller chose a fit.
function svgOptions(opts: ImgOptions): ImgOptions {
  return { ...opts, fit: opts.fit ?? 'contain' };
}
