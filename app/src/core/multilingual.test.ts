import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { Multilingual, _nonEmpty } from './multilingual';

describe('_nonEmpty', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  \t', null],
    [' a ', ' a '],
    ['word', 'word'],
  ])('%j gives %j', (text, expected) => {
    expect(_nonEmpty(text)).toBe(expected);
  });
});

describe('Multilingual.fromJson', () => {
  it.each([
    ['null', null, new Multilingual()],
    ['a missing value', undefined, new Multilingual()],
    ['an empty object', {}, new Multilingual()],
    [
      'all three',
      { fr: 'Bonjour', mg: 'Salama', en: 'Hello' },
      new Multilingual('Bonjour', 'Salama', 'Hello'),
    ],
    ['nulls and a missing key', { fr: null, en: '  x ' }, new Multilingual(null, null, '  x ')],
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
      new Multilingual('  ', null, 'Hello'),
      { en: 'Hello' },
      true,
    ],
    ['spaces around a text', new Multilingual(' Tsara ', '', null), { fr: ' Tsara ' }, true],
    ['all three', new Multilingual('a', 'b', 'c'), { fr: 'a', mg: 'b', en: 'c' }, true],
  ])('%s: toJson and hasAny', (_, value, json, hasAny) => {
    expect(value.toJson()).toEqual(json);
    expect(Object.keys(value.toJson())).toEqual(Object.keys(json));
    expect(value.hasAny).toBe(hasAny);
  });

  it.each([
    ['French, own text blank', new Multilingual('  ', null, 'Hello'), AppLocale.fr, 'Hello'],
    [
      'Malagasy, empty own text: French before English',
      new Multilingual('Salut', '', 'Hi'),
      AppLocale.mg,
      'Salut',
    ],
    ['English, own text', new Multilingual('Salut', 'Salama', 'Hi'), AppLocale.en, 'Hi'],
    ['English, falls back to Malagasy', new Multilingual(null, 'Salama', ' '), AppLocale.en, 'Salama'],
    ['untrimmed', new Multilingual(' Salut ', null, null), AppLocale.mg, ' Salut '],
    ['nothing usable', new Multilingual(' ', '', null), AppLocale.fr, null],
  ])('pick for %s', (_, value, locale, expected) => {
    expect(value.pick(locale)).toBe(expected);
  });
});
