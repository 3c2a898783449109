import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLocale } from '../app_locale';
import type { LocaleStorage } from './locale_storage';

export type LocaleState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly locale: AppLocale }
  | { readonly status: 'failed'; readonly error: unknown };

/** Readies what a language needs before it is shown (its texts): null when there is nothing to wait for. */
export type LocalePreparer = (locale: AppLocale) => Promise<void> | null;

/** The current interface language: loading until the stored choice is read, then loaded or failed. */
export class LocaleController {
  readonly store: StoreApi<LocaleState> = createStore<LocaleState>(() => ({ status: 'loading' }));
  /** Counts the choices, so that one still being readied when a later one is made is dropped. */
  private _choice = 0;

  constructor(
    private readonly storage: LocaleStorage,
    private readonly prepare: LocalePreparer = () => null,
  ) {
    storage
      .load()
      .then(async (locale) => {
        await prepare(locale);
        return locale;
      })
      .then(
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

  /**
   * Starts readying the texts of languages that may be chosen next (the language menu is open), so that a
   * choice shows at once; a failure is left for the choice itself to meet.
   */
  readyAhead(locales: readonly AppLocale[]): void {
    for (const locale of locales) this.prepare(locale)?.catch(() => {});
  }

  /**
   * Switches the language at once (once its texts are there, the first time they are fetched), then stores
   * it; the completion waits for the save.
   */
  set(locale: AppLocale): Promise<void> {
    const choice = ++this._choice;
    const show = () => {
      this.store.setState({ status: 'loaded', locale }, true);
      return this.storage.save(locale);
    };
    const ready = this.prepare(locale);
    if (!ready) return show();
    return ready.then(() => (choice === this._choice ? show() : undefined));
  }
}

/** The controller's value, or Malagasy while it loads or after a failed read. */
export function appLocaleOf(state: LocaleState): AppLocale {
  return state.status === 'loaded' ? state.locale : AppLocale.mg;
}
