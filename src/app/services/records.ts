/** Every record that travels between the app and the booking server. All fields are texts unless typed otherwise. */

/** A coordinate arrives as text, though some servers send a JSON number. */
export type Coordinate = string | number;

export interface HotelRecord {
  hotel_id: string;
  name: string;
  sub_name: string;
  telp: string;
  address: string;
  price: string;
  description: string;
  thumb: string;
  latitude: Coordinate;
  longitude: Coordinate;
  /** List entries travel on unchanged, with members the app does not read. */
  [member: string]: unknown;
}

export interface FacilityRecord {
  facility_id: string;
  hotel_id: string;
  facility: string;
  [member: string]: unknown;
}

export interface ImageRecord {
  image_id: string;
  hotel_id: string;
  image: string;
  [member: string]: unknown;
}

export interface UserRecord {
  user_id: string;
  username: string;
  name: string;
  email: string;
  [member: string]: unknown;
}

/** What the screens show of a user; the guest profile has no id. */
export type ShownUser = Pick<UserRecord, 'username' | 'name' | 'email'>;

export interface LoginRequest {
  username: string;
  password: string;
}

export interface SignupRequest {
  username: string;
  password: string;
  name: string;
  email: string;
}

export interface BookingRequest {
  hotel_id: string;
  user_id: string;
  booking_code: string;
  check_in: string;
  check_out: string;
  guest: string;
  night: string;
  tipe_kamar: string;
  jumlah_kamar: string;
  breakfast: string;
  /** The only number that travels; a total that is not a number goes as null. */
  tax: number | null;
  created: string;
}

export interface EmailRequest {
  booking_code: string;
  hotel_name: string;
  hotel_address: string;
  hotel_telp: string;
  tipe_kamar: string;
  guest: string;
  night: string;
  jumlah_kamar: string;
  breakfast: string;
  check_in: string;
  check_out: string;
  /** Left out when the stored user has no e-mail address. */
  user_email?: string;
}

export interface HistoryQuery {
  hotel_id: string;
  user_id: string;
  booking_code: string;
  check_in: string;
  check_out: string;
  adults: string;
  children: string;
  night: string;
  tax: string;
  created: string;
  user_email: string;
  tipe_kamar: string;
  jumlah_kamar: string;
  breakfast: string;
  hotel_name: string;
  hotel_location: string;
  hotel_telp: string;
  name: string;
  sub_name: string;
  telp: string;
  address: string;
  price: string;
  description: string;
  thumb: string;
  latitude: string;
  longitude: string;
}

export interface BookingHistoryRecord {
  booking_code: string;
  hotel_name: string;
  created: string;
  name: string;
  sub_name: string;
  guest: string;
  check_in: string;
  check_out: string;
  tax: string | number | null;
  [member: string]: unknown;
}

export interface HotelsRequest {
  hotel_id: string;
  name: string;
  price_adult: string;
  price_child: string;
  time: string;
  free_cancellation: string;
  electric_voucher: string;
  sub_name: string;
  thumb: string;
  description: string;
  location: string;
  images: string;
  highlights: string;
  latitude: string;
  longitude: string;
}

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

/** A record of the given member names, every one holding the empty text. */
export function emptyRecord<K extends string>(names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>;
}
