import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { LocaleController, LocaleState } from './locale_controller';

/** The run's `LocaleController`, provided by the root view. */
export const LocaleControllerContext = createContext<LocaleController | null>(null);

export function useLocaleController(): LocaleController {
  const controller = useContext(LocaleControllerContext);
  if (!controller) throw new Error('useLocaleController outside the root view');
  return controller;
}

/** The controller's state (loading, loaded or failed). */
export function useLocaleState(): LocaleState {
  return useStore(useLocaleController().store);
}
