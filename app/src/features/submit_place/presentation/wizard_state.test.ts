import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import type { PendingImageRef } from '../domain/pending_image_ref';
import { SubmitPlacePayload } from '../domain/submit_place_payload';
import {
  canContinue,
  parseKeywords,
  payloadOf,
  toggledService,
  initialWizardState,
  type WizardState,
} from './wizard_state';

const at = (step: number, changes: Partial<WizardState> = {}): WizardState => ({
  ...initialWizardState,
  step,
  ...changes,
});

describe('canContinue', () => {
  it.each([
    ['no type', at(0), false],
    ['a type', at(0, { typeSlug: 'bank' }), true],
    ['a name of spaces only', at(1, { name: Multilingual.of('  ', null, ' ') }), false],
    ['a name in one language', at(1, { name: Multilingual.of(null, null, 'Bank') }), true],
    ['an address of spaces only', at(2, { address: '   ' }), false],
    ['an address', at(2, { address: ' Rue 12 ' }), true],
    ['services: always', at(3), true],
    ['the default point, not tapped', at(4), false],
    ['the map tapped', at(4, { positionPicked: true }), true],
    ['photos: always', at(5), true],
  ])('%s: %s', (_, state, expected) => {
    expect(canContinue(state)).toBe(expected);
  });
});

describe('parseKeywords', () => {
  it.each([
    ['', []],
    [' , ,,  , ', []],
    ['pizza, Grill ,pizza', ['pizza', 'Grill', 'pizza']],
    ['fast food,  wifi gratuit', ['fast food', 'wifi gratuit']],
  ])('%j gives %j', (text, expected) => {
    expect(parseKeywords(text)).toEqual(expected);
  });
});

describe('toggledService', () => {
  it('moves a service selected again to the end', () => {
    const once = toggledService(toggledService(['wifi'], 'cb'), 'parking');
    expect(toggledService(toggledService(once, 'wifi'), 'wifi')).toEqual(['cb', 'parking', 'wifi']);
  });
});

describe('payloadOf', () => {
  it('numbers the photos by their place in the list, whatever they were uploaded with', () => {
    const photo = (n: number, position: number): PendingImageRef => ({
      kind: 'gallery',
      pendingPath: `pending/u/${n}.jpg`,
      caption: null,
      position,
    });
    // Three uploaded, the first removed, a fourth uploaded.
    const payload = payloadOf(at(5, { typeSlug: 'bank', photos: [photo(2, 1), photo(3, 2), photo(4, 2)] }));
    expect(SubmitPlacePayload.toJson(payload).pending_images).toEqual([
      { pending_path: 'pending/u/2.jpg', kind: 'gallery', position: 0 },
      { pending_path: 'pending/u/3.jpg', kind: 'gallery', position: 1 },
      { pending_path: 'pending/u/4.jpg', kind: 'gallery', position: 2 },
    ]);
  });

  it('sends the parsed keywords, the point and no brand after "None"', () => {
    const json = SubmitPlacePayload.toJson(
      payloadOf(at(5, { typeSlug: 'bank', keywords: 'atm, , atm', brandId: null })),
    );
    expect(json).toMatchObject({ keywords: ['atm', 'atm'], lat: -18.8792, lng: 47.5079 });
    expect(json).not.toHaveProperty('brand_id');
  });
});
