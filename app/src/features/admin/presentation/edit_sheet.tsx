import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode } from 'react';

/** The modal sheet of a manager's form, kept above the on-screen keyboard. */
export function EditSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The sheet's name, for those who cannot see it. */
  label: string;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': label } as object }}
    >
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

/** The manager's floating add button, named for what it adds. */
export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      data-testid="add"
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'fixed', right: '16px', bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <AddIcon />
    </Fab>
  );
}
