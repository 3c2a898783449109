import MuiSnackbar from '@mui/material/Snackbar';
import { useStore } from 'zustand';
import { useAppContainer } from '../app_container_context';

const _autoHideMs = 4000;

/** Shows the current short message, one at a time. */
export function SnackbarHost() {
  const { snackbar } = useAppContainer();
  const current = useStore(snackbar.store, (s) => s.current);
  return (
    <MuiSnackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={_autoHideMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && current) snackbar.dismiss(current.id);
      }}
    />
  );
}
