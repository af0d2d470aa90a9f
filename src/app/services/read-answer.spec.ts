/*
 * Holds readAnswer to what JSON.parse gives for the same text, however the bytes arrive. Each
 * sample is cut in many ways, read as a stream, and then fed to a ListReader directly to see
 * whether the list was read in stretches or left to the fallback; a reader that always gave up
 * would otherwise still pass. Further tests cover a long list, a body that breaks off and a
 * response without a stream.
 */
import { arriving } from '../../testing/responses';
import { ListReader, parse, readAnswer } from './read-answer';

/** The text's bytes in two pieces cut at each byte, and in three pieces cut at each pair of bytes a few apart. */
function cuts(text: string): Uint8Array[][] {
  // Cutting bytes, not characters, also splits characters such as 'ü' or an emoji over two pieces,
  // which a streaming decoder has to join again.
  const bytes = new TextEncoder().encode(text);
  const ways: Uint8Array[][] = [[bytes]];
  for (let at = 0; at <= bytes.length; at++) {
    ways.push([bytes.subarray(0, at), bytes.subarray(at)]);
    // Stops at the end of the text: of 10 bytes cut at 8, the pieces hold 8, 2 and 0.
    const next = Math.min(bytes.length, at + 3);
    ways.push([bytes.subarray(0, at), bytes.subarray(at, next), bytes.subarray(next)]);
  }
  return ways;
}

describe('readAnswer', () => {
  // The quotes, brackets, braces and backslash sit inside strings, where the scan for the list's
  // brackets must pass over them.
  const hotel = (id: number) => ({ hotel_id: String(id), name: `Hotel "${id}" [pusat]`, note: 'a\\b, {c}' });
  // Whether the list is read in stretches as it comes, or the text is left to JSON.parse whole at the end.
  const answers: Array<[string, string, 'stretches' | 'whole']> = [
    [
      'the hotels, as the server sends them',
      JSON.stringify({ hotelData: [hotel(1), hotel(2), hotel(3)] }),
      'stretches',
    ],
    ['a list itself', JSON.stringify([hotel(1), [1, [2, 3]], 'x,y', null, 4.5e2, true]), 'stretches'],
    ['an empty list, with white space', ' { "hotelData" : [ ] } \n', 'stretches'],
    [
      'text with escapes, brackets and commas',
      String.raw`{"hotelData":[{"a":"\"],[{\\"},{"b":"\u00e9 ü 日本 😀"}]}`,
      'stretches',
    ],
    ['a name taken before by another value', '{"hotelData":0,"hotelData":[1,2]}', 'stretches'],
    ['a member named __proto__', '{"__proto__":[{"polluted":true}]}', 'stretches'],
    ['a member beside the list', '{"hotelData":[1,2],"more":true}', 'whole'],
    ['a text that looks like the end of a record', '[{"a":1},{"b":"x},{y"}]', 'whole'],
    ['records inside records', '{"hotelData":[{"rooms":[{"a":1},{"b":2}]}]}', 'whole'],
    ['a member before the list', '{"first":1,"hotelData":[1,2]}', 'whole'],
    ['the list repeated under the same name', '{"hotelData":[1,2],"hotelData":[]}', 'whole'],
    ['a list deeper down', '{"a":{"hotelData":[1,2]}}', 'whole'],
    ['a record', '{"userData":{"name":"A"}}', 'whole'],
    ['a text', '"[1,2]"', 'whole'],
    ['a comma too many at the end', '{"hotelData":[1,2,]}', 'whole'],
    ['a comma too many at the start', '[,1,2]', 'whole'],
    ['two commas', '[1,,2]', 'whole'],
    ['the list closed by a brace', '[1,2}', 'whole'],
    ['the list inside a record closed by a brace', '{"hotelData":[1,2}', 'whole'],
    ['an item cut off', '{"hotelData":[{"a":1},{"a"', 'whole'],
    ['something after the answer', '[1,2] [3]', 'whole'],
    ['an error page', '<html>Bad Gateway</html>', 'whole'],
    ['nothing', '', 'whole'],
    ['a raw line break inside a text', '["a\nb"]', 'whole'],
  ];

  it.each(answers)('gives what JSON.parse gives for %s, however the bytes are cut', async (_name, text, way) => {
    const whole = parse(text);
    for (const pieces of cuts(text)) {
      const read = await readAnswer(arriving(pieces));
      if ('value' in whole) {
        expect(read).toEqual(whole);
        // toEqual does not compare prototypes, so a '__proto__' member that replaced the prototype
        // instead of staying a plain member is caught here.
        expect(Object.getPrototypeOf((read as { value: object }).value)).toBe(
          Object.getPrototypeOf(whole.value as object),
        );
      } else {
        expect(read).toMatchObject({ error: expect.any(SyntaxError) });
      }
      // No closing decode call is needed: the samples are complete UTF-8, so the decoder holds
      // nothing back after the last piece.
      const list = new ListReader();
      const decoder = new TextDecoder();
      for (const piece of pieces) list.add(decoder.decode(piece, { stream: true }));
      expect(list.finish() === undefined).toBe(way === 'whole');
    }
  });

  it('reads ten thousand hotels whole, in order', async () => {
    const hotels = Array.from({ length: 10_000 }, (_, i) => hotel(i));
    const bytes = new TextEncoder().encode(JSON.stringify({ hotelData: hotels }));
    // Rounding up keeps the remainder: 25,000 bytes would give three pieces, the last of 5,000.
    // The cuts pay no heed to where a record ends.
    const pieces = Array.from({ length: Math.ceil(bytes.length / 10_000) }, (_, i) =>
      bytes.subarray(i * 10_000, (i + 1) * 10_000),
    );
    await expect(readAnswer(arriving(pieces))).resolves.toEqual({ value: { hotelData: hotels } });
  });

  it('fails when the body breaks off', async () => {
    // Text that merely ends early resolves to an error value; a stream that fails must reject, so
    // a caller can tell the two apart.
    const broken = arriving(['{"hotelData":[1,'], { failure: new TypeError('network error') });
    await expect(readAnswer(broken)).rejects.toThrow('network error');
  });

  it('takes the text whole from a stack that gives no stream', async () => {
    // With a null body readAnswer touches only text(), so these two members are enough.
    const whole = { body: null, text: () => Promise.resolve('{"hotelData":[1]}') } as unknown as Response;
    await expect(readAnswer(whole)).resolves.toEqual({ value: { hotelData: [1] } });
  });
});
