import { useCallback } from 'react';
import { useAppContainer } from '../../../core/app_container_context';

/** Hands an address to an outside application; nothing else waits for it, and a failure shows nothing. */
export function useLaunch(): (address: string) => void {
  const { urlLauncher } = useAppContainer();
  return useCallback(
    (address: string) => {
      urlLauncher.open(address).catch(() => undefined);
    },
    [urlLauncher],
  );
}
