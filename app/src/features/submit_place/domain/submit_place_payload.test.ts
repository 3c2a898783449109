import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { SubmitPlacePayload } from './submit_place_payload';

function _payload(changes: Partial<SubmitPlacePayload> = {}): SubmitPlacePayload {
  return {
    typeSlug: 'restaurant',
    brandId: null,
    name: Multilingual.of('Chez Rabe'),
    description: Multilingual.of('  ', null, null),
    phone: ' ',
    email: '',
    whatsapp: null,
    website: '\t',
    address: '  Lot II A 12 ',
    landmark: '',
    lat: -18.9,
    lng: 47.5,
    serviceSlugs: [],
    keywords: [],
    pendingImages: [],
    ...changes,
  };
}

describe('SubmitPlacePayload.toJson', () => {
  it('leaves the blank optional keys out and always writes the lists and the trimmed address', () => {
    const json = SubmitPlacePayload.toJson(_payload());
    expect(Object.keys(json)).toEqual([
      'type_slug',
      'name',
      'address',
      'lat',
      'lng',
      'service_slugs',
      'keywords',
      'pending_images',
    ]);
    expect(json).toMatchObject({
      address: 'Lot II A 12',
      service_slugs: [],
      keywords: [],
      pending_images: [],
    });
  });

  it.each([
    ['brand', { brandId: 'b1' }, { brand_id: 'b1' }],
    ['description', { description: Multilingual.of(null, ' Trano ') }, { description: { mg: ' Trano ' } }],
    ['phone, trimmed', { phone: ' 034 00 ' }, { phone: '034 00' }],
    ['email, trimmed', { email: ' a@b.mg' }, { email: 'a@b.mg' }],
    ['whatsapp, trimmed', { whatsapp: '+261 34 ' }, { whatsapp: '+261 34' }],
    ['website, trimmed', { website: ' rabe.mg ' }, { website: 'rabe.mg' }],
    ['landmark, trimmed', { landmark: ' near the market ' }, { landmark: 'near the market' }],
    [
      'services in selection order',
      { serviceSlugs: ['wifi', 'cb', 'parking'] },
      { service_slugs: ['wifi', 'cb', 'parking'] },
    ],
    ['a keyword twice, twice', { keywords: ['pizza', 'pizza'] }, { keywords: ['pizza', 'pizza'] }],
    [
      'pending images',
      { pendingImages: [{ kind: 'gallery', pendingPath: 'pending/u/1.jpg', caption: null, position: 0 }] },
      { pending_images: [{ pending_path: 'pending/u/1.jpg', kind: 'gallery', position: 0 }] },
    ],
  ])('writes the %s', (_, changes, expected) => {
    expect(SubmitPlacePayload.toJson(_payload(changes))).toMatchObject(expected);
  });

  it('writes the keys in their order when every one is there', () => {
    const json = SubmitPlacePayload.toJson(
      _payload({
        brandId: 'b1',
        description: Multilingual.of('d'),
        phone: '1',
        email: 'e',
        whatsapp: '2',
        website: 'w',
        landmark: 'l',
      }),
    );
    expect(Object.keys(json)).toEqual([
      'type_slug',
      'brand_id',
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
      'service_slugs',
      'keywords',
      'pending_images',
    ]);
  });
});
