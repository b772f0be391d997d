import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast, Modal...) render through this; React 19 has no legacy
// render. Every module that uses antd-mobile imports this file, so the screens without antd-mobile
// (the room's start) do not carry antd-mobile's render support.
const antdRoots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = antdRoots.get(container);
  if (!root) {
    root = createRoot(container);
    antdRoots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Let antd-mobile finish its own closing work before the root goes away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    antdRoots.delete(container);
  };
});
