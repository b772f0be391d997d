import type { HarnessHost } from './harness_host';
import { startFrameSandbox } from '../sandbox/frame_worker';
import { moduleStartedEvent } from '../src/util/module_started';

/**
 * The preview's stand-in for the development start-up, run in the module's frame before the
 * built module: it takes the harness's bridge as `window.vdrHost`, starts the sandbox servers on
 * the harness's world (unless the preview server answers the sandbox itself, `data-sandbox`) and
 * only then loads the module, whose address the preview server put in this script's
 * `data-module`. None of this is in the module's bundle.
 */
async function startPreview(): Promise<void> {
  // A module script has no document.currentScript.
  const script = document.querySelector<HTMLScriptElement>('script[data-module]');
  const moduleSrc = script?.getAttribute('data-module');
  if (!moduleSrc) throw new Error('preview: the module script is not named');
  const link = (window.parent as Window & { simulatedHost?: HarnessHost }).simulatedHost;
  const times = { moduleLoadStart: 0, started: 0 };
  // Read by the benchmarks: when the module's own script began to load, and when its entry point was done.
  (window as Window & { __previewTimes?: typeof times }).__previewTimes = times;
  if (link) {
    window.vdrHost = link.bridgeFor(window);
    if (script?.dataset.sandbox !== 'server') await startFrameSandbox({ world: link.world, onRequest: (request) => link.recordRequest(request) });
  }
  window.addEventListener(
    moduleStartedEvent,
    (event) => {
      times.started = performance.now();
      link?.moduleStarted(window, (event as CustomEvent<string>).detail);
    },
    { once: true },
  );
  times.moduleLoadStart = performance.now();
  await import(/* @vite-ignore */ new URL(moduleSrc, location.href).href);
}

startPreview().catch((error: unknown) => console.error('preview start-up failed', error));
