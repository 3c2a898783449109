import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { MyPlaceEditPayload } from './my_place_edit_payload';
import { utcTimestamp } from './utc_timestamp';

const _payload = (changes: Partial<MyPlaceEditPayload> = {}): MyPlaceEditPayload => ({
  name: Multilingual.of('Chez Rabe', null, ' '),
  description: Multilingual.of('Grillades'),
  address: ' Lot 12 ',
  landmark: 'near the market',
  phone: ' 034 11 ',
  email: 'rabe@example.mg',
  whatsapp: '+261 34',
  website: 'rabe.mg',
  ...changes,
});

// 2025-06-01T09:30:00.123Z
const at = Date.UTC(2025, 5, 1, 9, 30, 0, 123) * 1000;

describe('MyPlaceEditPayload.toMap', () => {
  it('writes every key, in order, trimmed', () => {
    const map = MyPlaceEditPayload.toMap(_payload(), at);
    expect(Object.keys(map)).toEqual([
      'name',
      'description',
      'address',
      'landmark',
      'phone',
      'email',
      'whatsapp',
      'website',
      'updated_at',
    ]);
    expect(map).toEqual({
      name: { fr: 'Chez Rabe' },
      description: { fr: 'Grillades' },
      address: 'Lot 12',
      landmark: 'near the market',
      phone: '034 11',
      email: 'rabe@example.mg',
      whatsapp: '+261 34',
      website: 'rabe.mg',
      updated_at: '2025-06-01T09:30:00.123Z',
    });
  });

  it.each([
    ['description', { description: Multilingual.of(' ', '', null) }, { description: null }],
    ['landmark', { landmark: '  ' }, { landmark: null }],
    ['phone', { phone: '' }, { phone: null }],
    ['email', { email: ' ' }, { email: null }],
    ['whatsapp', { whatsapp: '\t' }, { whatsapp: null }],
    ['website', { website: '' }, { website: null }],
    ['address (kept, empty)', { address: '   ' }, { address: '' }],
  ])('sends a cleared %s as %j', (_, changes, expected) => {
    expect(MyPlaceEditPayload.toMap(_payload(changes), at)).toMatchObject(expected);
  });
});

describe('utcTimestamp', () => {
  it.each([
    [at, '2025-06-01T09:30:00.123Z'],
    [at + 456, '2025-06-01T09:30:00.123456Z'],
    [at + 7, '2025-06-01T09:30:00.123007Z'],
    [Date.UTC(2025, 0, 2, 3, 4, 5) * 1000, '2025-01-02T03:04:05.000Z'],
  ])('%d gives %s', (micros, expected) => {
    expect(utcTimestamp(micros)).toBe(expected);
  });

  it('is in UTC whatever the device zone', () => {
    expect(utcTimestamp(0)).toBe('1970-01-01T00:00:00.000Z');
  });
});
