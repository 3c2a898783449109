import { useAppContainer } from '../app_container_context';
import type { Snackbar } from './snackbar';

export function useSnackbar(): Snackbar {
  return useAppContainer().snackbar;
}
