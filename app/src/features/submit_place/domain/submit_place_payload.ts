import { placeJson, type PlaceFields, type PlaceJson } from '../../../core/place_payload';
import { PendingImageRef, type PendingImageJson } from './pending_image_ref';

/** The JSON object `submit_place` receives, keys in the order they are written. */
export type SubmitPlaceJson = PlaceJson & {
  readonly brand_id?: string;
  readonly service_slugs: readonly string[];
  readonly keywords: readonly string[];
  readonly pending_images: readonly PendingImageJson[];
};

/** A proposal of a new place as it is sent for moderation. */
export interface SubmitPlacePayload extends PlaceFields {
  readonly brandId: string | null;
  /** In the order the services were selected. */
  readonly serviceSlugs: readonly string[];
  readonly keywords: readonly string[];
  readonly pendingImages: readonly PendingImageRef[];
}

export const SubmitPlacePayload = {
  /** The blank optional texts are left out; the lists are always written. */
  toJson(payload: SubmitPlacePayload): SubmitPlaceJson {
    return {
      ...placeJson(payload, payload.brandId === null ? {} : { brand_id: payload.brandId }),
      service_slugs: [...payload.serviceSlugs],
      keywords: [...payload.keywords],
      pending_images: payload.pendingImages.map(PendingImageRef.toJson),
    };
  },
};
