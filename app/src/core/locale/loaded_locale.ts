import type { AppLocale, AppLocaleCode } from '../app_locale';
import type { StoreApi } from 'zustand/vanilla';
import type { LocaleState } from './locale_controller';

/**
 * What a query sending `p_lang` takes from the language controller: its key part, whether it may run yet
 * (not while the stored choice is being read), and the language itself (a failed read fails the query).
 */
export function localeKey(state: LocaleState): AppLocaleCode | 'loading' | 'failed' {
  return state.status === 'loaded' ? state.locale.code : state.status;
}

export function localeReady(state: LocaleState): boolean {
  return state.status !== 'loading';
}

/** Runs `run` once with the language, at once when it is known, else as soon as the stored choice is read. */
export function whenLocaleReady(store: StoreApi<LocaleState>, run: (state: LocaleState) => void): void {
  const state = store.getState();
  if (localeReady(state)) {
    run(state);
    return;
  }
  const stop = store.subscribe((next) => {
    if (!localeReady(next)) return;
    stop();
    run(next);
  });
}

export function requireLoadedLocale(state: LocaleState): AppLocale {
  if (state.status === 'loaded') return state.locale;
  throw state.status === 'failed' ? state.error : new Error('language not loaded yet');
}
