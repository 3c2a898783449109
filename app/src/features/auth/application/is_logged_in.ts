import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/app_container_context';

/** True when the client's current session has a user; recomputed on every authentication event. */
export function useIsLoggedIn(): boolean {
  const { backend } = useAppContainer();
  useStore(backend.authState);
  return backend.currentSession()?.user != null;
}
