import fp from 'fastify-plugin';
import { BookingsRepository } from '../repositories/bookings.ts';
import { FacilitiesRepository } from '../repositories/facilities.ts';
import { HotelsRepository } from '../repositories/hotels.ts';
import { ImagesRepository } from '../repositories/images.ts';
import { LimitHitsRepository } from '../repositories/limit-hits.ts';
import { LoginFailuresRepository } from '../repositories/login-failures.ts';
import { SessionsRepository } from '../repositories/sessions.ts';
import { UsersRepository } from '../repositories/users.ts';

export interface Repositories {
  users: UsersRepository;
  sessions: SessionsRepository;
  hotels: HotelsRepository;
  facilities: FacilitiesRepository;
  images: ImagesRepository;
  bookings: BookingsRepository;
  limitHits: LimitHitsRepository;
  loginFailures: LoginFailuresRepository;
}

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

export default fp(
  async (app) => {
    const { db } = app;
    app.decorate('repos', {
      users: new UsersRepository(db),
      sessions: new SessionsRepository(db),
      hotels: new HotelsRepository(db),
      facilities: new FacilitiesRepository(db),
      images: new ImagesRepository(db),
      bookings: new BookingsRepository(db),
      limitHits: new LimitHitsRepository(db),
      loginFailures: new LoginFailuresRepository(db),
    });
  },
  { name: 'repositories', dependencies: ['database'] },
);
