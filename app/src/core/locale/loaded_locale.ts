import type { AppLocale, AppLocaleCode } from '../app_locale';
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

export function requireLoadedLocale(state: LocaleState): AppLocale {
  if (state.status === 'loaded') return state.locale;
  throw state.status === 'failed' ? state.error : new Error('language not loaded yet');
}
