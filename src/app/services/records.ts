/**
 * The records that travel between the app and the booking server are declared once, as the schemas the server
 * validates them with, in the protocol; here are their types and the app's own records beside them.
 */
import { HISTORY_MEMBERS, hotelRecord, mapHotelRecord, type UserRecord } from '@lodgora/protocol';

export type {
  BookingHistoryRecord,
  BookingRequest,
  EmailRequest,
  FacilitiesRequest,
  FacilityRecord,
  HistoryRequest,
  HotelRecord,
  HotelsRequest,
  ImageRecord,
  ImagesRequest,
  LoginRequest,
  MapHotelRecord,
  MapHotelsRequest,
  SignupRequest,
  UserRecord,
} from '@lodgora/protocol';

/** What the screens show of a user; the guest profile has no id. */
export type ShownUser = Pick<UserRecord, 'username' | 'name' | 'email'>;

/** The stored answer of a successful login or signup; only `userData` is ever read. */
export interface SessionRecord {
  userData: UserRecord;
  [member: string]: unknown;
}

/** The endpoints of the booking server, each appended directly to the base address. */
export type Endpoint =
  | 'login'
  | 'signup'
  | 'getHotels'
  | 'getFacilities'
  | 'getImages'
  | 'booking'
  | 'sendEmail'
  | 'logout'
  | 'getBooking'
  | 'hotels';

/** The members of a hotel record, in the order the list's request sends them. */
export const HOTEL_FIELDS = hotelRecord.required;

/** The members of a map hotel record, in the order the map's request sends them. */
export const MAP_HOTEL_FIELDS = mapHotelRecord.required;

/** The members of a history entry, in the order the history's request sends them. */
export const HISTORY_FIELDS = HISTORY_MEMBERS;

/** A record of the given member names, every one holding the empty text. */
export function emptyRecord<K extends string>(names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>;
}
