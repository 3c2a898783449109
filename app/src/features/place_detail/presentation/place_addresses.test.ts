import { describe, expect, it } from 'vitest';
import { geoCoordinate, geoUri, _shortestDecimal, websiteUri, whatsappUri } from './place_addresses';

describe('websiteUri', () => {
  it.each([
    ['lova.mg', 'https://lova.mg/'],
    ['http://lova.mg/menu', 'http://lova.mg/menu'],
    ['https://lova.mg', 'https://lova.mg/'],
    ['HTTP://lova.mg', 'https://http//lova.mg'],
    ['www.lova.mg/a?b=1', 'https://www.lova.mg/a?b=1'],
  ])('%s opens %s', (text, address) => {
    expect(websiteUri(text).href).toBe(address);
  });

  it('fails on a text that is no address', () => {
    expect(() => websiteUri('lova mg')).toThrow();
  });
});

describe('whatsappUri', () => {
  it.each([
    ['+261 34-12 345 67', 'https://wa.me/261341234567'],
    ['(034) 12.345.67', 'https://wa.me/0341234567'],
    ['', 'https://wa.me/'],
  ])('%s opens %s', (number, address) => {
    expect(whatsappUri('https://wa.me/', number)).toBe(address);
  });
});

describe('map positions', () => {
  it.each([
    [47, '47.0'],
    [-18.87919, '-18.87919'],
    [47.507905, '47.507905'],
    [0, '0.0'],
    [-18.9, '-18.9'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(_shortestDecimal(value)).toBe(text);
  });

  it('marks the position it opens', () => {
    expect(geoUri(-18.87919, 47)).toBe('geo:-18.87919,47.0?q=-18.87919,47.0');
  });

  it.each([
    [-18.87919, '-18.8792'],
    [47.507905, '47.5079'],
    [47, '47.0000'],
  ])('the card writes %d as %s', (value, text) => {
    expect(geoCoordinate(value)).toBe(text);
  });
});
