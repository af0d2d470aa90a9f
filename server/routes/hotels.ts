import type { FastifyPluginAsync } from 'fastify';
import {
  hotelsAnswer, hotelsBody, mapHotelsAnswer, mapHotelsBody, toHotelRecord, toMapHotelRecord,
} from '../schemas/hotels.ts';

const hotels: FastifyPluginAsync = async (app) => {
  const { hotels, images } = app.repos;

  app.post('/getHotels', { schema: { body: hotelsBody, response: hotelsAnswer } }, async () => ({
    hotelData: (await hotels.listed()).map((hotel) => toHotelRecord(hotel, app.pictureUrl)),
  }));

  // The map screen's list: the same hotels with their booking terms.
  app.post('/hotels', { schema: { body: mapHotelsBody, response: mapHotelsAnswer } }, async () => ({
    hotelData: await Promise.all((await hotels.listed()).map(async (hotel) =>
      toMapHotelRecord(hotel, (await images.ofHotel(hotel.id)).map((image) => image.path), app.pictureUrl))),
  }));
};

export default hotels;
