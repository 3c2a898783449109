import { placeJson, trimmedOrNull, type PlaceFields, type PlaceJson } from '../../../core/place_payload';

/** The JSON object the administration's place functions receive, keys in the order they are written. */
export type AdminPlaceJson = PlaceJson & { readonly owner_id?: string };

/** A place's editable fields as the administration's place form sends them. */
export interface AdminPlacePayload extends PlaceFields {
  /** As typed: an id with spaces around it is sent with them. */
  readonly ownerId: string | null;
  /** Written separately, not part of the JSON form. */
  readonly serviceSlugs: readonly string[];
}

export const AdminPlacePayload = {
  /** Blank optional keys are left out; the server reads a missing owner as "keep the current one". */
  toJson(payload: AdminPlacePayload): AdminPlaceJson {
    const owner: { owner_id?: string } =
      payload.ownerId !== null && trimmedOrNull(payload.ownerId) !== null
        ? { owner_id: payload.ownerId }
        : {};
    return placeJson(payload, owner);
  },
};
