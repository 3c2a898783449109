import type { AppLocale } from './app_locale';
import { RowFormatError } from './row_reader';

/** The text itself when something is left of it after trimming; otherwise absent. */
export function _nonEmpty(text: string | null | undefined): string | null {
  return text != null && text.trim().length > 0 ? text : null;
}

function _textOrNull(object: Readonly<Record<string, unknown>>, key: 'fr' | 'mg' | 'en'): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RowFormatError(`${key} is not a text`);
  return value;
}

/** One text per catalogue language, each optional and kept as received (blank texts included). */
export class Multilingual {
  constructor(
    readonly fr: string | null = null,
    readonly mg: string | null = null,
    readonly en: string | null = null,
  ) {}

  static readonly empty = new Multilingual();

  /** Null or a missing key gives the empty value; a key of another type than text fails the row. */
  static fromJson(value: unknown): Multilingual {
    if (value === null || value === undefined) return Multilingual.empty;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new RowFormatError('multilingual text is not an object');
    }
    const object = value as Readonly<Record<string, unknown>>;
    return new Multilingual(_textOrNull(object, 'fr'), _textOrNull(object, 'mg'), _textOrNull(object, 'en'));
  }

  /** The usable texts only, untrimmed, in the order fr, mg, en. */
  toJson(): { fr?: string; mg?: string; en?: string } {
    const json: { fr?: string; mg?: string; en?: string } = {};
    const fr = _nonEmpty(this.fr);
    const mg = _nonEmpty(this.mg);
    const en = _nonEmpty(this.en);
    if (fr !== null) json.fr = fr;
    if (mg !== null) json.mg = mg;
    if (en !== null) json.en = en;
    return json;
  }

  get hasAny(): boolean {
    return _nonEmpty(this.fr) !== null || _nonEmpty(this.mg) !== null || _nonEmpty(this.en) !== null;
  }

  /** The locale's own text, else French, Malagasy, English: the first that is not blank. */
  pick(locale: AppLocale): string | null {
    return _nonEmpty(this[locale.code]) ?? _nonEmpty(this.fr) ?? _nonEmpty(this.mg) ?? _nonEmpty(this.en);
  }
}
