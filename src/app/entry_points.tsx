import { MethodChannelManager } from '../host/method_channel_manager';
import { AssetChecker } from '../util/asset_checker';
import { println, textOf } from '../util/print';
import { configLoading } from './config_loading';
import { wireModule } from './wire_module';
import { buildAppRoot, mainApp } from './main_app';
import { developerRefreshConfig } from '../common_ui/refresh/refresh_configuration';
import { navigator } from '../core/navigator';
import { preloadRoute, RouteNames } from './routes';
import { runApp } from './run_app';
import { requestEdgeToEdge, setLightStatusBar } from './system_ui';

/** The host's entry point for the full module. */
export async function mainEntrance(): Promise<void> {
  println('mainEntrance 入口');
  runApp(mainApp());
  // The first page's code loads beside the manifest, so the host's first call finds its page built.
  const firstPage = preloadRoute(navigator.currentRoute).catch((error: unknown) => println(`first page could not be loaded: ${textOf(error)}`));
  try {
    await AssetChecker.preloadAssets();
  } catch (error) {
    // Without the handler the host could never drive the module: log and go on.
    println(`AssetManifest.json could not be read: ${textOf(error)}`);
  }
  await firstPage;
  await mainEntranceInit();
}

/** The second half of `mainEntrance`: host calls reach the module from here on. */
export async function mainEntranceInit(): Promise<void> {
  wireModule();
  MethodChannelManager.instance.initPlatformChannel();
  configLoading();
  await requestEdgeToEdge();
  setLightStatusBar();
}

/** The developer start on the developer page; it never takes host calls. */
export function main(): void {
  println('main函数入口');
  wireModule();
  setLightStatusBar();
  runApp(buildAppRoot({ initialRoute: RouteNames.home, refresh: developerRefreshConfig() }));
  configLoading();
}
