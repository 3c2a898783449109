import { Multilingual } from '../../../core/multilingual';
import {
  asRow,
  numberOrZero,
  optionalText,
  requireNumber,
  requireText,
  RowFormatError,
  textList,
  type Row,
} from '../../../core/row_reader';

/** The brand a place belongs to, as the place record carries it. */
export class BrandSummary {
  constructor(
    readonly id: string,
    readonly nameLocalized: string | null,
    readonly logoPath: string | null,
  ) {}

  static fromJson(row: Row): BrandSummary {
    return new BrandSummary(
      requireText(row, 'id'),
      optionalText(row, 'name_localized'),
      optionalText(row, 'logo_path'),
    );
  }
}

/** One photograph of a place's gallery. */
export class GalleryImage {
  constructor(
    readonly path: string,
    readonly position: number,
  ) {}

  static fromJson(row: Row): GalleryImage {
    return new GalleryImage(requireText(row, 'path'), Math.trunc(requireNumber(row, 'position')));
  }
}

function _objectOrNull(row: Row, key: string): Row | null {
  const value = row[key];
  return value === null || value === undefined ? null : asRow(value);
}

function _gallery(row: Row): GalleryImage[] {
  const value = row.gallery;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new RowFormatError('gallery is not a list');
  return value.map((item) => GalleryImage.fromJson(asRow(item)));
}

/** Everything the public may know about one place, in the language of the request. */
export class PlaceDetail {
  constructor(
    readonly id: string,
    readonly nameLocalized: string | null,
    readonly descriptionLocalized: string | null,
    readonly nameI18n: Multilingual,
    readonly descriptionI18n: Multilingual,
    readonly brandId: string | null,
    readonly brand: BrandSummary | null,
    readonly typeSlug: string,
    readonly phone: string | null,
    readonly email: string | null,
    readonly whatsapp: string | null,
    readonly website: string | null,
    readonly address: string,
    readonly landmark: string | null,
    readonly lat: number,
    readonly lng: number,
    readonly ratingAvg: number,
    readonly ratingCount: number,
    readonly services: readonly string[],
    readonly logoPath: string | null,
    readonly gallery: readonly GalleryImage[],
  ) {}

  static fromJson(json: unknown): PlaceDetail {
    const row = asRow(json);
    const brand = _objectOrNull(row, 'brand');
    return new PlaceDetail(
      requireText(row, 'id'),
      optionalText(row, 'name_localized'),
      optionalText(row, 'description_localized'),
      Multilingual.fromJson(row.name_i18n),
      Multilingual.fromJson(row.description_i18n),
      optionalText(row, 'brand_id'),
      brand === null ? null : BrandSummary.fromJson(brand),
      requireText(row, 'type_slug'),
      optionalText(row, 'phone'),
      optionalText(row, 'email'),
      optionalText(row, 'whatsapp'),
      optionalText(row, 'website'),
      requireText(row, 'address'),
      optionalText(row, 'landmark'),
      requireNumber(row, 'lat'),
      requireNumber(row, 'lng'),
      numberOrZero(row, 'rating_avg'),
      Math.trunc(numberOrZero(row, 'rating_count')),
      textList(row, 'services'),
      optionalText(row, 'logo_path'),
      _gallery(row),
    );
  }
}
