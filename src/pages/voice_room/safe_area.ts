type Insets = { top: number; bottom: number };

let measured: Insets | null = null;
let watching = false;

/**
 * The page's safe-area insets in logical pixels, read from the CSS environment (0 where the page
 * has none). Read once and kept until the window changes size (a rotation, a new cut-out): the
 * read forces the browser to work out the styles of the whole page, and many views ask for it
 * on every draw.
 */
export function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (measured) return { ...measured };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  measured = { top, bottom };
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      measured = null;
    });
  }
  return { top, bottom };
}

/** View type ids of the host's native views on the room screen. */
export const NativeViewTypes = {
  webGame: 'cocos_game_view',
  sudGame: 'sud_game_view',
  giftAnimation: 'gift_anim_view',
  giftBanner: 'gift_banner_view',
} as const;
