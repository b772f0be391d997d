import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

let mounted: Root | null = null;

/** Shows `node` as the whole page (in `#root`, or `container`); replaces what ran before. */
export function runApp(node: ReactNode, container?: HTMLElement): void {
  const target = container ?? document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  mounted?.unmount();
  mounted = createRoot(target);
  mounted.render(node);
}

/** Tests: takes the app off the page. */
export function stopApp(): void {
  mounted?.unmount();
  mounted = null;
}
