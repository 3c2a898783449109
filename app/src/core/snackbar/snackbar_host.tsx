import MuiSnackbar from '@mui/material/Snackbar';
import { useStore } from 'zustand';
import { useAppContainer } from '../app_container_context';

const _autoHideMs = 4000;

/** Shows the current short message, one at a time; one that offers a retry runs it when tapped. */
export function SnackbarHost() {
  const { snackbar } = useAppContainer();
  const current = useStore(snackbar.store, (s) => s.current);
  const onTap = current?.onTap;
  return (
    <MuiSnackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={_autoHideMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && current) snackbar.dismiss(current.id);
      }}
      slotProps={{
        content:
          onTap && current
            ? {
                role: 'button',
                tabIndex: 0,
                sx: { cursor: 'pointer' },
                onClick: () => {
                  snackbar.dismiss(current.id);
                  onTap();
                },
              }
            : undefined,
      }}
    />
  );
}
