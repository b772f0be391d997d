import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { recordOf } from './requests';
import { SandboxRouter } from './routed_handlers';
import type { SandboxRequest } from './requests';
import { sandboxSettings, setActiveWorld } from './world';
import type { SandboxWorld } from './world';

export interface BrowserSandboxOptions {
  world: SandboxWorld;
  /** Told every request to a sandbox address. */
  onRequest(request: SandboxRequest): void;
}

/** Starts the sandbox servers in this page (development only); resolves once requests are intercepted. */
export async function startSandboxWorker(options: BrowserSandboxOptions): Promise<void> {
  setActiveWorld(options.world);
  const worker = setupWorker(new SandboxRouter(handlers));
  worker.events.on('request:start', ({ request }) => {
    void recordOf(request).then((record) => {
      if (record) options.onRequest(record);
    });
  });
  await worker.start({
    serviceWorker: { url: `/sandboxServiceWorker.js?paths=${[sandboxSettings.apiPath, sandboxSettings.japiPath].join(',')}` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
