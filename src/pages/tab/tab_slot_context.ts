/**
 * What the tab shell tells the page in one of its slots: whether its tab is
 * the one on screen, and the call by which the page on screen says that its
 * first screen is drawn (the shell builds the hidden tabs only after it, so
 * that the phone draws the technician's orders first). A page shown as a
 * route of its own, outside the shell, is always on screen and its call does
 * nothing.
 */
import { createContext, useContext } from 'react';

export interface TabSlotState {
  readonly shown: boolean;
  readonly firstScreenDrawn: () => void;
}

const OUTSIDE_THE_SHELL: TabSlotState = { shown: true, firstScreenDrawn: () => {} };

export const TabSlotContext = createContext<TabSlotState>(OUTSIDE_THE_SHELL);

export function useTabSlot(): TabSlotState {
  return useContext(TabSlotContext);
}
