import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { AdminPlacePayload } from './admin_place_payload';

type _Fields = Partial<{
  ownerId: string | null;
  name: Multilingual;
  description: Multilingual;
  phone: string | null;
  email: string | null;
  whatsapp: string | null;
  website: string | null;
  address: string;
  landmark: string | null;
}>;

function _payload(fields: _Fields): AdminPlacePayload {
  return {
    typeSlug: 'restaurant',
    ownerId: fields.ownerId ?? null,
    name: fields.name ?? Multilingual.of('Chez Lova'),
    description: fields.description ?? Multilingual.empty,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    whatsapp: fields.whatsapp ?? null,
    website: fields.website ?? null,
    address: fields.address ?? 'Lot 1',
    landmark: fields.landmark ?? null,
    lat: -18.9,
    lng: 47.5,
    serviceSlugs: ['wifi'],
  };
}

const _base = { type_slug: 'restaurant', name: { fr: 'Chez Lova' }, address: 'Lot 1', lat: -18.9, lng: 47.5 };

describe('AdminPlacePayload.toJson', () => {
  it.each<[string, _Fields, Record<string, unknown>]>([
    ['an owner id with spaces around it, sent as typed', { ownerId: '  u-1 ' }, { owner_id: '  u-1 ' }],
    ['an owner id of spaces only, left out', { ownerId: '   ' }, {}],
    [
      'blank optional texts, none sent',
      { phone: ' ', email: '', whatsapp: '  ', website: '\t', landmark: ' ' },
      {},
    ],
    [
      'optional texts trimmed',
      { phone: ' +261 34 ', email: ' a@b.mg ', whatsapp: ' 034 ', website: ' x.mg ', landmark: ' gare ' },
      { phone: '+261 34', email: 'a@b.mg', whatsapp: '034', website: 'x.mg', landmark: 'gare' },
    ],
    ['the address trimmed', { address: '  Lot 2  ' }, { address: 'Lot 2' }],
    ['a description without text, left out', { description: Multilingual.of('  ', null, '') }, {}],
    [
      'a description with text',
      { description: Multilingual.of(null, 'Tsara') },
      { description: { mg: 'Tsara' } },
    ],
    ['an empty name still sent', { name: Multilingual.empty }, { name: {} }],
  ])('%s', (_, fields, expected) => {
    const json = AdminPlacePayload.toJson(_payload(fields));
    expect(json).toEqual({ ..._base, ...expected });
    expect(json).not.toHaveProperty('service_slugs');
  });

  it('writes its keys in order', () => {
    const json = AdminPlacePayload.toJson(
      _payload({
        ownerId: 'u',
        description: Multilingual.of('d'),
        phone: 'p',
        email: 'e',
        whatsapp: 'w',
        website: 's',
        landmark: 'l',
      }),
    );
    expect(Object.keys(json)).toEqual([
      'type_slug',
      'owner_id',
      'name',
      'description',
      'phone',
      'email',
      'whatsapp',
      'website',
      'address',
      'landmark',
      'lat',
      'lng',
    ]);
  });
});
