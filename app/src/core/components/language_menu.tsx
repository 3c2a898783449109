import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppLocale } from '../app_locale';
import { useLocaleController, useLocaleState } from '../locale/use_locale';
import { quondaColors } from '../theme';

function _LangRow({ locale, selected }: { locale: AppLocale; selected: boolean }) {
  const Icon = selected ? CheckCircleIcon : RadioButtonUncheckedIcon;
  return (
    <>
      <Icon
        sx={{
          fontSize: 18,
          color: selected ? quondaColors.primary : quondaColors.outlineVariant,
          transform: `scale(${selected ? 1 : 0.6})`,
          transition: 'transform 180ms',
        }}
      />
      <Typography
        variant="bodyMedium"
        sx={{
          ml: '12px',
          color: selected ? quondaColors.primary : quondaColors.onSurface,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {locale.listName}
      </Typography>
    </>
  );
}

/** The pop-up list of the three languages under its anchor, the current one marked. */
export function LanguageMenu({ anchor, onClose }: { anchor: HTMLElement | null; onClose: () => void }) {
  const controller = useLocaleController();
  const state = useLocaleState();
  const current = state.status === 'loaded' ? state.locale : null;
  // Opened, the menu fetches the other languages' texts, so that the one tapped shows at once.
  useEffect(() => controller.readyAhead(AppLocale.values), [controller]);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { elevation: 8, sx: { backgroundColor: quondaColors.surface, borderRadius: '18px' } },
      }}
    >
      {AppLocale.values.map((locale) => (
        <MenuItem
          key={locale.code}
          role="menuitemradio"
          aria-checked={locale === current}
          selected={locale === current}
          sx={{ height: 46, minHeight: 46, '&.Mui-selected': { backgroundColor: 'transparent' } }}
          onClick={() => {
            onClose();
            void controller.set(locale);
          }}
        >
          <_LangRow locale={locale} selected={locale === current} />
        </MenuItem>
      ))}
    </Menu>
  );
}
