import { Multilingual } from './multilingual';

type _MultilingualJson = ReturnType<typeof Multilingual.toJson>;

/** A place's texts as its forms hold them: the owner's, the administration's and the proposal's. */
export interface PlaceTexts {
  readonly name: Multilingual;
  readonly description: Multilingual;
  readonly address: string;
  readonly landmark: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly website: string | null;
}

/** A whole place: its texts, its type and its point. */
export interface PlaceFields extends PlaceTexts {
  readonly typeSlug: string;
  readonly lat: number;
  readonly lng: number;
}

/** The texts as every place write sends them; null is a text with nothing in it. */
export interface PlaceTextsJson {
  readonly name: _MultilingualJson;
  readonly description: _MultilingualJson | null;
  readonly address: string;
  readonly landmark: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly website: string | null;
}

/** A whole place as its creation sends it, keys in the order they are written. */
export type PlaceJson = {
  readonly type_slug: string;
  readonly name: _MultilingualJson;
  readonly description?: _MultilingualJson;
  readonly phone?: string;
  readonly email?: string;
  readonly whatsapp?: string;
  readonly website?: string;
  readonly address: string;
  readonly landmark?: string;
  readonly lat: number;
  readonly lng: number;
};

/** The text trimmed, or nothing when only spaces are left. */
export function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The name always (an empty one too), a description only with some text in it, the address trimmed
 * (kept when empty), the landmark and contact texts trimmed.
 */
export function placeTextsJson(texts: PlaceTexts): PlaceTextsJson {
  return {
    name: Multilingual.toJson(texts.name),
    description: Multilingual.hasAny(texts.description) ? Multilingual.toJson(texts.description) : null,
    address: texts.address.trim(),
    landmark: trimmedOrNull(texts.landmark),
    phone: trimmedOrNull(texts.phone),
    email: trimmedOrNull(texts.email),
    whatsapp: trimmedOrNull(texts.whatsapp),
    website: trimmedOrNull(texts.website),
  };
}

function _present<K extends string, T>(key: K, value: T | null): { [key in K]?: T } {
  return value === null ? {} : ({ [key]: value } as { [key in K]: T });
}

/**
 * The type, then `link` (the place's owner or brand, when it has one), the texts with the blank ones left
 * out, then the point.
 */
export function placeJson<L extends object>(fields: PlaceFields, link: L): PlaceJson & L {
  const texts = placeTextsJson(fields);
  return {
    type_slug: fields.typeSlug,
    ...link,
    name: texts.name,
    ..._present('description', texts.description),
    ..._present('phone', texts.phone),
    ..._present('email', texts.email),
    ..._present('whatsapp', texts.whatsapp),
    ..._present('website', texts.website),
    address: texts.address,
    ..._present('landmark', texts.landmark),
    lat: fields.lat,
    lng: fields.lng,
  };
}
