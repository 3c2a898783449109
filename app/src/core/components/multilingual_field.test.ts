import { describe, expect, it } from 'vitest';
import { Multilingual } from '../multilingual';
import { _emit, _sameTexts, _syncIfChanged, _synced } from './multilingual_field';

describe('_emit', () => {
  it.each([
    [{ fr: '', mg: '', en: '' }, Multilingual.of()],
    [{ fr: 'Bonjour', mg: '', en: '   ' }, Multilingual.of('Bonjour', null, null)],
    [{ fr: ' a ', mg: 'b', en: 'c ' }, Multilingual.of(' a ', 'b', 'c ')],
  ])('%j gives the value with blanks absent, texts as typed', (texts, expected) => {
    expect(_emit(texts)).toEqual(expected);
  });
});

describe('a value coming back to the field', () => {
  it.each([
    [
      'spaces typed into an empty English input: same value, the spaces stay',
      { fr: 'a', mg: '', en: '' },
      { fr: 'a', mg: '', en: '   ' },
      { fr: 'a', mg: '', en: '   ' },
    ],
    [
      'a non-empty English text replaced by spaces: the input is reset',
      { fr: 'a', mg: '', en: 'Hello' },
      { fr: 'a', mg: '', en: '  ' },
      { fr: 'a', mg: '', en: '' },
    ],
    [
      'a typed word comes back unchanged',
      { fr: 'a', mg: '', en: 'Hell' },
      { fr: 'a', mg: '', en: 'Hello ' },
      { fr: 'a', mg: '', en: 'Hello ' },
    ],
  ])('%s', (_, before, typed, shown) => {
    const previous = _emit(before);
    const emitted = _emit(typed);
    const after = _sameTexts(previous, emitted) ? typed : _synced(typed, emitted);
    expect(after).toEqual(shown);
  });

  it('a value set from outside replaces only the inputs that differ', () => {
    expect(_sameTexts(Multilingual.of('a', null, 'c'), Multilingual.of('a', null, 'c'))).toBe(true);
    expect(_sameTexts(Multilingual.of('a', null, 'c'), Multilingual.of('a', '', 'c'))).toBe(false);
    expect(_syncIfChanged('Ancien', 'Nouveau')).toBe('Nouveau');
    expect(_syncIfChanged('Salama', 'Salama')).toBe('Salama');
    expect(_syncIfChanged('', null)).toBe('');
    expect(_syncIfChanged('x', null)).toBe('');
  });
});
