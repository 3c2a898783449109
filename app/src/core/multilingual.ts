import * as v from 'valibot';
import type { AppLocale } from './app_locale';
import { decode } from './decode';

/** The text itself when something is left of it after trimming; otherwise absent. */
export function nonEmptyText(text: string | null | undefined): string | null {
  return text != null && text.trim().length > 0 ? text : null;
}

/** One text per catalogue language, each optional and kept as received (blank texts included). */
export interface Multilingual {
  readonly fr: string | null;
  readonly mg: string | null;
  readonly en: string | null;
}

const _text = v.nullish(v.string(), null);

/** Null or a missing key gives the empty value; a key of another type than text fails the record. */
const _schema = v.pipe(
  v.optional(v.unknown(), null),
  v.check((value) => !Array.isArray(value), 'multilingual text is not an object'),
  v.nullish(v.looseObject({ fr: _text, mg: _text, en: _text }), {}),
  v.transform((texts): Multilingual => ({
    fr: texts.fr ?? null,
    mg: texts.mg ?? null,
    en: texts.en ?? null,
  })),
);

/** The texts' operations: the records stay plain data, so they are kept on the device as they are. */
export const Multilingual = {
  schema: _schema,

  empty: { fr: null, mg: null, en: null } as Multilingual,

  of(fr: string | null = null, mg: string | null = null, en: string | null = null): Multilingual {
    return { fr, mg, en };
  },

  fromJson(value: unknown): Multilingual {
    return decode(_schema, value);
  },

  /** The usable texts only, untrimmed, in the order fr, mg, en. */
  toJson(texts: Multilingual): { fr?: string; mg?: string; en?: string } {
    const json: { fr?: string; mg?: string; en?: string } = {};
    const fr = nonEmptyText(texts.fr);
    const mg = nonEmptyText(texts.mg);
    const en = nonEmptyText(texts.en);
    if (fr !== null) json.fr = fr;
    if (mg !== null) json.mg = mg;
    if (en !== null) json.en = en;
    return json;
  },

  hasAny(texts: Multilingual | null | undefined): boolean {
    if (texts == null) return false;
    return (
      nonEmptyText(texts.fr) !== null || nonEmptyText(texts.mg) !== null || nonEmptyText(texts.en) !== null
    );
  },

  /** The locale's own text, else French, Malagasy, English: the first that is not blank. */
  pick(texts: Multilingual, locale: AppLocale): string | null {
    return (
      nonEmptyText(texts[locale.code]) ??
      nonEmptyText(texts.fr) ??
      nonEmptyText(texts.mg) ??
      nonEmptyText(texts.en)
    );
  },
};
