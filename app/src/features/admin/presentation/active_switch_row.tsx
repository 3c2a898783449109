import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

/** A form's "Active" line: its label and a switch. */
export function ActiveSwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography variant="bodyLarge">{label}</Typography>
      <Switch checked={checked} onChange={(_, value) => onChange(value)} />
    </Box>
  );
}
