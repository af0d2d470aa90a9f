import type { FastifyPluginAsync } from 'fastify';
import { hotelsBody, mapHotelsAnswer, mapHotelsBody, toHotelRecord, toMapHotelRecord } from '../schemas/hotels.ts';
import { MIN_PACKED_SIZE, PackedAnswer, oncePerTurn, preferredEncoding } from '../services/packed-answer.ts';

const hotels: FastifyPluginAsync = async (app) => {
  const { hotels, images } = app.repos;

  // Every start asks for it: written and compressed once per catalogue version (toHotelRecord gives each record
  // exactly the answer's fields).
  const hotelList = new PackedAnswer(async () => ({
    hotelData: (await hotels.listed()).map((hotel) => toHotelRecord(hotel, app.pictureUrl)),
  }));
  const catalogueVersion = oncePerTurn(() => hotels.version());
  app.post('/getHotels', { schema: { body: hotelsBody }, compress: false }, async (request, reply) => {
    const bodies = await hotelList.bodies(await catalogueVersion());
    const encoding =
      bodies.identity.length < MIN_PACKED_SIZE ? 'identity' : preferredEncoding(request.headers['accept-encoding']);
    reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(bodies[encoding]);
  });

  // The map screen's list: the same hotels with their booking terms.
  app.post('/hotels', { schema: { body: mapHotelsBody, response: mapHotelsAnswer } }, async () => ({
    hotelData: await Promise.all(
      (await hotels.listed()).map(async (hotel) =>
        toMapHotelRecord(
          hotel,
          (await images.ofHotel(hotel.id)).map((image) => image.path),
          app.pictureUrl,
        ),
      ),
    ),
  }));
};

export default hotels;
