/*
 * Checks how a server map becomes an `Offer`: the id is lenient and turned into text, the five
 * text fields are strict, and a list fails as a whole on one bad element.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { Offer } from './offer';

/**
 * Valid on its own; the cases spread it and override one key, so it is never changed.
 */
const complete = {
  id: 7,
  title: '20% off',
  description: 'Every dish',
  promo_code: 'TAMAREL20',
  terms: 'One use per order.',
  image_url: 'https://cdn.example.test/offer.png',
};

describe('Offer', () => {
  it('reads every field and starts with its terms closed', () => {
    const offer = Offer.fromJson(complete);
    expect(offer).toMatchObject({
      id: '7',
      title: '20% off',
      description: 'Every dish',
      promoCode: 'TAMAREL20',
      terms: 'One use per order.',
      image: 'https://cdn.example.test/offer.png',
      isTermsOpened: false,
    });
  });

  it.each([
    { id: 7, expected: '7' },
    { id: '7', expected: '7' },
    { id: null, expected: undefined },
    { id: undefined, expected: undefined },
  ])('holds the id $id as $expected, never the text "null"', ({ id, expected }) => {
    expect(Offer.fromJson({ ...complete, id }).id).toBe(expected);
  });

  it('keeps an empty picture address empty', () => {
    // An empty text is a present value, so it passes where null fails.
    expect(Offer.fromJson({ ...complete, image_url: '' }).image).toBe('');
  });

  // Crosses five keys with three values, giving 15 cases. The 12 shows that a number isn't turned
  // into text here, unlike for the id.
  it.each(['title', 'description', 'promo_code', 'terms', 'image_url'].flatMap((key) => [
    { key, value: undefined },
    { key, value: null },
    { key, value: 12 },
  ]))('fails when "$key" is $value', ({ key, value }) => {
    expect(() => Offer.fromJson({ ...complete, [key]: value })).toThrow(JsonReadError);
  });

  it('fails on an id that has no text form', () => {
    // An object would otherwise become "[object Object]".
    expect(() => Offer.fromJson({ ...complete, id: { value: 7 } })).toThrow(JsonReadError);
  });

  it('reads a list in order and fails on an element that is not an object', () => {
    const list = Offer.fromListJson([complete, { ...complete, id: 8, promo_code: 'MEMBER50' }]);
    expect(list.map((offer) => offer.promoCode)).toEqual(['TAMAREL20', 'MEMBER50']);
    // The valid first element doesn't save the list: no partial result is returned.
    expect(() => Offer.fromListJson([complete, 'MEMBER50'])).toThrow(JsonReadError);
  });
});
