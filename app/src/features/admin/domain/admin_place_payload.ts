import type { Json } from '../../../core/database.types';
import { Multilingual } from '../../../core/multilingual';

/** The text trimmed, or nothing when only spaces are left. */
function _trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A place's editable fields as the administration's place form sends them. */
export class AdminPlacePayload {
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
  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = { type_slug: this.typeSlug };
    if (_trimmedOrNull(this.ownerId) !== null) json.owner_id = this.ownerId;
    json.name = Multilingual.toJson(this.name);
    if (Multilingual.hasAny(this.description)) json.description = Multilingual.toJson(this.description);
    const optional = { phone: this.phone, email: this.email, whatsapp: this.whatsapp, website: this.website };
    for (const [key, value] of Object.entries(optional)) {
      const text = _trimmedOrNull(value);
      if (text !== null) json[key] = text;
    }
    json.address = this.address.trim();
    const landmark = _trimmedOrNull(this.landmark);
    if (landmark !== null) json.landmark = landmark;
    json.lat = this.lat;
    json.lng = this.lng;
    return json;
  }
}
