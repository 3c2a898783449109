import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../app_container_context';

/** The navigation operations screens use: go replaces the stack, push opens on top, back pops. */
export function useNavigation() {
  const { navigator } = useAppContainer();
  return useMemo(
    () => ({
      go: (location: string) => navigator.go(location),
      push: (location: string) => navigator.push(location),
      back: () => navigator.back(),
    }),
    [navigator],
  );
}

/** How many pages the navigation stack holds. */
export function useStackDepth(): number {
  const { navigator } = useAppContainer();
  return useStore(navigator.store, (state) => state.entries.length);
}
