import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { lazy, Suspense, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { quondaColors } from '../theme';

// The menu's code is fetched when it is first opened, not with the first screen.
const LanguageMenu = lazy(() => import('./language_menu').then((m) => ({ default: m.LanguageMenu })));

/** The language button: a globe that opens the language menu right under it. */
export function LanguageGlobeButton({ size }: { size: number }) {
  const l10n = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      {/* The toolkit's tooltip shows on hover and on a long press, where a title attribute never shows. */}
      <Tooltip title={l10n.language}>
        <IconButton
          aria-label={l10n.language}
          onClick={(event) => {
            setOpened(true);
            setAnchor(event.currentTarget);
          }}
          sx={{ width: 44, height: 44, color: quondaColors.primary }}
        >
          <LanguageRoundedIcon sx={{ fontSize: size }} />
        </IconButton>
      </Tooltip>
      {opened && (
        <Suspense fallback={null}>
          <LanguageMenu anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}
