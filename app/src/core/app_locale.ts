export type AppLocaleCode = 'fr' | 'mg' | 'en';

/** An interface language: its code (sent as `p_lang`) and the name shown in language lists. */
export interface AppLocale {
  readonly code: AppLocaleCode;
  readonly listName: string;
}

const fr: AppLocale = Object.freeze({ code: 'fr', listName: 'Français' });
const mg: AppLocale = Object.freeze({ code: 'mg', listName: 'Malagasy' });
const en: AppLocale = Object.freeze({ code: 'en', listName: 'English' });

export const AppLocale = Object.freeze({
  fr,
  mg,
  en,
  /** In the order of every language list on screen. */
  values: Object.freeze([fr, mg, en]) as readonly AppLocale[],
  /** The member whose code is exactly `code`; Malagasy for anything else. */
  fromCode(code: string | null | undefined): AppLocale {
    return [fr, mg, en].find((locale) => locale.code === code) ?? mg;
  },
});
