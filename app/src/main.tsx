import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { QuondaApp } from './app';
import { createAppContainer } from './app_container';
import { ErrorRetry } from './core/components/error_retry';
import { appConfig } from './core/config';
import { capacitorBackButton } from './core/platform/back_button';
import { capacitorPreferences } from './core/preferences';
import { initSupabase } from './core/supabase';
import { buildLightTheme } from './core/theme';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    const backend = await initSupabase({
      url: appConfig.supabaseUrl,
      anonKey: appConfig.supabaseAnonKey,
      preferences: capacitorPreferences,
    });
    const container = createAppContainer({
      config: appConfig,
      backend,
      preferences: capacitorPreferences,
      backButton: capacitorBackButton,
    });
    flushSync(() => root.render(<QuondaApp container={container} />));
    // The page's own first frame of the splash has been drawn over; it is no longer needed.
    document.getElementById('boot')?.remove();
  } catch (e) {
    console.error('start-up failed', e);
    document.getElementById('boot')?.remove();
    root.render(
      <ThemeProvider theme={buildLightTheme()}>
        <ErrorRetry onRetry={() => window.location.reload()} />
      </ThemeProvider>,
    );
  }
}

void main();
