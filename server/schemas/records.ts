// The members of the records that travel, in the order they travel, as the protocol's schemas declare them.
import {
  bookingHistoryRecord,
  emailRequest,
  facilityRecord,
  historyRequest,
  hotelRecord,
  imageRecord,
  mapHotelRecord,
  userRecord,
} from '../../protocol/index.ts';

const members = <S extends { properties: object }>(schema: S) =>
  Object.keys(schema.properties) as (keyof S['properties'] & string)[];

export const HOTEL_FIELDS = members(hotelRecord);
export const MAP_HOTEL_FIELDS = members(mapHotelRecord);
export const FACILITY_FIELDS = members(facilityRecord);
export const IMAGE_FIELDS = members(imageRecord);
export const USER_FIELDS = members(userRecord);
export const HISTORY_FIELDS = members(historyRequest);
// The history's entries also carry `guest`, which its request lacks.
export const BOOKING_HISTORY_FIELDS = members(bookingHistoryRecord);
export const EMAIL_FIELDS = members(emailRequest);

/** An answer holding a list of records under its key. */
export function listAnswer<S extends object>(key: string, items: S) {
  return {
    200: { type: 'object', properties: { [key]: { type: 'array', items } }, required: [key] },
  } as const;
}
