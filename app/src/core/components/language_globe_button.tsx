import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import { useCoreTexts } from '../core_texts';
import { quondaColors } from '../theme';
import { useLazyTooltip } from './lazy_tooltip';

// The menu's code is fetched when it is first opened, not with the first screen.
const LanguageMenu = lazy(() => import('./language_menu').then((m) => ({ default: m.LanguageMenu })));

/** The language button: a globe that opens the language menu right under it. */
export function LanguageGlobeButton({ size }: { size: number }) {
  const l10n = useCoreTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  // The toolkit's tooltip shows on hover and on a long press, where a title attribute never shows.
  const { triggers, tip } = useLazyTooltip(l10n.language);
  return (
    <>
      <IconButton
        aria-label={l10n.language}
        {...triggers}
        onClick={(event) => {
          triggers.onClick();
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
        sx={{ width: 44, height: 44, color: quondaColors.primary }}
      >
        <LanguageRoundedIcon sx={{ fontSize: size }} />
        {tip}
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <LanguageMenu anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}
