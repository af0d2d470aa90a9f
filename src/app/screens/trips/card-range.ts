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

/** A card drawn: its place in the list, its entry, and the key of the view that draws it. */
export interface Slot<T> {
  at: number;
  entry: T;
  key: number;
}

/**
 * The slots for the cards of `range`. A card drawn before keeps its key, and so its view; a card new to the range takes
 * the key of one that left it, so that a view is handed another hotel rather than one made and one dropped. The card
 * at `held` (the focused one) never hands its key on: its view goes with it, as the focus does.
 */
export function slotsFor<T>(previous: readonly Slot<T>[], range: CardRange, list: readonly T[], held = -1): Slot<T>[] {
  const kept = new Map(previous.map((slot) => [slot.at, slot.key]));
  const freed = previous
    .filter((slot) => (slot.at < range.start || slot.at >= range.end) && slot.at !== held)
    .map((slot) => slot.key);
  let fresh = previous.reduce((next, slot) => Math.max(next, slot.key + 1), 0);
  const slots: Slot<T>[] = [];
  for (let at = range.start, freedAt = 0; at < Math.min(range.end, list.length); at++) {
    const key = kept.get(at) ?? (freedAt < freed.length ? freed[freedAt++] : fresh++);
    slots.push({ at, entry: list[at], key });
  }
  return slots;
}
