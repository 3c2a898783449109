import CssBaseline from '@mui/material/CssBaseline';
import { enUS, frFR } from '@mui/material/locale';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { AppContainerProvider, type AppContainer } from './core/app_container_context';
import { CoreTextsProvider } from './core/core_texts';
import { SnackbarHost } from './core/snackbar/snackbar_host';
import type { AppLocaleCode } from './core/app_locale';
import { appLocaleOf } from './core/locale/locale_controller';
import { LocaleControllerContext } from './core/locale/use_locale';
import { OfflineNote } from './core/offline/offline_note';
import { buildLightTheme } from './core/theme';
import { AppLocalizationsContext, lookupAppLocalizations } from './l10n/app_localizations';
import { useStore } from 'zustand';
import { StackOutlet } from './routing/router';

const appTitle = 'Quonda';

/** The toolkit's own texts: French for Malagasy, which the toolkit does not speak. */
const _toolkitTexts: Readonly<Record<AppLocaleCode, typeof frFR>> = { fr: frFR, mg: frFR, en: enUS };

/** The root view: the language (Malagasy until the stored choice is read), the theme and the router. */
export function QuondaApp({ container }: { container: AppContainer }) {
  const locale = appLocaleOf(useStore(container.localeController.store));
  const texts = lookupAppLocalizations(locale.code);
  const theme = useMemo(() => createTheme(buildLightTheme(), _toolkitTexts[locale.code]), [locale.code]);
  useEffect(() => {
    document.documentElement.lang = locale.code;
    document.title = appTitle;
  }, [locale.code]);
  return (
    <AppContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LocaleControllerContext.Provider value={container.localeController}>
          <AppLocalizationsContext.Provider value={texts}>
            <CoreTextsProvider texts={texts}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                <StackOutlet />
                <OfflineNote />
                <SnackbarHost />
              </ThemeProvider>
            </CoreTextsProvider>
          </AppLocalizationsContext.Provider>
        </LocaleControllerContext.Provider>
      </QueryClientProvider>
    </AppContainerProvider>
  );
}
