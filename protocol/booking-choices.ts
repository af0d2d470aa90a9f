/** What a booking may choose, as the booking form offers it and the server accepts it. */

export const ROOM_TYPES = ['Standard', 'Double', 'Family', 'Deluxe', 'Club', 'Executive'] as const;
export type RoomType = (typeof ROOM_TYPES)[number];

export const ROOM_COUNTS = ['1', '2', '3', '4', '5'] as const;
export type RoomCount = (typeof ROOM_COUNTS)[number];

export const BREAKFAST_VALUES = ['Yes', 'No'] as const;
export type BreakfastValue = (typeof BREAKFAST_VALUES)[number];

export const MIN_GUESTS = 1;
export const MAX_GUESTS = 99;

const isOneOf =
  <T extends string>(values: readonly T[]) =>
  (value: string): value is T =>
    (values as readonly string[]).includes(value);

export const isRoomType = isOneOf(ROOM_TYPES);
export const isRoomCount = isOneOf(ROOM_COUNTS);
export const isBreakfastValue = isOneOf(BREAKFAST_VALUES);
