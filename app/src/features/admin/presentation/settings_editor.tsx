import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { useService } from '../../../core/app_container_context';
import { adminSettingsController } from '../application/admin_container';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { NetworkError } from '../../../core/errors/app_error';
import { mapException } from '../../../core/errors/map_exception';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useAdminSetting } from '../application/admin_hooks';
import { parseWholeNumber, settingText } from '../domain/setting_value';
import { useAdminMutation } from './use_admin_mutation';

/**
 * One numeric setting. The input is filled once, from the first value read since the editor opened; later
 * reloads (after a save) leave what was typed alone. A failed read leaves it empty, and it can still be
 * saved; without a connection it says so.
 */
const _NumberSetting = memo(({ settingKey, label }: { settingKey: string; label: string }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const settingsController = useService(adminSettingsController);
  const setting = useAdminSetting(settingKey);
  const [text, setText] = useState('');
  const [loaded, setLoaded] = useState(false);
  if (!loaded && setting.status === 'success' && setting.data !== undefined && setting.data !== null) {
    setLoaded(true);
    setText(settingText(setting.data));
  }
  const save = useAdminMutation((value: number) => settingsController.set(settingKey, value));

  const _save = () => {
    const value = parseWholeNumber(text);
    if (value === null) return;
    save.mutate(value, { onSuccess: () => snackbar.show(l10n.saved) });
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }} data-testid={`setting-${settingKey}`}>
      <TextField
        label={label}
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
        helperText={
          setting.status === 'error' && mapException(setting.error) instanceof NetworkError
            ? l10n.errorNoConnection
            : undefined
        }
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        sx={{ flex: 1 }}
      />
      <Button variant="contained" disabled={save.isPending} onClick={_save}>
        {l10n.save}
      </Button>
    </Box>
  );
});

/** The numeric settings the server's check-in and review rules read. */
export function SettingsEditor() {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame title={l10n.appSettings}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <_NumberSetting settingKey="verified_radius_m" label={l10n.adminVerifiedRadius} />
        <_NumberSetting settingKey="verified_window_days" label={l10n.adminVerifiedWindow} />
      </Box>
    </ScreenFrame>
  );
}
