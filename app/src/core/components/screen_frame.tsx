import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCoreTexts } from '../core_texts';
import { useBackAction } from './back_action';

/** A page with its title bar (with a back arrow on pages opened on top of another) and its body. */
export function ScreenFrame({ title, children }: { title?: string; children?: ReactNode }) {
  const back = useBackAction();
  const l10n = useCoreTexts();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar>
        <Toolbar sx={{ gap: '4px', pt: 'env(safe-area-inset-top)' }}>
          {back && (
            <IconButton edge="start" color="inherit" aria-label={l10n.a11yBack} onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ color: 'inherit', flex: 1, ml: back ? 0 : '4px' }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
