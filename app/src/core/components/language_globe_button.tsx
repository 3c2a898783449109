import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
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

/** The language menu: a globe that opens the three languages, the current one marked. */
export function LanguageGlobeButton({ size }: { size: number }) {
  const l10n = useAppLocalizations();
  const controller = useLocaleController();
  const state = useLocaleState();
  const current = state.status === 'loaded' ? state.locale : null;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={l10n.language}>
        <IconButton
          aria-label={l10n.language}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: 44, height: 44, color: quondaColors.primary }}
        >
          <LanguageRoundedIcon sx={{ fontSize: size }} />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { elevation: 8, sx: { backgroundColor: quondaColors.surface, borderRadius: '18px' } },
        }}
      >
        {AppLocale.values.map((locale) => (
          <MenuItem
            key={locale.code}
            selected={locale === current}
            sx={{ height: 46, '&.Mui-selected': { backgroundColor: 'transparent' } }}
            onClick={() => {
              setAnchor(null);
              void controller.set(locale);
            }}
          >
            <_LangRow locale={locale} selected={locale === current} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
