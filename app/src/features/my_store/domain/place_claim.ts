import { Multilingual } from '../../../core/multilingual';
import { requireText, RowFormatError, textOrNull, type Row } from '../../../core/row_reader';

const _isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** A date-time in ISO 8601 form (as the database writes it); anything else fails the row. */
function _requireIsoDate(text: string, key: string): void {
  if (!_isoDateTime.test(text) || Number.isNaN(Date.parse(text))) {
    throw new RowFormatError(`${key} is not an ISO 8601 date-time`);
  }
}

/** The claimed place's name and address, when the read embeds them as "place". */
function _place(row: Row): { name: Multilingual; address: string | null } {
  const place = row.place;
  if (place === undefined || place === null) return { name: Multilingual.empty, address: null };
  if (typeof place !== 'object' || Array.isArray(place)) throw new RowFormatError('place is not an object');
  return {
    name: Multilingual.fromJson((place as Row).name ?? null),
    address: textOrNull(place as Row, 'address'),
  };
}

/** A claim of ownership on a place, as "place_claims" holds it, with the place's name and address. */
export class PlaceClaim {
  constructor(
    readonly id: string,
    readonly placeId: string,
    readonly justification: string | null,
    readonly placeName: Multilingual = Multilingual.empty,
    readonly placeAddress: string | null = null,
  ) {}

  static fromMap(row: Row): PlaceClaim {
    requireText(row, 'store_id');
    requireText(row, 'status');
    textOrNull(row, 'decided_by');
    const decidedAt = textOrNull(row, 'decided_at');
    if (decidedAt !== null) _requireIsoDate(decidedAt, 'decided_at');
    _requireIsoDate(requireText(row, 'created_at'), 'created_at');
    const place = _place(row);
    return new PlaceClaim(
      requireText(row, 'id'),
      requireText(row, 'place_id'),
      textOrNull(row, 'justification'),
      place.name,
      place.address,
    );
  }
}
