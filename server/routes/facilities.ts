/*
 * Answers a hotel's facilities in their stored order, with both ids as text. The posted id is
 * turned into a number first, and one that cannot be a stored id gives an empty list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { facilitiesAnswer, facilitiesBody, type HotelIdBody } from '../schemas/hotels.ts';

const facilities: FastifyPluginAsync = async (app) => {
  app.post<{ Body: HotelIdBody }>(
    '/getFacilities',
    {
      schema: { body: facilitiesBody, response: facilitiesAnswer },
    },
    async (request) => ({
      facilitiesData: (await app.repos.facilities.ofHotel(Number(request.body.hotel_id))).map((row) => ({
        facility_id: String(row.id),
        hotel_id: String(row.hotel_id),
        facility: row.facility,
      })),
    }),
  );
};

export default facilities;
