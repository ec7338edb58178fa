import { createContext } from 'react';

/** The element that scrolls a list: the pull-to-refresh container's, for a list inside one. */
export interface ScrollerHandle {
  element(): HTMLElement | null;
}

export const ScrollerContext = createContext<ScrollerHandle | null>(null);
