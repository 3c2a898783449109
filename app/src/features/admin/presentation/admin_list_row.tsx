import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { quondaColors } from '../../../core/theme';

/**
 * One line of an administration list: optional leading controls, a title, a subtitle (and a detail under
 * it) and trailing controls.
 */
export function AdminListRow({
  title,
  subtitle,
  detail,
  leading,
  trailing,
  testId,
  onClick,
  below,
}: {
  title: string;
  subtitle?: string | null;
  /** A state of the entry, under its subtitle. */
  detail?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  testId: string;
  /** Makes the whole line a button. */
  onClick?: () => void;
  /** Shown under the line, across the row. */
  below?: ReactNode;
}) {
  const line = { display: 'flex', alignItems: 'center', gap: '8px', minHeight: 64, px: '16px', py: '8px' };
  return (
    <Box component="li" data-testid={testId} sx={{ listStyle: 'none' }}>
      <Box
        component={onClick ? ButtonBase : 'div'}
        onClick={onClick}
        sx={onClick ? { ...line, width: '100%', textAlign: 'start' } : line}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="div" noWrap>
            {title}
          </Typography>
          {subtitle != null && (
            <Typography
              variant="bodySmall"
              component="div"
              noWrap
              sx={{ color: quondaColors.onSurfaceVariant }}
            >
              {subtitle}
            </Typography>
          )}
          {detail != null && (
            <Typography
              variant="bodySmall"
              component="div"
              data-testid="row-detail"
              sx={{ color: quondaColors.onSurfaceVariant }}
            >
              {detail}
            </Typography>
          )}
        </Box>
        {trailing}
      </Box>
      {below}
      <Divider />
    </Box>
  );
}

/** The scrolling list of an administration screen, with room for a floating button below the last row. */
export function AdminList({
  children,
  roomForButton = false,
}: {
  children: ReactNode;
  roomForButton?: boolean;
}) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, pb: roomForButton ? '88px' : 0 }}>
      {children}
    </Box>
  );
}
