/*
 * Feeds chosenText made-up ionChange events and expects a text value back unchanged, while a list,
 * null or a missing detail gives the empty text.
 */
import { chosenText } from './chosen-text';

describe('chosenText', () => {
  it.each([
    ['a chosen option', { value: 'Deluxe' }, 'Deluxe'],
    ['a chosen day with its time', { value: '2027-01-04T00:00:00' }, '2027-01-04T00:00:00'],
    ['several days at once', { value: ['2027-01-04', '2027-01-05'] }, ''],
    ['a cleared picker', { value: null }, ''],
    ['an event without detail', undefined, ''],
  ])('reads %s', (_name, detail, text) => {
    expect(chosenText(new CustomEvent('ionChange', { detail }))).toBe(text);
  });
});
