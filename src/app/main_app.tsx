import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { Themes } from '../constant/themes';
import { println } from '../util/print';
import { hostInitialRoute } from '../util/initial_route';
import { appRefreshConfig, RefreshConfiguration } from '../common_ui/refresh/refresh_configuration';
import type { RefreshConfig } from '../common_ui/refresh/refresh_configuration';
import { RouteNames, Routes } from './routes';
import './app.css';

export interface AppRootOptions {
  /** The only page on the stack at start. */
  initialRoute: string;
  refresh: RefreshConfig;
}

/**
 * The root of the full app: the page table, the theme, the overlay host for
 * dialogs, sheets, toasts and the loading indicator, and the refresh defaults.
 */
export function buildAppRoot(options: AppRootOptions): ReactNode {
  navigator.setRoutes(Routes.routes);
  let first = options.initialRoute;
  if (!navigator.hasRoute(first)) {
    println(`unknown initial route ${first}, showing ${RouteNames.home}`);
    first = RouteNames.home;
  }
  navigator.reset({ name: first });
  return (
    <RefreshConfiguration.Provider value={options.refresh}>
      <AppFrame />
    </RefreshConfiguration.Provider>
  );
}

/** The root `mainEntrance` runs: no route of its own, the host's initial route is the first page. */
export function mainApp(): ReactNode {
  return buildAppRoot({ initialRoute: hostInitialRoute(), refresh: appRefreshConfig() });
}

const AppFrame = observer(function AppFrame() {
  return (
    <div className={`app-root ${Themes.voiceRoomTheme.className}`} data-testid="app-root">
      <NavigatorView />
      <OverlayHost />
    </div>
  );
});
