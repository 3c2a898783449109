import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { BrandPayload } from './brand_payload';

const name = Multilingual.of('Chez Rabe', null, null);

describe('BrandPayload.toJson', () => {
  it.each([
    ['only a name', new BrandPayload(name), { name: { fr: 'Chez Rabe' } }],
    [
      'every field, texts trimmed',
      new BrandPayload(
        name,
        Multilingual.of(null, 'Trano', null),
        ' brands/b/logo.png ',
        ' 034 00 ',
        ' https://rabe.mg ',
      ),
      {
        name: { fr: 'Chez Rabe' },
        description: { mg: 'Trano' },
        logo_path: 'brands/b/logo.png',
        phone: '034 00',
        website: 'https://rabe.mg',
      },
    ],
    [
      'a blank description, phone and website are left out',
      new BrandPayload(name, Multilingual.of('  ', null, ''), null, '   ', ''),
      { name: { fr: 'Chez Rabe' } },
    ],
    ['a blank name is still sent', new BrandPayload(Multilingual.empty), { name: {} }],
  ])('%s', (_, payload, expected) => {
    const json = payload.toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
