import { Multilingual } from '../../../core/multilingual';
import { nowMicros } from '../../../core/storage_paths';
import { utcTimestamp } from './utc_timestamp';

type _MultilingualJson = ReturnType<typeof Multilingual.toJson>;

/** The update of a place row; a null value clears its column. */
export interface MyPlaceEditMap {
  readonly name: _MultilingualJson;
  readonly description: _MultilingualJson | null;
  readonly address: string;
  readonly landmark: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly website: string | null;
  readonly updated_at: string;
}

function _trimmedOrNull(text: string): string | null {
  const value = text.trim();
  return value === '' ? null : value;
}

/** The owner's changes to a place's texts and contact details, as typed. */
export class MyPlaceEditPayload {
  constructor(
    readonly name: Multilingual,
    readonly description: Multilingual,
    readonly address: string,
    readonly landmark: string,
    readonly phone: string,
    readonly email: string,
    readonly whatsapp: string,
    readonly website: string,
  ) {}

  /** Every key is written, so that a field emptied in the form is emptied in the row. */
  toMap(micros: number = nowMicros()): MyPlaceEditMap {
    return {
      name: Multilingual.toJson(this.name),
      description: Multilingual.hasAny(this.description) ? Multilingual.toJson(this.description) : null,
      address: this.address.trim(),
      landmark: _trimmedOrNull(this.landmark),
      phone: _trimmedOrNull(this.phone),
      email: _trimmedOrNull(this.email),
      whatsapp: _trimmedOrNull(this.whatsapp),
      website: _trimmedOrNull(this.website),
      updated_at: utcTimestamp(micros),
    };
  }
}
