import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { PlaceAdmin } from '../domain/place_admin';
import { _matches } from './place_matches';

const place = new PlaceAdmin(
  'p1',
  Multilingual.of('Épicerie du Port', 'Fivarotana Lova', 'Harbour Grocery'),
  'approved',
  'Lot II A 12, Analakely',
  [],
);
const unnamed = new PlaceAdmin('p2', Multilingual.empty, 'pending', 'Route de Mahajanga', []);

describe('_matches', () => {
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
    expect(_matches(subject, query)).toBe(expected);
  });
});
