/** The cards drawn: from `start` up to, not including, `end`. */
export interface CardRange {
  start: number;
  end: number;
}

/** How far beyond the screen, in pixels, cards are kept drawn. */
export interface Buffer {
  min: number;
  max: number;
}

/**
 * The cards to draw for a list of `count` cards of `card` pixels scrolled to `top`, `height` pixels showing. The range
 * drawn is kept while it holds the screen with at least `buffer.min` pixels beyond it on each side, so that a slow
 * scroll redraws only every few cards; then it reaches `buffer.max` ahead of the scroll and `buffer.min` behind it.
 */
export function cardRange(
  drawn: CardRange,
  top: number,
  height: number,
  card: number,
  count: number,
  buffer: Buffer,
): CardRange {
  if (count <= 0 || !(card > 0)) return { start: 0, end: 0 };
  // Above the list's top or below its end while the scroll overshoots.
  top = Math.min(Math.max(0, top), (count - 1) * card);
  const bottom = top + Math.max(0, height);
  const first = Math.floor(top / card);
  const last = Math.min(count, Math.floor(bottom / card) + 1);
  const above = top - drawn.start * card;
  const below = drawn.end * card - bottom;
  const holds =
    drawn.start <= first &&
    drawn.end >= last &&
    drawn.end <= count &&
    (drawn.start === 0 || above >= buffer.min) &&
    (drawn.end === count || below >= buffer.min);
  if (holds) return drawn;
  // Behind is where the buffer still holds: above, unless the list was scrolled up (or jumped up) past it.
  const down = drawn.start === 0 || above >= buffer.min || below < above;
  return {
    start: Math.max(0, Math.floor((top - (down ? buffer.min : buffer.max)) / card)),
    end: Math.min(count, Math.max(last, Math.ceil((bottom + (down ? buffer.max : buffer.min)) / card))),
  };
}
