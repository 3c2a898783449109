import { describe, expect, it } from 'vitest';
import { RowFormatError } from '../../../core/decode';
import { TypeRelabel } from './type_relabel';

describe('TypeRelabel.listFromJson', () => {
  it('reads each pending change', () => {
    expect(
      TypeRelabel.listFromJson([
        { type_slug: 'bank', queued_at: '2025-06-01T10:00:00+00:00', places_left: 1204 },
      ]),
    ).toEqual([{ typeSlug: 'bank', queuedAt: '2025-06-01T10:00:00+00:00', placesLeft: 1204 }]);
  });

  it.each([
    { type_slug: 'bank', queued_at: '2025-06-01' },
    { type_slug: 'bank', queued_at: 'x', places_left: '3' },
  ])('refuses a row without a count of places: %j', (row) =>
    expect(() => TypeRelabel.listFromJson([row])).toThrow(RowFormatError),
  );
});
