import { Multilingual } from '../../../core/multilingual';
import { trimmedOrNull } from '../../../core/place_payload';

export type BrandPayloadJson = {
  readonly name: { fr?: string; mg?: string; en?: string };
  readonly description?: { fr?: string; mg?: string; en?: string };
  readonly logo_path?: string;
  readonly phone?: string;
  readonly website?: string;
};

/** What is sent to save a brand; optional parts with nothing in them are left out. */
export class BrandPayload {
  constructor(
    readonly name: Multilingual,
    readonly description: Multilingual | null = null,
    readonly logoPath: string | null = null,
    readonly phone: string | null = null,
    readonly website: string | null = null,
  ) {}

  toJson(): BrandPayloadJson {
    const logoPath = trimmedOrNull(this.logoPath);
    const phone = trimmedOrNull(this.phone);
    const website = trimmedOrNull(this.website);
    return {
      name: Multilingual.toJson(this.name),
      ...(this.description != null && Multilingual.hasAny(this.description)
        ? { description: Multilingual.toJson(this.description) }
        : {}),
      ...(logoPath !== null ? { logo_path: logoPath } : {}),
      ...(phone !== null ? { phone } : {}),
      ...(website !== null ? { website } : {}),
    };
  }
}
