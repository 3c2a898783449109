import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { NetworkError, ServerError } from '../../../core/errors/app_error';
import { actionFailedText } from '../../../core/error_messages';
import { toAppError } from '../../../core/errors/to_app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useSetSettingMutation } from '../application/admin_mutations';
import { useAdminSetting } from '../application/admin_queries';
import {
  rangeInRefusal,
  readSettingInput,
  settingRanges,
  settingText,
  type SettingRange,
} from '../domain/setting_value';

/**
 * One numeric setting. The input is filled once, from the first value read since the editor opened; later
 * reloads (after a save) leave what was typed alone. A failed read leaves it empty, and it can still be
 * saved; without a connection it says so. What is typed is sent as typed (a sign, a decimal point) or not
 * at all: under the input stand the setting's range and, once refused, why.
 */
const _NumberSetting = memo(({ settingKey, label }: { settingKey: string; label: string }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const setting = useAdminSetting(settingKey);
  const range = settingRanges[settingKey];
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  if (!loaded && setting.status === 'success' && setting.data !== undefined && setting.data !== null) {
    setLoaded(true);
    setText(settingText(setting.data));
  }
  const outOfRange = (bounds: SettingRange) => l10n.settingOutOfRange(String(bounds.min), String(bounds.max));
  // The server's own range, when it names one, is the message.
  const save = useSetSettingMutation(settingKey, (l10nOf, error) => {
    const bounds = error instanceof ServerError ? rangeInRefusal(error.message) : null;
    return bounds ? outOfRange(bounds) : actionFailedText(l10nOf, error);
  });

  const _save = () => {
    const input = readSettingInput(text, range);
    if (input.kind === 'empty') return;
    if (input.kind === 'not a number') return setRefusal(l10n.settingNotANumber);
    if (input.kind === 'out of range') return setRefusal(outOfRange(input.range));
    save.mutate(input.value, {
      onSuccess: () => snackbar.show(l10n.saved),
      onError: (e) => {
        const bounds = e instanceof ServerError ? rangeInRefusal(e.message) : null;
        if (bounds) setRefusal(outOfRange(bounds));
      },
    });
  };

  const offline = setting.status === 'error' && toAppError(setting.error) instanceof NetworkError;
  const hint = range ? l10n.settingRange(String(range.min), String(range.max)) : undefined;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}
      data-testid={`setting-${settingKey}`}
    >
      <TextField
        label={label}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          setRefusal(null);
        }}
        error={refusal !== null}
        helperText={refusal ?? (offline ? l10n.errorNoConnection : hint)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        sx={{ flex: 1 }}
      />
      <Button variant="contained" disabled={save.isPending} onClick={_save} sx={{ mt: '10px' }}>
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
