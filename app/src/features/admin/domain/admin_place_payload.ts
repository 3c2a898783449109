import type { Multilingual } from '../../../core/multilingual';
import { placeJson, trimmedOrNull, type PlaceFields, type PlaceJson } from '../../../core/place_payload';

/** The JSON object the administration's place functions receive, keys in the order they are written. */
export type AdminPlaceJson = PlaceJson & { readonly owner_id?: string };

/** A place's editable fields as the administration's place form sends them. */
export class AdminPlacePayload implements PlaceFields {
  constructor(
    readonly typeSlug: string,
    /** As typed: an id with spaces around it is sent with them. */
    readonly ownerId: string | null,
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
    /** Written separately, not part of the JSON form. */
    readonly serviceSlugs: readonly string[],
  ) {}

  /** Blank optional keys are left out; the server reads a missing owner as "keep the current one". */
  toJson(): AdminPlaceJson {
    const owner: { owner_id?: string } =
      this.ownerId !== null && trimmedOrNull(this.ownerId) !== null ? { owner_id: this.ownerId } : {};
    return placeJson(this, owner);
  }
}
