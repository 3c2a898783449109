import { describe, expect, it } from 'vitest';
import { formatReviewDate } from './review_date';

describe('formatReviewDate', () => {
  it.each([
    ['2025-03-04T23:30:00Z', 180, '05/03/2025'],
    ['2025-03-04T23:30:00Z', 0, '04/03/2025'],
    ['2025-03-05T00:30:00Z', -60, '04/03/2025'],
    ['2025-03-05T00:30:00Z', 0, '05/03/2025'],
    ['2024-12-31T22:00:00Z', 120, '01/01/2025'],
    ['2025-01-01T04:00:00Z', -300, '31/12/2024'],
  ])('%s at %d min from UTC is %s', (iso, offset, expected) => {
    expect(formatReviewDate(iso, offset)).toBe(expected);
  });

  it.each([
    ['Indian/Antananarivo', '05/03/2025'],
    ['UTC', '04/03/2025'],
    ['America/New_York', '04/03/2025'],
  ])("uses the device's zone unless given an offset (%s)", (zone, expected) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(formatReviewDate('2025-03-04T23:30:00Z')).toBe(expected);
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
