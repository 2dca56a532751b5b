import { createContext, useContext } from 'react';

/** Whether the tab a screen is drawn in is the one shown; outside tabs, always. */
export const KWTabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(KWTabShownContext);
}
