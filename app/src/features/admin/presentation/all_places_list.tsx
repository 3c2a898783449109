import { Multilingual } from '../../../core/multilingual';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { AppLocale } from '../../../core/app_locale';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { placeStatusLabel } from '../../../core/place_status_label';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useDeletePlaceMutation } from '../application/admin_mutations';
import { useAdminAllPlaces } from '../application/admin_place_queries';
import type { PlaceAdmin } from '../domain/place_admin';
import { AddButton } from './edit_sheet';
import { placeMatches } from './place_matches';

/** Rows built at first and added each time the end of the list comes into view. */
const _rowsPerStep = 40;

const _PlaceRow = memo(
  ({ place, onDelete }: { place: PlaceAdmin; onDelete: (place: PlaceAdmin) => void }) => {
    const l10n = useAppLocalizations();
    const { push } = useNavigation();
    const locale = AppLocale.fromCode(l10n.localeName);
    return (
      <Box component="li" data-testid="catalogue-place" data-place-id={place.id} sx={{ listStyle: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 64, pr: '8px' }}>
          <ButtonBase
            onClick={() => push(Routes.adminPlaceEditFor(place.id))}
            sx={{
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              justifyContent: 'flex-start',
              px: '16px',
              py: '8px',
            }}
          >
            <Box sx={{ minWidth: 0, textAlign: 'start' }}>
              <Typography variant="bodyLarge" component="div" noWrap>
                {Multilingual.pick(place.name, locale) ?? place.address}
              </Typography>
              <Typography
                variant="bodySmall"
                component="div"
                noWrap
                sx={{ color: quondaColors.onSurfaceVariant }}
              >
                {placeStatusLabel(l10n, place.status) + l10n.adminPlacesStatusSeparator + place.address}
              </Typography>
            </Box>
          </ButtonBase>
          <IconButton
            aria-label={l10n.adminPlacesDelete}
            data-testid="delete"
            onClick={() => onDelete(place)}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Box>
        <Divider />
      </Box>
    );
  },
);

/** The matching places, built a step at a time as the list is scrolled. */
const _LazyRows = memo(
  ({ places, onDelete }: { places: readonly PlaceAdmin[]; onDelete: (place: PlaceAdmin) => void }) => {
    const [shown, setShown] = useState(_rowsPerStep);
    const end = useRef<HTMLDivElement | null>(null);
    const more = shown < places.length;
    useEffect(() => {
      const sentinel = end.current;
      if (!more || !sentinel) return;
      const observer = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + _rowsPerStep);
      });
      observer.observe(sentinel);
      return () => observer.disconnect();
    }, [more, shown]);
    return (
      <Box component="ul" sx={{ m: 0, p: 0, pb: '88px' }}>
        {places.slice(0, shown).map((place) => (
          <_PlaceRow key={place.id} place={place} onDelete={onDelete} />
        ))}
        {more && <Box component="li" aria-hidden ref={end} sx={{ height: 1, listStyle: 'none' }} />}
      </Box>
    );
  },
);

/** Asks before a place is deleted; any way of closing it but "Delete" is a no. */
const _DeleteDialog = memo(({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) => {
  const l10n = useAppLocalizations();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)}>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.adminPlacesDeleteConfirm}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{l10n.adminPlacesCancel}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {l10n.adminPlacesDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Every place of the directory, whatever its status, searched by name or address. */
export function AllPlacesList() {
  const l10n = useAppLocalizations();
  const { push } = useNavigation();
  const { result, retry } = useAdminAllPlaces();
  const [query, setQuery] = useState('');
  const [confirming, setConfirming] = useState<PlaceAdmin | null>(null);
  // A failed delete shows the generic message and leaves the list as it was.
  const remove = useDeletePlaceMutation();

  const _answer = (yes: boolean) => {
    const place = confirming;
    setConfirming(null);
    if (yes && place !== null) remove.mutate(place.id);
  };

  return (
    <ScreenFrame title={l10n.allPlaces}>
      <Box sx={{ px: '16px', pt: '8px', pb: '8px' }}>
        <TextField
          fullWidth
          placeholder={l10n.adminPlacesSearch}
          onChange={(event) => setQuery(event.target.value.trim())}
          slotProps={{
            htmlInput: { 'aria-label': l10n.adminPlacesSearch },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView
          value={result}
          onRetry={retry}
          data={(places) => (
            <_LazyRows
              places={places.filter((place) => placeMatches(place, query))}
              onDelete={setConfirming}
            />
          )}
        />
      </Box>
      <AddButton label={l10n.newPlace} onClick={() => push(Routes.adminPlaceNew)} />
      <_DeleteDialog open={confirming !== null} onAnswer={_answer} />
    </ScreenFrame>
  );
}
