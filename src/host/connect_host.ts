import { setPlatformViewChannel } from '../core/platform_view';
import { MethodChannelManager } from './method_channel_manager';
import { println } from '../util/print';
import { DetachedTransport } from './host_transport';
import type { HostBridge } from './webview_bridge_transport';
import { WebViewBridgeTransport } from './webview_bridge_transport';

declare global {
  interface Window {
    /** The bridge object the native host injects into the page. */
    vdrHost?: HostBridge;
  }
}

/**
 * Puts the module on the host's injected bridge (`window.vdrHost`), or on no
 * host at all when there is none (the developer start in a plain browser).
 */
export function connectHost(win: Window = window): void {
  const bridge = win.vdrHost;
  if (!bridge || typeof bridge.postMessage !== 'function') {
    println('host channel: no host bridge on this page');
    MethodChannelManager.instance.setTransport(new DetachedTransport());
    setPlatformViewChannel(null);
    return;
  }
  const transport = new WebViewBridgeTransport(bridge);
  MethodChannelManager.instance.setTransport(transport);
  // Native views move with every scroll: their reports skip the call log.
  setPlatformViewChannel({ invoke: (method, args) => transport.invoke(method, args) });
}
