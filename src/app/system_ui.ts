import { println } from '../util/print';

/*
 * A WebView has no system bars of its own to style: the host owns the status
 * bar and the window insets, and no host method exists for them. These seams
 * keep the start-up order and log what a phone app would ask for.
 */

/** Edge-to-edge display; completes at once. */
export async function requestEdgeToEdge(): Promise<void> {
  println('system ui: edge-to-edge requested (the host owns the window)');
}

/** Light status-bar icons. */
export function setLightStatusBar(): void {
  println('system ui: light status bar requested (the host owns the status bar)');
}
