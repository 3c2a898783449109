import { describe, expect, it } from 'vitest';
import { Multilingual } from './multilingual';
import { placeJson, placeTextsJson, type PlaceFields } from './place_payload';

const fields: PlaceFields = {
  typeSlug: 'bank',
  name: Multilingual.of('BNI'),
  description: Multilingual.of(' ', null, ''),
  address: ' Lot 1 ',
  landmark: '  ',
  phone: ' 034 ',
  email: null,
  whatsapp: '',
  website: ' bni.mg ',
  lat: -18.9,
  lng: 47.5,
};

describe('placeTextsJson', () => {
  it('trims every text and gives null for a blank one', () => {
    expect(placeTextsJson(fields)).toEqual({
      name: { fr: 'BNI' },
      description: null,
      address: 'Lot 1',
      landmark: null,
      phone: '034',
      email: null,
      whatsapp: null,
      website: 'bni.mg',
    });
  });
});

describe('placeJson', () => {
  it('writes the link right after the type and leaves the blank texts out', () => {
    const json = placeJson(fields, { brand_id: 'b1' });
    expect(JSON.stringify(json)).toBe(
      '{"type_slug":"bank","brand_id":"b1","name":{"fr":"BNI"},"phone":"034","website":"bni.mg",' +
        '"address":"Lot 1","lat":-18.9,"lng":47.5}',
    );
  });
});
