import { createContext, useContext } from 'react';

/** The back action of the page being drawn: null at the bottom of the navigation stack. */
export const BackActionContext = createContext<(() => void) | null>(null);

export function useBackAction(): (() => void) | null {
  return useContext(BackActionContext);
}
