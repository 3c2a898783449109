import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useStore } from 'zustand';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useServicesByLocale } from '../../taxonomies';
import { useSearchState } from '../application/search_state';

/** The service filters as chips; every tap applies at once and the sheet stays open. */
export function ServicesFilterSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const search = useSearchState();
  const services = useServicesByLocale();
  const active = useStore(search.serviceFilters.store, (s) => s.slugs);
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': 'filters-sheet',
          'aria-labelledby': titleId,
          sx: {
            backgroundColor: quondaColors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            px: '20px',
            pt: '12px',
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            maxHeight: '80%',
          },
        } as object,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 4,
          borderRadius: 2,
          backgroundColor: quondaColors.outlineVariant,
          alignSelf: 'center',
          mb: '12px',
        }}
      />
      <Typography id={titleId} variant="titleLarge" sx={{ mb: '16px' }}>
        {l10n.filters}
      </Typography>
      <AsyncStateView
        value={services}
        data={(list) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {list.map((service) => {
              const selected = active.includes(service.slug);
              return (
                <Chip
                  key={service.slug}
                  data-slug={service.slug}
                  label={service.label}
                  aria-pressed={selected}
                  color={selected ? 'primary' : 'default'}
                  onClick={() => search.serviceFilters.toggle(service.slug)}
                  sx={{
                    '&.MuiChip-colorPrimary:hover, &.MuiChip-colorPrimary.Mui-focusVisible': {
                      backgroundColor: quondaColors.primary,
                    },
                    '&.MuiChip-colorDefault:hover, &.MuiChip-colorDefault.Mui-focusVisible': {
                      backgroundColor: quondaColors.surfaceContainerHigh,
                    },
                  }}
                />
              );
            })}
          </Box>
        )}
      />
    </Drawer>
  );
}
