// Field lists of the records that travel between the app and this server,
// in the order the app writes them. Every field travels as a JSON text.

export const HOTEL_FIELDS = [
  'hotel_id', 'name', 'sub_name', 'telp', 'address', 'price',
  'description', 'thumb', 'latitude', 'longitude',
] as const;

export const MAP_HOTEL_FIELDS = [
  'hotel_id', 'name', 'price_adult', 'price_child', 'time', 'free_cancellation',
  'electric_voucher', 'sub_name', 'thumb', 'description', 'location', 'images',
  'highlights', 'latitude', 'longitude',
] as const;

export const FACILITY_FIELDS = ['facility_id', 'hotel_id', 'facility'] as const;

export const IMAGE_FIELDS = ['image_id', 'hotel_id', 'image'] as const;

export const USER_FIELDS = ['user_id', 'username', 'name', 'email'] as const;

export const HISTORY_FIELDS = [
  'hotel_id', 'user_id', 'booking_code', 'check_in', 'check_out', 'adults',
  'children', 'night', 'tax', 'created', 'user_email', 'tipe_kamar',
  'jumlah_kamar', 'breakfast', 'hotel_name', 'hotel_location', 'hotel_telp',
  'name', 'sub_name', 'telp', 'address', 'price', 'description', 'thumb',
  'latitude', 'longitude',
] as const;

// The history screens also read `guest`, which the query itself lacks.
export const BOOKING_HISTORY_FIELDS = [...HISTORY_FIELDS, 'guest'] as const;

export const EMAIL_FIELDS = [
  'booking_code', 'hotel_name', 'hotel_address', 'hotel_telp', 'tipe_kamar',
  'guest', 'night', 'jumlah_kamar', 'breakfast', 'check_in', 'check_out',
  'user_email',
] as const;

export type TextRecord<F extends readonly string[]> = { [K in F[number]]: string };

export type HotelRecord = TextRecord<typeof HOTEL_FIELDS>;
export type MapHotelRecord = TextRecord<typeof MAP_HOTEL_FIELDS>;
export type FacilityRecord = TextRecord<typeof FACILITY_FIELDS>;
export type ImageRecord = TextRecord<typeof IMAGE_FIELDS>;
export type UserRecord = TextRecord<typeof USER_FIELDS>;
export type BookingHistoryRecord = TextRecord<typeof BOOKING_HISTORY_FIELDS>;

const MAX_TEXT = 500;

/** An answer record: every listed field present, as a text. */
export function answerSchema(fields: readonly string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(fields.map((f) => [f, { type: 'string' }])),
    required: [...fields],
  } as const;
}

/**
 * A request whose listed fields, where given, are short texts. `overrides`
 * replaces the rule of the fields the endpoint actually reads.
 */
export function requestSchema(
  fields: readonly string[],
  overrides: Record<string, object> = {},
  required: readonly string[] = [],
) {
  return {
    type: 'object',
    properties: Object.fromEntries(
      fields.map((f) => [f, overrides[f] ?? { type: 'string', maxLength: MAX_TEXT }]),
    ),
    required: [...required],
  } as const;
}

/** Ids travel as decimal texts. */
export const ID_TEXT = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
