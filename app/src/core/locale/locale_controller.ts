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
  private _loaded: Promise<AppLocale>;
  private _resolveLoaded!: (locale: AppLocale) => void;

  constructor(private readonly storage: LocaleStorage) {
    this._loaded = this._pendingLoaded();
    storage.load().then(
      (locale) => {
        if (this.store.getState().status === 'loading') this._settle(locale);
      },
      (error: unknown) => {
        if (this.store.getState().status === 'loading') this.store.setState({ status: 'failed', error }, true);
      },
    );
  }

  /** Switches the language at once, then stores it; the completion waits for the save. */
  set(locale: AppLocale): Promise<void> {
    this._settle(locale);
    return this.storage.save(locale);
  }

  /** The loaded value, for fetches that must not guess the language; waits while loading or failed. */
  loadedLocale(): Promise<AppLocale> {
    return this._loaded;
  }

  private _settle(locale: AppLocale): void {
    const state = this.store.getState();
    if (state.status === 'loaded' && state.locale !== locale) this._loaded = Promise.resolve(locale);
    else this._resolveLoaded(locale);
    this._loaded = Promise.resolve(locale);
    this.store.setState({ status: 'loaded', locale }, true);
  }

  private _pendingLoaded(): Promise<AppLocale> {
    return new Promise((resolve) => {
      this._resolveLoaded = resolve;
    });
  }
}

/** The controller's value, or Malagasy while it loads or after a failed read. */
export function appLocaleOf(state: LocaleState): AppLocale {
  return state.status === 'loaded' ? state.locale : AppLocale.mg;
}
