import { createContext } from 'react';

/** Key of the navigator page a view is rendered in; null outside the page stack (overlays). */
export const PageContext = createContext<number | null>(null);

/** Id of the dialog or sheet whose content owns the controllers registered in it, if any. */
export const OverlayContext = createContext<number | null>(null);
