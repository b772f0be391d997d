import { main, mainEntrance, mainGiftCatalog } from './app/entry_points';
import { entryPointFromQuery } from './util/initial_route';
import type { EntryPointName } from './util/initial_route';
import { connectHost } from './host/connect_host';
import { installDesignUnit } from './util/vd_extension';
import { println, textOf } from './util/print';

const entryPoints: Record<EntryPointName, () => void | Promise<void>> = { mainEntrance, mainGiftCatalog, main };

async function start(): Promise<void> {
  const entry = entryPointFromQuery();
  if (import.meta.env.DEV) {
    const dev = await import('./app/dev_support');
    await dev.prepareDevelopment();
  }
  connectHost();
  installDesignUnit();
  await entryPoints[entry]();
  if (import.meta.env.DEV) {
    const dev = await import('./app/dev_support');
    dev.reportStarted(entry);
  }
}

start().catch((error: unknown) => {
  println(`start-up failed: ${textOf(error)}`);
});
