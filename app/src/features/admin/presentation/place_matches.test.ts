import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import type { PlaceAdmin } from '../domain/place_admin';
import { placeMatches } from './place_matches';

const place: PlaceAdmin = {
  id: 'p1',
  name: Multilingual.of('Épicerie du Port', 'Fivarotana Lova', 'Harbour Grocery'),
  status: 'approved',
  address: 'Lot II A 12, Analakely',
  pendingImages: [],
};
const unnamed: PlaceAdmin = {
  id: 'p2',
  name: Multilingual.empty,
  status: 'pending',
  address: 'Route de Mahajanga',
  pendingImages: [],
};

describe('placeMatches', () => {
  it.each<[string, PlaceAdmin, string, boolean]>([
    ['an empty query, every place', unnamed, '', true],
    ['the French name, ignoring case', place, 'ÉPICERIE', true],
    ['the Malagasy name', place, 'lova', true],
    ['the English name, inside a word', place, 'rbour gro', true],
    ['the address', place, 'ANALAKELY', true],
    ['a place without a name, by its address', unnamed, 'mahajanga', true],
    ['no text contains it', place, 'hotel', false],
    ['a query the trim left spaces inside', place, 'du port', true],
  ])('%s', (_, subject, query, expected) => {
    expect(placeMatches(subject, query)).toBe(expected);
  });
});
