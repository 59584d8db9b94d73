import { createContext, useContext } from 'react';

/** How many times the page around a component has been shown again: the navigator view provides it. */
export const PageShownContext = createContext(0);

/**
 * A number that grows each time the calling page comes back to the top (a page above it closed), so
 * a page below that keeps its state can read its data again: the user may have changed it meanwhile,
 * or the back office did.
 */
export function usePageShown(): number {
  return useContext(PageShownContext);
}
