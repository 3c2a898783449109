import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { Multilingual, nonEmptyText } from './multilingual';

describe('nonEmptyText', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  \t', null],
    [' a ', ' a '],
    ['word', 'word'],
  ])('%j gives %j', (text, expected) => {
    expect(nonEmptyText(text)).toBe(expected);
  });
});

describe('Multilingual.fromJson', () => {
  it.each([
    ['null', null, Multilingual.of()],
    ['a missing value', undefined, Multilingual.of()],
    ['an empty object', {}, Multilingual.of()],
    [
      'all three',
      { fr: 'Bonjour', mg: 'Salama', en: 'Hello' },
      Multilingual.of('Bonjour', 'Salama', 'Hello'),
    ],
    ['nulls and a missing key', { fr: null, en: '  x ' }, Multilingual.of(null, null, '  x ')],
  ])('reads %s', (_, json, expected) => {
    expect(Multilingual.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a number', { fr: 3 }],
    ['an object', { mg: {} }],
    ['a list', ['fr']],
    ['a text', 'Bonjour'],
  ])('fails on %s', (_, json) => {
    expect(() => Multilingual.fromJson(json)).toThrow();
  });
});

describe('Multilingual', () => {
  it.each([
    ['the value of null', Multilingual.fromJson(null), {}, false],
    [
      'blank French, no Malagasy, an English word',
      Multilingual.of('  ', null, 'Hello'),
      { en: 'Hello' },
      true,
    ],
    ['spaces around a text', Multilingual.of(' Tsara ', '', null), { fr: ' Tsara ' }, true],
    ['all three', Multilingual.of('a', 'b', 'c'), { fr: 'a', mg: 'b', en: 'c' }, true],
  ])('%s: toJson and hasAny', (_, value, json, hasAny) => {
    expect(Multilingual.toJson(value)).toEqual(json);
    expect(Object.keys(Multilingual.toJson(value))).toEqual(Object.keys(json));
    expect(Multilingual.hasAny(value)).toBe(hasAny);
  });

  it.each([
    ['French, own text blank', Multilingual.of('  ', null, 'Hello'), AppLocale.fr, 'Hello'],
    [
      'Malagasy, empty own text: French before English',
      Multilingual.of('Salut', '', 'Hi'),
      AppLocale.mg,
      'Salut',
    ],
    ['English, own text', Multilingual.of('Salut', 'Salama', 'Hi'), AppLocale.en, 'Hi'],
    ['English, falls back to Malagasy', Multilingual.of(null, 'Salama', ' '), AppLocale.en, 'Salama'],
    ['untrimmed', Multilingual.of(' Salut ', null, null), AppLocale.mg, ' Salut '],
    ['nothing usable', Multilingual.of(' ', '', null), AppLocale.fr, null],
  ])('pick for %s', (_, value, locale, expected) => {
    expect(Multilingual.pick(value, locale)).toBe(expected);
  });
});
