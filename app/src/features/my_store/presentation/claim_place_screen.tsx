import Box from '@mui/material/Box';
import { actionFailedText } from '../../../core/error_messages';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { usePendingClaimOn, useSubmitClaimMutation } from '../application/place_claims';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';

/** The backend refuses longer justifications. */
const _justificationMaxLength = 2000;

/** A store owner's claim to own an existing place, with the reason in their own words. */
export function ClaimPlaceScreen({ placeId }: { placeId: string }) {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const { back, go } = useNavigation();
  const [justification, setJustification] = useState('');
  const pendingClaim = usePendingClaimOn(placeId);
  const submit = useSubmitClaimMutation(placeId);
  const trimmed = justification.trim();

  // The callbacks run only while the screen is still shown; a failure keeps the text as typed.
  const _submit = () =>
    submit.mutate(trimmed, {
      onSuccess: () => {
        snackbar.show(l10n.claimSubmitted);
        if (!back()) go(Routes.placeDetailFor(placeId));
      },
      onError: (e) => {
        if (e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
      },
    });

  return (
    <ScreenFrame title={l10n.claimThisPlace}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
        {pendingClaim.data === true && (
          <Typography data-testid="claim-pending" variant="bodyMedium" role="status" sx={{ mb: '16px' }}>
            {l10n.claimAlreadyPending}
          </Typography>
        )}
        <TextField
          label={l10n.claimWhyOwn}
          value={justification}
          onChange={(event) => setJustification(event.target.value)}
          multiline
          maxRows={4}
          slotProps={{ htmlInput: { maxLength: _justificationMaxLength } }}
          sx={{
            '& .MuiOutlinedInput-root': { padding: '14px 16px' },
            '& .MuiOutlinedInput-input': { padding: 0, height: 'auto' },
          }}
        />
        <Button
          variant="contained"
          disabled={submit.isPending || trimmed === ''}
          aria-busy={submit.isPending}
          onClick={_submit}
          sx={{ mt: '24px' }}
        >
          {l10n.submitClaim}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
