import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import { actionFailedText } from '../../../core/error_messages';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useSignOutMutation } from '../../auth';
import { useCurrentProfile, useFreshProfile, useReloadCurrentProfile } from '../application/current_profile';
import { useUpdateProfileMutation } from '../application/update_profile_mutation';
import type { Profile } from '../domain/profile';
import { ProfileEntry } from './profile_entry';
import { SignOutButton } from './sign_out_button';

function _roleLabel(l10n: AppLocalizations, role: string): string {
  if (role === 'store') return l10n.businessOwner;
  if (role === 'user') return l10n.regularUser;
  return role;
}

function _ReadOnlyTile({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        borderRadius: '12px',
        backgroundColor: quondaColors.surfaceContainerHighest,
        px: '16px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
      }}
    >
      <Typography variant="labelMedium">{label}</Typography>
      <Typography variant="bodyMedium">{value}</Typography>
    </Box>
  );
}

/** The fields a save writes, filled once; later reloads of the profile leave the user's edits alone. */
const _ProfileFields = memo(({ profile }: { profile: Profile }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const [displayName, setDisplayName] = useState(profile.displayName ?? '');
  const [phone, setPhone] = useState(profile.phone ?? '');
  const save = useUpdateProfileMutation();

  // The snack bars show only while the page is shown: the mutate call's callbacks stop when it is left.
  const _save = () =>
    save.mutate(
      { displayName, phone },
      {
        onSuccess: () => snackbar.show(l10n.saved),
        onError: (e) => {
          if (e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
        },
      },
    );

  return (
    <>
      <TextField
        label={l10n.displayName}
        value={displayName}
        onChange={(event) => setDisplayName(event.target.value)}
      />
      <TextField
        label={l10n.phone}
        type="tel"
        inputMode="tel"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
        sx={{ mt: '12px', mb: '16px' }}
      />
      <_ReadOnlyTile label={l10n.role} value={_roleLabel(l10n, profile.role)} />
      <Box sx={{ height: 8 }} />
      <_ReadOnlyTile label={l10n.status} value={profile.status} />
      <Button variant="contained" disabled={save.isPending} onClick={_save} sx={{ mt: '16px' }}>
        {l10n.save}
      </Button>
    </>
  );
});

/**
 * The form's part of the page fills from a read of the profile made when the page opens, never from the
 * value the run already holds (it may predate a change made elsewhere, which a save would undo).
 */
const _FreshProfileFields = memo(() => {
  const fresh = useFreshProfile();
  return (
    <AsyncStateView
      value={fresh.state}
      onRetry={fresh.retry}
      data={(profile) => (profile === null ? null : <_ProfileFields profile={profile} />)}
    />
  );
});

const _ProfileForm = memo(
  ({ profile, signingOut, onSignOut }: { profile: Profile; signingOut: boolean; onSignOut: () => void }) => {
    const l10n = useAppLocalizations();
    const { go, push } = useNavigation();
    return (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
        <_FreshProfileFields />
        <Divider sx={{ mt: '8px' }} />
        <List disablePadding>
          <ProfileEntry
            icon={FavoriteBorderIcon}
            title={l10n.favorites}
            onTap={() => push(Routes.favorites)}
          />
          <ProfileEntry
            icon={AddLocationAltOutlinedIcon}
            title={l10n.proposePlace}
            onTap={() => go(Routes.submit)}
          />
          {profile.role === 'store' && (
            <ProfileEntry icon={StorefrontOutlinedIcon} title={l10n.myStore} onTap={() => go(Routes.store)} />
          )}
          {profile.role === 'admin' && (
            <ProfileEntry
              icon={AdminPanelSettingsOutlinedIcon}
              title={l10n.admin}
              onTap={() => go(Routes.admin)}
            />
          )}
          <ProfileEntry
            icon={SettingsOutlinedIcon}
            title={l10n.settings}
            onTap={() => push(Routes.settings)}
          />
        </List>
        <Divider />
        <Box sx={{ height: 8 }} />
        <SignOutButton busy={signingOut} label={l10n.signOut} onPressed={onSignOut} />
      </Box>
    );
  },
);

/** The Account tab: the profile's fields, role and status, links onward, and sign-out. */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const reload = useReloadCurrentProfile();
  const profile = useCurrentProfile();
  const snackbar = useSnackbar();
  const signOut = useSignOutMutation();
  const _signOut = () =>
    signOut.mutate(undefined, { onError: (e) => snackbar.show(actionFailedText(l10n, e)) });

  return (
    <ScreenFrame title={l10n.profileTitle}>
      <AsyncStateView
        value={profile}
        onRetry={reload}
        data={(data) =>
          data === null ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
              <SignOutButton busy={signOut.isPending} label={l10n.signOut} onPressed={_signOut} />
            </Box>
          ) : (
            <_ProfileForm key={data.id} profile={data} signingOut={signOut.isPending} onSignOut={_signOut} />
          )
        }
      />
    </ScreenFrame>
  );
}
