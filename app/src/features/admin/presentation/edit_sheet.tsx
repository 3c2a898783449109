import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode } from 'react';

/** The modal sheet of a manager's form, kept above the on-screen keyboard. */
export function EditSheet({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <Box
        data-testid="edit-sheet"
        sx={{
          p: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom) + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {children}
      </Box>
    </Drawer>
  );
}

/** The manager's floating add button. */
export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <Fab
      data-testid="add"
      onClick={onClick}
      sx={{ position: 'fixed', right: '16px', bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <AddIcon />
    </Fab>
  );
}
