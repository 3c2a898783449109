import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import { actionFailedText } from '../../../core/error_messages';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppLocale } from '../../../core/app_locale';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useLocaleController, useLocaleState } from '../../../core/locale/use_locale';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useSignOutMutation } from '../../auth';
import { ProfileEntry, useCurrentProfile } from '../../profiles';

function _localeLabel(locale: AppLocale): string {
  return locale.listName;
}

/** The language choice and, with a profile, the account's shortcuts and sign-out. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const controller = useLocaleController();
  const state = useLocaleState();
  const profile = useCurrentProfile().data ?? null;
  const { go } = useNavigation();
  const snackbar = useSnackbar();
  const selected = state.status === 'loaded' ? state.locale : null;

  // No busy look here; a failure is told only while the page is shown.
  const signOut = useSignOutMutation();
  const _signOut = () =>
    signOut.mutate(undefined, { onError: (e) => snackbar.show(actionFailedText(l10n, e)) });

  return (
    <ScreenFrame title={l10n.settings}>
      <List>
        <ListItem>
          <ListItemText primary={l10n.language} slotProps={{ primary: { variant: 'titleSmall' } }} />
        </ListItem>
        {AppLocale.values.map((locale) => (
          <ListItem key={locale.code} disablePadding>
            {/* The row is the radio: a radio control inside a button would be two controls in one. */}
            <ListItemButton
              role="radio"
              aria-checked={locale === selected}
              onClick={() => void controller.set(locale)}
            >
              <ListItemIcon>
                {locale === selected ? (
                  <RadioButtonCheckedIcon color="primary" />
                ) : (
                  <RadioButtonUncheckedIcon />
                )}
              </ListItemIcon>
              <ListItemText primary={_localeLabel(locale)} />
            </ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <Divider sx={{ width: '100%' }} />
        </ListItem>
        {profile !== null && (
          <ProfileEntry
            icon={AddLocationAltOutlinedIcon}
            title={l10n.proposePlace}
            onTap={() => go(Routes.submit)}
          />
        )}
        {profile?.role === 'store' && (
          <ProfileEntry icon={StorefrontOutlinedIcon} title={l10n.myStore} onTap={() => go(Routes.store)} />
        )}
        {profile?.role === 'admin' && (
          <ProfileEntry
            icon={AdminPanelSettingsOutlinedIcon}
            title={l10n.admin}
            onTap={() => go(Routes.admin)}
          />
        )}
        {profile !== null && (
          <ListItem disablePadding>
            <ListItemButton onClick={_signOut}>
              <ListItemIcon>
                <LogoutIcon />
              </ListItemIcon>
              <ListItemText primary={l10n.signOut} />
            </ListItemButton>
          </ListItem>
        )}
      </List>
    </ScreenFrame>
  );
}
