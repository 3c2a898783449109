import { AppLocale } from '../app_locale';
import type { KeyValuePreferences } from '../preferences';

const _key = 'app_locale';

/** The language choice kept in the device preferences under "app_locale". */
export class LocaleStorage {
  constructor(private readonly preferences: KeyValuePreferences) {}

  async load(): Promise<AppLocale> {
    return AppLocale.fromCode(await this.preferences.get(_key));
  }

  save(locale: AppLocale): Promise<void> {
    return this.preferences.set(_key, locale.code);
  }
}
