import { appLoadingConfig, overlays } from '../core/overlays';

/**
 * The shared loading indicator: toasts stay 2 s; a 45 ring; dark style; font
 * 14; padding 20 × 10; radius 20; the page stays usable; a tap does not close it.
 */
export function configLoading(): void {
  overlays.configLoading(appLoadingConfig);
}
