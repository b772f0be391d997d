import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import type { SimulatedBridge } from '../host/simulated_host';
import type { SandboxRequest } from '../../sandbox/requests';
import type { SandboxWorld } from '../../sandbox/world';
import { println, textOf } from '../util/print';

/** What the harness page offers a module page in its frame (development only). */
export interface HarnessLink {
  world: SandboxWorld;
  bridgeFor(win: Window): SimulatedBridge;
  recordRequest(request: SandboxRequest): void;
  moduleStarted(win: Window, entry: string): void;
}

declare global {
  interface Window {
    /** Set by the developer harness on its own page. */
    simulatedHost?: HarnessLink;
    /** Development only: a read-only look at the module's state for browser tests. */
    __vdrDebug?: unknown;
  }
}

function harness(): HarnessLink | undefined {
  try {
    return window.parent !== window ? window.parent.simulatedHost : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Development only, before anything else runs: in the harness's frame, take
 * the simulated host's bridge as `window.vdrHost` (so the real wire code runs)
 * and start the sandbox servers, serving the harness's world.
 */
export async function prepareDevelopment(): Promise<void> {
  const link = harness();
  if (!window.vdrHost && link) window.vdrHost = link.bridgeFor(window);
  const { createWorld } = await import('../../sandbox/world');
  const { startSandboxWorker } = await import('../../sandbox/browser');
  const world = link?.world ?? createWorld();
  try {
    await startSandboxWorker({ world, onRequest: (request) => link?.recordRequest(request) });
  } catch (error) {
    println(`sandbox could not start: ${textOf(error)}`);
  }
  installDebugView();
}

/** Tells the harness that the entry point has finished its start-up. */
export function reportStarted(entry: string): void {
  harness()?.moduleStarted(window, entry);
}

function installDebugView(): void {
  window.__vdrDebug = {
    get constant() {
      return {
        baseUrl: Constant.baseUrl,
        baseJapi: Constant.baseJapi,
        appId: Constant.appId,
        hasAppKey: Constant.appKey !== '',
        appPackageName: Constant.appPackageName,
        sourceCode: Constant.sourceCode,
        cocosEnv: Constant.cocosEnv,
        resEnv: Constant.resEnv,
        headers: { ...Constant.headers },
        hostConfigured: Constant.hostConfigured,
        userId: Constant.userId,
        hasAccessToken: Constant.accessToken !== '',
        partyVersion: Constant.partyVersion,
        targetUserId: Constant.targetUserId,
        initRoute: Constant.initRoute,
        screenWidth: Constant.screenWidth,
        screenHeight: Constant.screenHeight,
      };
    },
    get currentRoute() {
      return navigator.currentRoute;
    },
    get pages() {
      return navigator.pages.map((page) => page.name);
    },
  };
}
