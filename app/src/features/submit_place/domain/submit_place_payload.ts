import { Multilingual } from '../../../core/multilingual';
import type { PendingImageJson, PendingImageRef } from './pending_image_ref';

type _MultilingualJson = ReturnType<typeof Multilingual.toJson>;

/** The JSON object `submit_place` receives, keys in the order they are written. */
export interface SubmitPlaceJson {
  readonly type_slug: string;
  readonly brand_id?: string;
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
  readonly service_slugs: readonly string[];
  readonly keywords: readonly string[];
  readonly pending_images: readonly PendingImageJson[];
}

/** The optional contact texts go out trimmed, and not at all when nothing is left of them. */
function _trimmed(text: string | null): string | undefined {
  const value = text?.trim() ?? '';
  return value === '' ? undefined : value;
}

/** A proposal of a new place as it is sent for moderation. */
export class SubmitPlacePayload {
  constructor(
    readonly typeSlug: string,
    readonly brandId: string | null,
    readonly name: Multilingual,
    readonly description: Multilingual,
    readonly phone: string | null,
    readonly email: string | null,
    readonly whatsapp: string | null,
    readonly website: string | null,
    readonly address: string,
    readonly landmark: string | null,
    readonly lat: number,
    readonly lng: number,
    /** In the order the services were selected. */
    readonly serviceSlugs: readonly string[],
    readonly keywords: readonly string[],
    readonly pendingImages: readonly PendingImageRef[],
  ) {}

  toJson(): SubmitPlaceJson {
    const optional = (key: string, value: unknown) => (value === undefined ? {} : { [key]: value });
    return {
      type_slug: this.typeSlug,
      ...optional('brand_id', this.brandId ?? undefined),
      name: Multilingual.toJson(this.name),
      ...optional(
        'description',
        Multilingual.hasAny(this.description) ? Multilingual.toJson(this.description) : undefined,
      ),
      ...optional('phone', _trimmed(this.phone)),
      ...optional('email', _trimmed(this.email)),
      ...optional('whatsapp', _trimmed(this.whatsapp)),
      ...optional('website', _trimmed(this.website)),
      address: this.address.trim(),
      ...optional('landmark', _trimmed(this.landmark)),
      lat: this.lat,
      lng: this.lng,
      service_slugs: [...this.serviceSlugs],
      keywords: [...this.keywords],
      pending_images: this.pendingImages.map((image) => image.toJson()),
    };
  }
}
