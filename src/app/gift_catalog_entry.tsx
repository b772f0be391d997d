import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OverlayHost } from '../core/overlay_host';
import { hostMethods, setHostCallLoader } from '../host/host_call_table';
import { MethodChannelManager } from '../host/method_channel_manager';
import { GiftCatalogPage } from '../pages/gift/gift_catalog_page';
import { registerGiftHostCalls } from '../pages/gift/gift_host_calls';
import { println } from '../util/print';
import { configLoading } from './config_loading';
import { runApp } from './run_app';
import './app.css';

/** The same name as the full route table's, so the page reads alike in both entry points. */
const giftCatalogRoute = '/gift_catalog';

/** The host's entry point for the gift catalog alone; the host configures it with `giftCatalogSetup`. */
export function mainGiftCatalog(): void {
  println('mainGiftCatalog 入口');
  runApp(giftCatalogApp());
  configLoading();
  wireGiftCatalog();
  MethodChannelManager.instance.initPlatformChannel();
}

/**
 * Only the gift catalog's rows are loaded with this entry point; the first call of any other
 * method loads the module's whole wiring and is then answered as in the full module.
 */
function wireGiftCatalog(): void {
  hostMethods.clear();
  registerGiftHostCalls();
  setHostCallLoader(async () => {
    const { wireModule } = await import('./wire_module');
    wireModule();
  });
}

/** The gift catalog app: its one page, no page table, no theme. */
export function giftCatalogApp(): ReactNode {
  return <GiftCatalogFrame />;
}

const GiftCatalogFrame = observer(function GiftCatalogFrame() {
  return (
    <div className="app-root" data-testid="app-root">
      <div className="app-single-page" data-route={giftCatalogRoute} data-testid={`page-${giftCatalogRoute}`}>
        <GiftCatalogPage />
      </div>
      <OverlayHost />
    </div>
  );
});
