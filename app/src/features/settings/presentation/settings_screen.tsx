import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import { useMutation } from '@tanstack/react-query';
import { AppLocale } from '../../../core/app_locale';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useLocaleController, useLocaleState } from '../../../core/locale/use_locale';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../routing/navigation';
import { Routes } from '../../../routing/routes';
import { useAuthController } from '../../auth';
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
  const auth = useAuthController();
  const { go } = useNavigation();
  const snackbar = useSnackbar();
  const selected = state.status === 'loaded' ? state.locale : null;

  // No busy look here; a failure is told only while the page is shown.
  const signOut = useMutation({ mutationFn: () => auth.signOut() });
  const _signOut = () => signOut.mutate(undefined, { onError: () => snackbar.show(l10n.errorGeneric) });

  return (
    <ScreenFrame title={l10n.settings}>
      <List>
        <ListItem>
          <ListItemText primary={l10n.language} slotProps={{ primary: { variant: 'titleSmall' } }} />
        </ListItem>
        {AppLocale.values.map((locale) => (
          <ListItemButton key={locale.code} onClick={() => void controller.set(locale)}>
            <ListItemIcon>
              <Radio
                checked={locale === selected}
                tabIndex={-1}
                disableRipple
                slotProps={{ input: { 'aria-label': _localeLabel(locale) } }}
              />
            </ListItemIcon>
            <ListItemText primary={_localeLabel(locale)} />
          </ListItemButton>
        ))}
        <Divider component="li" />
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
          <ListItemButton onClick={_signOut}>
            <ListItemIcon>
              <LogoutIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.signOut} />
          </ListItemButton>
        )}
      </List>
    </ScreenFrame>
  );
}
