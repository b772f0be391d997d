import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { packagedAssetUrl } from '../util/r';
import { println, textOf } from '../util/print';

let player: Promise<LottiePlayer | null> | undefined;

// Loaded on first use: the player needs a canvas at load time, which a page without one
// (or a test DOM) lacks. The light build renders SVG without expressions, so no
// animation file runs code.
function loadPlayer(): Promise<LottiePlayer | null> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      println(`keyframe animation player unavailable: ${textOf(error)}`);
      return null;
    },
  );
  return player;
}

export interface LottieViewPageProps {
  /** Packaged JSON keyframe animation, e.g. "images/common/common_loading.json". */
  path: string;
  /** Default 0.3. */
  opacity?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Plays a packaged keyframe animation in a loop, at its own duration, under the
 * given opacity. The player is made on mount and destroyed on unmount.
 */
export const LottieViewPage = observer(function LottieViewPage(props: LottieViewPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const { path } = props;

  useEffect(() => {
    const container = box.current;
    const url = packagedAssetUrl(path);
    if (!container || url === null) return;
    let animation: AnimationItem | undefined;
    let removed = false;
    void loadPlayer().then((lottie) => {
      if (removed || !lottie) return;
      try {
        animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path: url });
      } catch (error) {
        println(`animation ${path} failed: ${textOf(error)}`);
      }
    });
    return () => {
      removed = true;
      animation?.destroy();
    };
  }, [path]);

  return (
    <div
      ref={box}
      className={props.className}
      style={{ opacity: props.opacity ?? 0.3, ...props.style }}
      data-testid={props.testId ?? 'lottie-view'}
      data-animation={path}
    />
  );
});
