/*
 * Renders the search form that floats over the map and reports each action through callbacks. It
 * keeps no query of its own: the text comes in as a prop, every keystroke goes out through
 * onTextChange, and the owner has to hand the new text back for the field to change. Typing alone
 * searches nothing; the query goes out only when the form is submitted or the field is cleared.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import TuneIcon from '@mui/icons-material/Tune';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo } from 'react';
import { LanguageGlobeButton } from '../../../core/components/language_globe_button';
import { useLazyTooltip } from '../../../core/components/lazy_tooltip';
import { nakedSearchDecoration } from '../../../core/components/naked_search_decoration';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';

/** The floating bar of the results map: back, the query field, clear, filters and language. */
export const ResultsTopBar = memo(
  ({
    text,
    onTextChange,
    onSubmit,
    onBack,
    filterCount,
    onOpenFilters,
  }: {
    text: string;
    onTextChange: (text: string) => void;
    onSubmit: (text: string) => void;
    onBack: () => void;
    filterCount: number;
    /**
     * Only asks for the filters to be shown; the owner holds the open state and draws the sheet.
     */
    onOpenFilters: () => void;
  }) => {
    const l10n = useAppLocalizations();
    const filtersTooltip = useLazyTooltip(l10n.filters);
    // The height of 52 set here is also counted in the screen's `_topBarBottom` (8 + 52 = 60), so
    // the two have to change together.
    return (
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state of the app.
          event.preventDefault();
          // Sends the text exactly as shown, without trimming; an empty field is submitted as an
          // empty query.
          onSubmit(text);
        }}
        sx={{
          height: 52,
          borderRadius: '26px',
          backgroundColor: quondaPalette.white,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.14)',
          display: 'flex',
          alignItems: 'center',
          pl: '4px',
          pr: '4px',
          gap: '2px',
        }}
      >
        <IconButton
          data-testid="results-back"
          aria-label={l10n.a11yBack}
          onClick={onBack}
          sx={{ color: quondaColors.onSurface }}
        >
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          {...nakedSearchDecoration(l10n.whatDoYouNeed)}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          inputProps={{ enterKeyHint: 'search', 'data-testid': 'results-query' }}
          sx={{ ...nakedSearchDecoration('').sx, flex: 1, minWidth: 0, fontSize: 16 }}
        />
        {text !== '' && (
          <IconButton
            data-testid="results-clear"
            aria-label={l10n.a11yClear}
            size="small"
            onClick={() => {
              // Two calls, because the text in the field and the submitted query are separate
              // states: the first empties the field, the second runs the search without words. The
              // empty string is passed outright, since `text` still holds the old value until the
              // next render.
              onTextChange('');
              onSubmit('');
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
        {/* The count sits on the button, outside it: the button's name is the one it shows. */}
        <Badge
          badgeContent={filterCount}
          color="primary"
          invisible={filterCount === 0}
          data-testid="filters-badge"
          slotProps={{ badge: { 'aria-hidden': true } }}
          sx={{ '& .MuiBadge-badge': { top: 10, right: 10 } }}
        >
          <IconButton
            data-testid="results-filters"
            aria-label={filterCount > 0 ? `${l10n.filters} ${filterCount}` : l10n.filters}
            {...filtersTooltip.triggers}
            onClick={() => {
              // This onClick comes after the spread triggers and so replaces the one among them;
              // the tooltip's own handler has to be called by hand or it would miss the tap.
              filtersTooltip.triggers.onClick();
              onOpenFilters();
            }}
            sx={{ color: quondaColors.primary }}
          >
            <TuneIcon />
            {filtersTooltip.tip}
          </IconButton>
        </Badge>
        <LanguageGlobeButton size={22} />
      </Box>
    );
  },
);
