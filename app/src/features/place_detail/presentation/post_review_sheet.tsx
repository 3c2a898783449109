import Box from '@mui/material/Box';
import { actionFailedText } from '../../../core/error_messages';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { newRecordId } from '../../../core/new_record_id';
import { memo, useEffect, useState } from 'react';
import { StarRating } from '../../../core/components/star_rating';
import { AuthRequiredError, ValidationError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { usePostReviewMutation } from '../application/reviews_controller';
import type { PlaceDetail } from '../domain/place_detail';

/** One review sheet is open at a time, so its title's id is fixed, as the rating label's is. */
const _titleId = 'review-sheet-title';

/** The backend refuses longer comments. */
const _commentMaxLength = 2000;

/** Blanks around the comment are dropped; a comment of blanks only is none. */
function _commentToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The line under the form after a failed post; none while posting or after a sign-in failure. */
function _errorLine(l10n: AppLocalizations, error: Error | null): string | null {
  if (error === null || error instanceof AuthRequiredError) return null;
  if (error instanceof ValidationError) return l10n.reviewLocationUnavailable;
  return actionFailedText(l10n, error);
}

/** How much of the layout the on-screen keyboard covers, where the page itself is not resized for it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The form's state lives as long as the sheet is open. */
const _ReviewForm = memo(({ place, onClose }: { place: PlaceDetail; onClose: () => void }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const navigation = useNavigation();
  const keyboardInset = useKeyboardInset();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [recommended, setRecommended] = useState(false);
  const [checkinId] = useState(newRecordId);
  const post = usePostReviewMutation(place.id, checkinId);
  const submit = () =>
    post.mutate(
      { rating, comment: _commentToSend(comment), recommended },
      {
        // Run only while the sheet is still shown.
        onSuccess: onClose,
        onError: (error) => {
          if (!(error instanceof AuthRequiredError)) return;
          snackbar.show(l10n.reviewsSignInToContinue);
          onClose();
          navigation.push(Routes.login);
        },
      },
    );
  const errorLine = post.isPending ? null : _errorLine(l10n, post.error);
  return (
    <Box
      data-testid="post-review-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        px: '16px',
        pt: '16px',
        pb: `calc(16px + ${keyboardInset}px + env(safe-area-inset-bottom))`,
      }}
    >
      <Typography variant="titleLarge" id={_titleId}>
        {l10n.reviewsCheckInAndReview}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Typography variant="bodyMedium" id="review-rating-label">
          {l10n.reviewRating}
        </Typography>
        <Slider
          value={rating}
          min={1}
          max={5}
          step={1}
          marks
          valueLabelDisplay="auto"
          onChange={(_, value) => setRating(Math.round(value as number))}
          slotProps={{ input: { 'aria-labelledby': 'review-rating-label' } }}
          sx={{ flex: 1 }}
        />
        <StarRating rating={rating} size={18} />
      </Box>
      <TextField
        label={l10n.reviewComment}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        multiline
        rows={3}
        slotProps={{ htmlInput: { maxLength: _commentMaxLength } }}
        sx={{
          '& .MuiOutlinedInput-root': { padding: '14px 16px', borderRadius: '28px' },
          '& .MuiOutlinedInput-input': { padding: 0, height: 'auto' },
        }}
      />
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
      >
        <Typography variant="bodyLarge">{l10n.reviewIRecommend}</Typography>
        <Switch checked={recommended} onChange={(event) => setRecommended(event.target.checked)} />
      </Box>
      {errorLine !== null && (
        <Typography data-testid="post-review-error" variant="bodyMedium" sx={{ color: quondaColors.error }}>
          {errorLine}
        </Typography>
      )}
      <Button variant="contained" disabled={post.isPending} onClick={submit} aria-busy={post.isPending}>
        {post.isPending ? (
          <CircularProgress size={18} thickness={4} sx={{ color: quondaColors.onPrimary, my: '-1px' }} />
        ) : (
          l10n.postReview
        )}
      </Button>
    </Box>
  );
});

/** The modal sheet of the check-in and its review, for a signed-in user. */
export function PostReviewSheet({
  place,
  open,
  onClose,
}: {
  place: PlaceDetail;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-labelledby': _titleId } as object }}
    >
      <_ReviewForm place={place} onClose={onClose} />
    </Drawer>
  );
}
