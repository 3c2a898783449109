import * as v from 'valibot';
import {
  decoder,
  listOf,
  numberOrZero,
  countOrZero,
  optionalText,
  row,
  textList,
  wholeNumber,
} from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';

/** The brand a place belongs to, as the place record carries it. */
export interface BrandSummary {
  readonly id: string;
  readonly nameLocalized: string | null;
  readonly logoPath: string | null;
}

/** One photograph of a place's gallery. */
export interface GalleryImage {
  readonly path: string;
  readonly position: number;
}

/** Everything the public may know about one place, in the language of the request. */
export interface PlaceDetail {
  readonly id: string;
  readonly nameLocalized: string | null;
  readonly descriptionLocalized: string | null;
  readonly nameI18n: Multilingual;
  readonly descriptionI18n: Multilingual;
  readonly brandId: string | null;
  readonly brand: BrandSummary | null;
  readonly typeSlug: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly website: string | null;
  readonly address: string;
  readonly landmark: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly services: readonly string[];
  readonly logoPath: string | null;
  readonly gallery: readonly GalleryImage[];
}

const _brand = v.pipe(
  row({ id: v.string(), name_localized: optionalText, logo_path: optionalText }),
  v.transform((b): BrandSummary => ({ id: b.id, nameLocalized: b.name_localized, logoPath: b.logo_path })),
);

const _galleryImage = v.pipe(
  row({ path: v.string(), position: wholeNumber }),
  v.transform((g): GalleryImage => ({ path: g.path, position: g.position })),
);

const _placeDetail = v.pipe(
  row({
    id: v.string(),
    name_localized: optionalText,
    description_localized: optionalText,
    name_i18n: Multilingual.schema,
    description_i18n: Multilingual.schema,
    brand_id: optionalText,
    brand: v.nullish(_brand, null),
    type_slug: v.string(),
    phone: optionalText,
    email: optionalText,
    whatsapp: optionalText,
    website: optionalText,
    address: v.string(),
    landmark: optionalText,
    lat: v.number(),
    lng: v.number(),
    rating_avg: numberOrZero,
    rating_count: countOrZero,
    services: textList,
    logo_path: optionalText,
    gallery: listOf(_galleryImage),
  }),
  v.transform((p): PlaceDetail => ({
    id: p.id,
    nameLocalized: p.name_localized,
    descriptionLocalized: p.description_localized,
    nameI18n: p.name_i18n,
    descriptionI18n: p.description_i18n,
    brandId: p.brand_id,
    brand: p.brand,
    typeSlug: p.type_slug,
    phone: p.phone,
    email: p.email,
    whatsapp: p.whatsapp,
    website: p.website,
    address: p.address,
    landmark: p.landmark,
    lat: p.lat,
    lng: p.lng,
    ratingAvg: p.rating_avg,
    ratingCount: p.rating_count,
    services: p.services,
    logoPath: p.logo_path,
    gallery: p.gallery,
  })),
);

export const PlaceDetail = {
  /** The record `get_place` answers; a missing text, number or list the page can live without is empty. */
  fromJson: decoder(_placeDetail),
};
