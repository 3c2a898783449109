import { describe, expect, it } from 'vitest';
import { Multilingual } from '../multilingual';
import { multilingualOf, sameTexts, syncIfChanged, syncedTexts } from './multilingual_field';

describe('multilingualOf', () => {
  it.each([
    [{ fr: '', mg: '', en: '' }, Multilingual.of()],
    [{ fr: 'Bonjour', mg: '', en: '   ' }, Multilingual.of('Bonjour', null, null)],
    [{ fr: ' a ', mg: 'b', en: 'c ' }, Multilingual.of(' a ', 'b', 'c ')],
  ])('%j gives the value with blanks absent, texts as typed', (texts, expected) => {
    expect(multilingualOf(texts)).toEqual(expected);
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
    const previous = multilingualOf(before);
    const emitted = multilingualOf(typed);
    const after = sameTexts(previous, emitted) ? typed : syncedTexts(typed, emitted);
    expect(after).toEqual(shown);
  });

  it('a value set from outside replaces only the inputs that differ', () => {
    expect(sameTexts(Multilingual.of('a', null, 'c'), Multilingual.of('a', null, 'c'))).toBe(true);
    expect(sameTexts(Multilingual.of('a', null, 'c'), Multilingual.of('a', '', 'c'))).toBe(false);
    expect(syncIfChanged('Ancien', 'Nouveau')).toBe('Nouveau');
    expect(syncIfChanged('Salama', 'Salama')).toBe('Salama');
    expect(syncIfChanged('', null)).toBe('');
    expect(syncIfChanged('x', null)).toBe('');
  });
});
