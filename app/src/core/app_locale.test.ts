import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';

describe('AppLocale.fromCode', () => {
  it.each([
    ['fr', AppLocale.fr],
    ['mg', AppLocale.mg],
    ['en', AppLocale.en],
    [null, AppLocale.mg],
    [undefined, AppLocale.mg],
    ['de', AppLocale.mg],
    ['FR', AppLocale.mg],
    [' en', AppLocale.mg],
    ['', AppLocale.mg],
  ])('%j gives %o', (code, locale) => {
    expect(AppLocale.fromCode(code)).toBe(locale);
  });

  it('lists the languages as French, Malagasy, English', () => {
    expect(AppLocale.values.map((l) => l.listName)).toEqual(['Français', 'Malagasy', 'English']);
  });
});
