import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useService } from '../../../core/app_container_context';
import { claimController } from '../application/my_store_container';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../routing/navigation';
import { Routes } from '../../../routing/routes';

/** The backend refuses longer justifications. */
const _justificationMaxLength = 2000;

/** A store owner's claim to own an existing place, with the reason in their own words. */
export function ClaimPlaceScreen({ placeId }: { placeId: string }) {
  const l10n = useAppLocalizations();
  const controller = useService(claimController);
  const snackbar = useSnackbar();
  const { back, go } = useNavigation();
  const [justification, setJustification] = useState('');
  const submit = useMutation({
    mutationFn: (text: string) => controller.submit(text, placeId),
    throwOnError: (e) => !(e instanceof AppError),
  });
  const trimmed = justification.trim();

  // The callbacks run only while the screen is still shown; a failure keeps the text as typed.
  const _submit = () =>
    submit.mutate(trimmed, {
      onSuccess: () => {
        snackbar.show(l10n.claimSubmitted);
        if (!back()) go(Routes.placeDetailFor(placeId));
      },
      onError: (e) => {
        if (e instanceof AppError) snackbar.show(l10n.errorGeneric);
      },
    });

  return (
    <ScreenFrame title={l10n.claimThisPlace}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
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
