import { useContext, useState } from 'react';
import { OverlayContext, PageContext } from './page_context';
import { registry } from './registry';
import type { ControllerType } from './registry';

/**
 * Registers `create()` under (type, tag) on the first render unless one is
 * registered already, and returns the registered instance. Inside a page the
 * controller belongs to that page, whichever page is on top; inside a sheet (or
 * a dialog opened with `scopeControllers`) it belongs to that overlay.
 */
export function useController<T extends object>(type: ControllerType<T>, create: () => T, tag?: string): T {
  const page = useContext(PageContext) ?? undefined;
  const overlay = useContext(OverlayContext) ?? undefined;
  const [first] = useState(() => ({
    type,
    tag,
    instance: registry.findOrNull(type, tag) ?? registry.put(type, create(), { tag, page, overlay }),
  }));
  const registered = registry.findOrNull(type, tag);
  if (registered) return registered;
  // Deleted while still mounted (its page is closing): keep the one this view was built with.
  if (first.type === type && first.tag === tag) return first.instance;
  return registry.put(type, create(), { tag, page, overlay });
}
