import { entryPointFromQuery } from './util/initial_route';
import type { EntryPointName } from './util/initial_route';
import { connectHost } from './host/connect_host';
import { installDesignUnit } from './util/vd_extension';
import { println, textOf } from './util/print';
import { announceModuleStarted } from './util/module_started';
import { loadPortableJson, nativeSourceText } from './json/lossless';

// Each entry point loads only its own code: the gift catalog's never loads the page table.
const entryPoints: Record<EntryPointName, () => Promise<void>> = {
  mainEntrance: () => import('./app/entry_points').then((m) => m.mainEntrance()),
  mainGiftCatalog: () => import('./app/gift_catalog_entry').then((m) => m.mainGiftCatalog()),
  main: () => import('./app/entry_points').then((m) => m.main()),
};

async function start(): Promise<void> {
  const entry = entryPointFromQuery();
  if (import.meta.env.DEV) {
    const dev = await import('./app/dev_support');
    await dev.prepareDevelopment();
  }
  // An engine without source texts in revivers decodes with the portable decoder, in before any message.
  if (!nativeSourceText) await loadPortableJson();
  connectHost();
  installDesignUnit();
  await entryPoints[entry]();
  if (import.meta.env.DEV) {
    const dev = await import('./app/dev_support');
    dev.reportStarted(entry);
  }
  announceModuleStarted(entry);
}

start().catch((error: unknown) => {
  println(`start-up failed: ${textOf(error)}`);
});
