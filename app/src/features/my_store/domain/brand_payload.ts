import { Multilingual } from '../../../core/multilingual';

export type BrandPayloadJson = {
  readonly name: { fr?: string; mg?: string; en?: string };
  readonly description?: { fr?: string; mg?: string; en?: string };
  readonly logo_path?: string;
  readonly phone?: string;
  readonly website?: string;
};

function _trimmed(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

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
    const logoPath = _trimmed(this.logoPath);
    const phone = _trimmed(this.phone);
    const website = _trimmed(this.website);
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
