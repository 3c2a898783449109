import { describe, expect, it } from 'vitest';
import { dotCenters } from './background';

describe('dotCenters', () => {
  it('draws six dots on 50 by 30 with spacing 24', () => {
    expect(dotCenters(50, 30, 24)).toEqual([
      { x: 0, y: 0 },
      { x: 24, y: 0 },
      { x: 48, y: 0 },
      { x: 0, y: 24 },
      { x: 24, y: 24 },
      { x: 48, y: 24 },
    ]);
  });

  it('draws nothing on an empty area', () => {
    expect(dotCenters(0, 30, 24)).toEqual([]);
  });
});
