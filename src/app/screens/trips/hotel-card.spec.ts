/*
 * Pins the text a card shows for a price and the CSS value made from its picture, including input
 * that is empty, of the wrong type or full of characters CSS would interpret.
 */
import { cardPrice, thumbBackground } from './hotel-card';

describe('cardPrice', () => {
  it.each([
    ['350', 'IDR 350.00K'],
    ['350.5', 'IDR 350.50K'],
    ['1250000', 'IDR 1,250,000.00K'],
    [275, 'IDR 275.00K'],
    ['', 'IDR -K'],
    ['   ', 'IDR -K'],
    ['harga', 'IDR -K'],
    [null, 'IDR -K'],
  ])('%j reads %s', (price, shown) => expect(cardPrice(price, 'en-US')).toBe(shown));
});

// Each escape is the character's hex code and a space. The space ends the code: without it, the
// "b" after `\5c` would be read as one more hex digit.
describe('thumbBackground', () => {
  it.each([
    ['a plain address', 'media/a.svg', 'url("media/a.svg")'],
    [
      'a quote that would end the url',
      'a.svg"), url("http://evil.example/x',
      'url("a.svg\\22 ), url(\\22 http://evil.example/x")',
    ],
    ['a backslash and a line break', 'a\\b\nc', 'url("a\\5c b\\a c")'],
    ['the empty text', '', 'none'],
    ['no text at all', 12, 'none'],
  ])('%s', (_name, thumb, css) => expect(thumbBackground(thumb)).toBe(css));

  // Reads the value back through the style object, where both addresses must sit inside a single
  // url().
  it('stays one picture when the browser reads it', () => {
    const element = document.createElement('div');
    element.style.backgroundImage = thumbBackground('a.svg"); color: red; background-image: url("b.svg');
    expect(element.style.color).toBe('');
    expect(element.style.backgroundImage).toMatch(/^url\("a\.svg.*b\.svg"\)$/);
  });
});
