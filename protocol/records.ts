// Every record that travels between the app and the booking server, each declared once as the JSON schema the
// server validates it with, its TypeScript type derived from that schema. Members are texts unless typed otherwise.
import type { FromSchema } from 'json-schema-to-ts';
import { BREAKFAST_VALUES, ROOM_COUNTS, ROOM_TYPES } from './booking-choices.js';

const TEXT = { type: 'string' } as const;
/** A text the server takes without reading it: any short one. */
const SHORT = { type: 'string', maxLength: 500 } as const;
/** Ids travel as decimal texts. */
const ID = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
/** A coordinate travels as text, though some servers send a JSON number. */
const COORDINATE = { type: ['string', 'number'] } as const;
const BOOKING_CODE = { type: 'string', pattern: '^[A-Za-z0-9]{1,64}$' } as const;
const COUNT = { type: 'string', pattern: '^[1-9][0-9]{0,3}$' } as const;
// Printable text with at least one visible character: names end up in mail and on screens.
const VISIBLE_LINE = '^[^\\u0000-\\u001f\\u007f]*[^\\s\\u0000-\\u001f\\u007f][^\\u0000-\\u001f\\u007f]*$';
const EMAIL = '^[^\\s@<>()",;:\\\\]+@[^\\s@<>()",;:\\\\]+\\.[^\\s@<>()",;:\\\\.]+$';

// Answers. Their entries may carry members the app does not read; it passes them on unchanged.

export const hotelRecord = {
  type: 'object',
  properties: {
    hotel_id: TEXT,
    name: TEXT,
    sub_name: TEXT,
    telp: TEXT,
    address: TEXT,
    price: TEXT,
    description: TEXT,
    thumb: TEXT,
    latitude: COORDINATE,
    longitude: COORDINATE,
  },
  required: [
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
  ],
} as const;
export type HotelRecord = FromSchema<typeof hotelRecord>;

/** A hotel as the map lists it ("hotels"). */
export const mapHotelRecord = {
  type: 'object',
  properties: {
    hotel_id: TEXT,
    name: TEXT,
    price_adult: TEXT,
    price_child: TEXT,
    time: TEXT,
    free_cancellation: TEXT,
    electric_voucher: TEXT,
    sub_name: TEXT,
    thumb: TEXT,
    description: TEXT,
    location: TEXT,
    images: TEXT,
    highlights: TEXT,
    latitude: TEXT,
    longitude: TEXT,
  },
  required: [
    'hotel_id',
    'name',
    'price_adult',
    'price_child',
    'time',
    'free_cancellation',
    'electric_voucher',
    'sub_name',
    'thumb',
    'description',
    'location',
    'images',
    'highlights',
    'latitude',
    'longitude',
  ],
} as const;
export type MapHotelRecord = FromSchema<typeof mapHotelRecord>;

export const facilityRecord = {
  type: 'object',
  properties: { facility_id: TEXT, hotel_id: TEXT, facility: TEXT },
  required: ['facility_id', 'hotel_id', 'facility'],
} as const;
export type FacilityRecord = FromSchema<typeof facilityRecord>;

export const imageRecord = {
  type: 'object',
  properties: { image_id: TEXT, hotel_id: TEXT, image: TEXT },
  required: ['image_id', 'hotel_id', 'image'],
} as const;
export type ImageRecord = FromSchema<typeof imageRecord>;

export const userRecord = {
  type: 'object',
  properties: { user_id: TEXT, username: TEXT, name: TEXT, email: TEXT },
  required: ['user_id', 'username', 'name', 'email'],
} as const;
export type UserRecord = FromSchema<typeof userRecord>;

/** The members of a history entry, in the order the history's request sends them. */
export const HISTORY_MEMBERS = [
  'hotel_id',
  'user_id',
  'booking_code',
  'check_in',
  'check_out',
  'adults',
  'children',
  'night',
  'tax',
  'created',
  'user_email',
  'tipe_kamar',
  'jumlah_kamar',
  'breakfast',
  'hotel_name',
  'hotel_location',
  'hotel_telp',
  'name',
  'sub_name',
  'telp',
  'address',
  'price',
  'description',
  'thumb',
  'latitude',
  'longitude',
] as const;

/** A booking of the history: the booking, its hotel and the guest count. */
export const bookingHistoryRecord = {
  type: 'object',
  properties: {
    hotel_id: TEXT,
    user_id: TEXT,
    booking_code: TEXT,
    check_in: TEXT,
    check_out: TEXT,
    adults: TEXT,
    children: TEXT,
    night: TEXT,
    tax: TEXT,
    created: TEXT,
    user_email: TEXT,
    tipe_kamar: TEXT,
    jumlah_kamar: TEXT,
    breakfast: TEXT,
    hotel_name: TEXT,
    hotel_location: TEXT,
    hotel_telp: TEXT,
    name: TEXT,
    sub_name: TEXT,
    telp: TEXT,
    address: TEXT,
    price: TEXT,
    description: TEXT,
    thumb: TEXT,
    latitude: TEXT,
    longitude: TEXT,
    guest: TEXT,
  },
  required: [...HISTORY_MEMBERS, 'guest'],
} as const;
export type BookingHistoryRecord = FromSchema<typeof bookingHistoryRecord>;

// Requests. Members they do not list are dropped on arrival. The list requests carry every member empty, and the
// server reads only the ids.

export const loginRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 100 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
  },
  required: ['username', 'password'],
} as const;
export type LoginRequest = FromSchema<typeof loginRequest>;

export const signupRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    username: { type: 'string', minLength: 3, maxLength: 32, pattern: '^[A-Za-z0-9._-]+$' },
    password: { type: 'string', minLength: 8, maxLength: 200 },
    name: { type: 'string', minLength: 1, maxLength: 100, pattern: VISIBLE_LINE },
    email: { type: 'string', maxLength: 254, pattern: EMAIL },
  },
  required: ['username', 'password', 'name', 'email'],
} as const;
export type SignupRequest = FromSchema<typeof signupRequest>;

export const hotelsRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    hotel_id: SHORT,
    name: SHORT,
    sub_name: SHORT,
    telp: SHORT,
    address: SHORT,
    price: SHORT,
    description: SHORT,
    thumb: SHORT,
    latitude: SHORT,
    longitude: SHORT,
  },
} as const;
export type HotelsRequest = FromSchema<typeof hotelsRequest>;

export const mapHotelsRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    hotel_id: SHORT,
    name: SHORT,
    price_adult: SHORT,
    price_child: SHORT,
    time: SHORT,
    free_cancellation: SHORT,
    electric_voucher: SHORT,
    sub_name: SHORT,
    thumb: SHORT,
    description: SHORT,
    location: SHORT,
    images: SHORT,
    highlights: SHORT,
    latitude: SHORT,
    longitude: SHORT,
  },
} as const;
export type MapHotelsRequest = FromSchema<typeof mapHotelsRequest>;

export const facilitiesRequest = {
  type: 'object',
  additionalProperties: false,
  properties: { facility_id: SHORT, hotel_id: ID, facility: SHORT },
  required: ['hotel_id'],
} as const;
export type FacilitiesRequest = FromSchema<typeof facilitiesRequest>;

export const imagesRequest = {
  type: 'object',
  additionalProperties: false,
  properties: { image_id: SHORT, hotel_id: ID, image: SHORT },
  required: ['hotel_id'],
} as const;
export type ImagesRequest = FromSchema<typeof imagesRequest>;

export const bookingRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    hotel_id: ID,
    user_id: ID,
    booking_code: BOOKING_CODE,
    check_in: { type: 'string', format: 'date' },
    check_out: { type: 'string', format: 'date' },
    guest: COUNT,
    night: COUNT,
    tipe_kamar: { type: 'string', enum: ROOM_TYPES },
    jumlah_kamar: { type: 'string', enum: ROOM_COUNTS },
    breakfast: { type: 'string', enum: BREAKFAST_VALUES },
    /** The only number that travels; a total that is not a number goes as null. */
    tax: { type: ['number', 'null'] },
    created: { type: 'string', maxLength: 30 },
  },
  required: [
    'hotel_id',
    'user_id',
    'booking_code',
    'check_in',
    'check_out',
    'guest',
    'night',
    'tipe_kamar',
    'jumlah_kamar',
    'breakfast',
    'tax',
    'created',
  ],
} as const;
export type BookingRequest = FromSchema<typeof bookingRequest>;

/** The history's request ("getBooking"): the members of a history entry, of which only the user's id is read. */
export const historyRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    hotel_id: SHORT,
    user_id: ID,
    booking_code: SHORT,
    check_in: SHORT,
    check_out: SHORT,
    adults: SHORT,
    children: SHORT,
    night: SHORT,
    tax: SHORT,
    created: SHORT,
    user_email: SHORT,
    tipe_kamar: SHORT,
    jumlah_kamar: SHORT,
    breakfast: SHORT,
    hotel_name: SHORT,
    hotel_location: SHORT,
    hotel_telp: SHORT,
    name: SHORT,
    sub_name: SHORT,
    telp: SHORT,
    address: SHORT,
    price: SHORT,
    description: SHORT,
    thumb: SHORT,
    latitude: SHORT,
    longitude: SHORT,
  },
  required: ['user_id'],
} as const;
export type HistoryRequest = FromSchema<typeof historyRequest>;

/** The confirmation mail's request ("sendEmail"); the server mails what it stored under the code. */
export const emailRequest = {
  type: 'object',
  additionalProperties: false,
  properties: {
    booking_code: BOOKING_CODE,
    hotel_name: SHORT,
    hotel_address: SHORT,
    hotel_telp: SHORT,
    tipe_kamar: SHORT,
    guest: SHORT,
    night: SHORT,
    jumlah_kamar: SHORT,
    breakfast: SHORT,
    check_in: SHORT,
    check_out: SHORT,
    user_email: SHORT,
  },
  required: ['booking_code'],
} as const;
export type EmailRequest = FromSchema<typeof emailRequest>;
