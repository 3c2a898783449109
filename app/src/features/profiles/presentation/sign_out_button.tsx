import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export function SignOutButton({
  busy,
  label,
  onPressed,
}: {
  busy: boolean;
  label: string;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="outlined"
      disabled={busy}
      onClick={onPressed}
      startIcon={
        busy ? <CircularProgress size={18} thickness={(2 / 18) * 44} color="inherit" /> : <LogoutIcon />
      }
    >
      {label}
    </Button>
  );
}
