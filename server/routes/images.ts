/*
 * Answers POST /getImages with one hotel's pictures: the body's hotel_id becomes a number for the
 * lookup, and each row goes out with string ids and its path turned into a URL.
 */
import type { FastifyPluginAsync } from 'fastify';
import { imagesAnswer, imagesBody, type HotelIdBody } from '../schemas/hotels.ts';

const images: FastifyPluginAsync = async (app) => {
  app.post<{ Body: HotelIdBody }>(
    '/getImages',
    {
      schema: { body: imagesBody, response: imagesAnswer },
    },
    async (request) => ({
      imagesData: (await app.repos.images.ofHotel(Number(request.body.hotel_id))).map((row) => ({
        image_id: String(row.id),
        hotel_id: String(row.hotel_id),
        image: app.pictureUrl(row.path),
      })),
    }),
  );
};

export default images;
