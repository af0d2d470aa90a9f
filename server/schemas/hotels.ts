/*
 * Connects the hotel, map, facility and image requests to the protocol's schemas, and turns hotel
 * rows into the records that are sent. The two converters take pictureUrl as an argument, so
 * stored paths become URLs without this code knowing how a URL is built.
 */
import {
  facilitiesRequest,
  facilityRecord,
  hotelsRequest,
  imageRecord,
  imagesRequest,
  mapHotelRecord,
  mapHotelsRequest,
  type FacilitiesRequest,
  type HotelRecord,
  type MapHotelRecord,
} from '../../protocol/index.ts';
import type { HotelRow } from '../repositories/hotels.ts';
import { listAnswer } from './records.ts';

export type HotelIdBody = Pick<FacilitiesRequest, 'hotel_id'>;

// The list requests carry every field empty; they are accepted as any short texts.
export const hotelsBody = hotelsRequest;
export const mapHotelsBody = mapHotelsRequest;
export const facilitiesBody = facilitiesRequest;
export const imagesBody = imagesRequest;

/**
 * listAnswer makes the key required, so a search without results must still answer with hotelData
 * as an empty list.
 */
export const mapHotelsAnswer = listAnswer('hotelData', mapHotelRecord);
export const facilitiesAnswer = listAnswer('facilitiesData', facilityRecord);
export const imagesAnswer = listAnswer('imagesData', imageRecord);
type PictureUrl = (path: string) => string;

/**
 * Numbers the id as text and leaves thumb empty when the row has no picture, rather than passing
 * an empty path to pictureUrl.
 */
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

/**
 * All pictures travel in one comma-separated string, so a URL must not contain a comma itself; no
 * pictures gives an empty string. map also hands pictureUrl the index and the array, so it must
 * not gain a second parameter that would pick those up.
 */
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
