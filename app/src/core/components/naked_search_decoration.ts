import type { InputBaseProps } from '@mui/material/InputBase';

/** Props for an `InputBase` that sits inside its own rounded container: no fill, border or padding. */
export function nakedSearchDecoration(hint: string): InputBaseProps {
  return {
    placeholder: hint,
    fullWidth: true,
    sx: {
      p: 0,
      background: 'none',
      border: 'none',
      '& .MuiInputBase-input': { p: 0, height: 'auto' },
    },
  };
}
