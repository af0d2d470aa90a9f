import type { HotelRow } from '../repositories/hotels.ts';
import {
  FACILITY_FIELDS, HOTEL_FIELDS, ID_TEXT, IMAGE_FIELDS, MAP_HOTEL_FIELDS,
  answerSchema, requestSchema, type HotelRecord, type MapHotelRecord,
} from './records.ts';

export interface HotelIdBody {
  hotel_id: string;
}

// The list requests carry every field empty; they are accepted as any short texts.
export const hotelsBody = requestSchema(HOTEL_FIELDS);
export const mapHotelsBody = requestSchema(MAP_HOTEL_FIELDS);
export const facilitiesBody = requestSchema(FACILITY_FIELDS, { hotel_id: ID_TEXT }, ['hotel_id']);
export const imagesBody = requestSchema(IMAGE_FIELDS, { hotel_id: ID_TEXT }, ['hotel_id']);

const listAnswer = (key: string, fields: readonly string[]) => ({
  200: {
    type: 'object',
    properties: { [key]: { type: 'array', items: answerSchema(fields) } },
    required: [key],
  },
}) as const;

export const hotelsAnswer = listAnswer('hotelData', HOTEL_FIELDS);
export const mapHotelsAnswer = listAnswer('hotelData', MAP_HOTEL_FIELDS);
export const facilitiesAnswer = listAnswer('facilitiesData', FACILITY_FIELDS);
export const imagesAnswer = listAnswer('imagesData', IMAGE_FIELDS);

type PictureUrl = (path: string) => string;

export function toHotelRecord(hotel: HotelRow, pictureUrl: PictureUrl): HotelRecord {
  return {
    hotel_id: String(hotel.id),
    name: hotel.name,
    sub_name: hotel.sub_name,
    telp: hotel.telp,
    address: hotel.address,
    price: hotel.price,
    description: hotel.description,
    thumb: hotel.thumb ? pictureUrl(hotel.thumb) : '',
    latitude: hotel.latitude,
    longitude: hotel.longitude,
  };
}

export function toMapHotelRecord(hotel: HotelRow, pictures: string[], pictureUrl: PictureUrl): MapHotelRecord {
  return {
    hotel_id: String(hotel.id),
    name: hotel.name,
    price_adult: hotel.price,
    price_child: hotel.price_child,
    time: hotel.checkin_time,
    free_cancellation: hotel.free_cancellation,
    electric_voucher: hotel.electric_voucher,
    sub_name: hotel.sub_name,
    thumb: hotel.thumb ? pictureUrl(hotel.thumb) : '',
    description: hotel.description,
    location: hotel.location,
    images: pictures.map(pictureUrl).join(','),
    highlights: hotel.highlights,
    latitude: hotel.latitude,
    longitude: hotel.longitude,
  };
}
