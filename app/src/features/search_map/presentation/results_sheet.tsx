/*
 * Draws what the results sheet holds for the current list state. The search state is first reduced
 * to the pending, error or success form that AsyncStateView takes, and its success branch then
 * picks between the empty message and the list of cards. Under the cards stands one control at
 * most: load more while pages remain, otherwise a step to the next wider radius if there is one.
 * Presses are watched in the capture phase around all of this, so that a click meant for content
 * that has just been swapped out does not act on its successor.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { AsyncStateView, type AsyncState } from '../../../core/components/async_state_view';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import type { SearchResultsListState } from '../application/search_results_list';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { SearchRadius } from '../domain/search_radius';
import { isReplacedPress } from './replaced_press';
import { ResultCard } from './result_card';

/** The label of the control that widens the search to `radius`. */
function _widenLabel(l10n: AppLocalizations, radius: SearchRadius): string {
  // Takes the radius to widen to, not the current one: both callers pass `radius.next`. The
  // country step has a wording of its own instead of a distance. The other parts are joined
  // without spaces, so any spacing has to come from the localized strings.
  if (radius === SearchRadius.country) return l10n.searchAllMadagascar;
  return `${l10n.widenTo}${radius.kilometers}${l10n.unitKilometers}`;
}

/**
 * An empty hit list is still a success here; the choice of the empty message is made later, from
 * `hits.length`. While loading or failed no data is handed on, so the cards of the previous search
 * are not passed along with the new status.
 */
function _asyncState(state: SearchResultsListState): AsyncState<readonly PlaceSearchHit[]> {
  const value = state.value;
  if (value.status === 'loading') return { status: 'pending', data: undefined };
  if (value.status === 'error') return { status: 'error', data: undefined, error: value.error };
  return { status: 'success', data: value.hits };
}

const _Empty = memo(({ radius, onWiden }: { radius: SearchRadius; onWiden: () => void }) => {
  const l10n = useAppLocalizations();
  // The title speaks of the current radius and the button of the next one. At the widest step
  // `next` is empty and the button is left out, leaving only the advice to try another keyword.
  const next = radius.next;
  return (
    <Box
      data-testid="results-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        px: '24px',
        pb: '24px',
        textAlign: 'center',
      }}
    >
      <SearchOffIcon sx={{ fontSize: 48, color: quondaColors.onSurfaceVariant }} />
      <Typography variant="titleMedium">
        {radius === SearchRadius.country
          ? l10n.nothingMatchesYet
          : `${l10n.noResultsWithin}${radius.kilometers}${l10n.unitKilometers}`}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: quondaColors.onSurfaceVariant }}>
        {l10n.tryDifferentKeyword}
      </Typography>
      {next && (
        <Button variant="contained" startIcon={<ZoomOutMapIcon />} onClick={onWiden} sx={{ mt: '8px' }}>
          {_widenLabel(l10n, next)}
        </Button>
      )}
    </Box>
  );
});

/** The content of the results sheet: header, cards, and the load-more or widen control. */
export const ResultsSheet = memo(
  ({
    state,
    radius,
    onSelect,
    onLoadMore,
    onWiden,
    onRetry,
  }: {
    state: SearchResultsListState;
    radius: SearchRadius;
    onSelect: (hit: PlaceSearchHit) => void;
    onLoadMore: () => void;
    onWiden: () => void;
    onRetry: () => void;
  }) => {
    const l10n = useAppLocalizations();
    // Falsy when no wider step exists; then nothing is drawn below the cards once the last page is
    // loaded.
    const next = radius.next;
    // Input times: a press made while the new content was still being drawn counts from when it was made.
    const presses = useRef<{ previous: number | null; current: number | null }>({
      previous: null,
      current: null,
    });
    // Kept in a ref, as are the presses, because only the event handlers read it: writing it must
    // not cause another render.
    const replacedAt = useRef<number | null>(null);
    // A layout effect runs right after the DOM has changed and before the browser paints, so the
    // time noted is that of the swap itself. `moreAvailable` is listed too, since it alone can
    // turn "Load more" into the widen button. The first mount also counts as a replacement.
    useLayoutEffect(() => {
      replacedAt.current = performance.now();
    }, [state.value, state.moreAvailable]);
    // Runs on pointer down, before the click it leads to, and shifts the last press into
    // `previous`. With presses at 1000 and 1200 the click handler sees previous 1000 and current
    // 1200. `event.timeStamp` and `performance.now()` count from the same origin, which makes them
    // comparable.
    const _onPressStart = (event: PointerEvent) => {
      presses.current = { previous: presses.current.current, current: event.timeStamp };
    };
    // A quick second tap on "Load more" or a widen control would land on what replaced it.
    const _onPressCapture = (event: MouseEvent) => {
      const { previous, current } = presses.current;
      // A click with detail 0 comes from the keyboard or from a script, not from a pointer, so the
      // recorded presses say nothing about it and it goes through.
      if (event.detail === 0 || current === null) return;
      if (isReplacedPress(previous, replacedAt.current, current)) {
        // Stopped in the capture phase, the click never reaches the buttons or cards inside this
        // box.
        event.stopPropagation();
        event.preventDefault();
      }
    };
    // The number in the header is that of the hits loaded so far, so it grows with each appended
    // page. Card keys join the id with the index, which keeps them distinct even if a hit appears
    // twice in the list.
    return (
      <Box
        onPointerDownCapture={_onPressStart}
        onClickCapture={_onPressCapture}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <AsyncStateView
          value={_asyncState(state)}
          onRetry={onRetry}
          data={(hits) => (
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '16px', pb: '24px' }}>
              <Box
                sx={{
                  width: 44,
                  height: 4,
                  borderRadius: 2,
                  backgroundColor: quondaColors.outlineVariant,
                  alignSelf: 'center',
                  my: '10px',
                }}
              />
              <Box
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '12px' }}
              >
                <Typography variant="titleMedium">{l10n.closestResults}</Typography>
                <Typography
                  variant="labelLarge"
                  data-testid="results-count"
                  sx={{ color: quondaColors.onSurfaceVariant }}
                >
                  {hits.length}
                </Typography>
              </Box>
              {hits.length === 0 ? (
                <_Empty radius={radius} onWiden={onWiden} />
              ) : (
                <>
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                    {hits.map((hit, index) => (
                      <ResultCard key={`${hit.id}-${index}`} hit={hit} onSelect={onSelect} />
                    ))}
                  </Box>
                  <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
                    {state.moreAvailable ? (
                      <Button variant="outlined" onClick={onLoadMore}>
                        {l10n.loadMore}
                      </Button>
                    ) : next ? (
                      <Button variant="text" startIcon={<ZoomOutMapIcon />} onClick={onWiden}>
                        {_widenLabel(l10n, next)}
                      </Button>
                    ) : null}
                  </Box>
                </>
              )}
            </Box>
          )}
        />
      </Box>
    );
  },
);
