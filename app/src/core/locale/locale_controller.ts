import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLocale } from '../app_locale';
import type { LocaleStorage } from './locale_storage';

export type LocaleState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly locale: AppLocale }
  | { readonly status: 'failed'; readonly error: unknown };

/** The current interface language: loading until the stored choice is read, then loaded or failed. */
export class LocaleController {
  readonly store: StoreApi<LocaleState> = createStore<LocaleState>(() => ({ status: 'loading' }));

  constructor(private readonly storage: LocaleStorage) {
    storage.load().then(
      (locale) => {
        if (this.store.getState().status === 'loading')
          this.store.setState({ status: 'loaded', locale }, true);
      },
      (error: unknown) => {
        if (this.store.getState().status === 'loading')
          this.store.setState({ status: 'failed', error }, true);
      },
    );
  }

  /** Switches the language at once, then stores it; the completion waits for the save. */
  set(locale: AppLocale): Promise<void> {
    this.store.setState({ status: 'loaded', locale }, true);
    return this.storage.save(locale);
  }
}

/** The controller's value, or Malagasy while it loads or after a failed read. */
export function appLocaleOf(state: LocaleState): AppLocale {
  return state.status === 'loaded' ? state.locale : AppLocale.mg;
}
