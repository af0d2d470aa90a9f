/*
 * Pins that typedText hands the text back untrimmed and reads a null value or absent detail as ''.
 */
import { typedText } from './input-fields';

describe('typedText', () => {
  it.each([
    ['a typed text', { value: ' budi ' }, ' budi '],
    ['a cleared field', { value: null }, ''],
    ['an event without detail', undefined, ''],
  ])('reads %s', (_name, detail, text) => {
    expect(typedText(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
