/**
 * The records that travel between the app and the booking server are declared once, as the schemas the server
 * validates them with, in the protocol; here are their types and the app's own records beside them.
 */
import type { HotelRecord, UserRecord } from '@lodgora/protocol';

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

/** The members of a `HotelRecord` in the order the list's request sends them. */
export const HOTEL_FIELDS = [
  'hotel_id',
  'name',
  'sub_name',
  'telp',
  'address',
  'price',
  'description',
  'thumb',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof HotelRecord)[];

/** A record of the given member names, every one holding the empty text. */
export function emptyRecord<K extends string>(names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>;
}
