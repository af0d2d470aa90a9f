/*
 * Builds one set of repositories over a database handle and offers it to the app in two forms.
 * `repos` works directly on `app.db`, while `transaction` builds a fresh set over a Kysely
 * transaction for each piece of work. Both come from the same builder, so code that takes a
 * `Repositories` can run in or out of a transaction.
 */
import fp from 'fastify-plugin';
import { BookingsRepository } from '../repositories/bookings.ts';
import { FacilitiesRepository } from '../repositories/facilities.ts';
import { HotelsRepository } from '../repositories/hotels.ts';
import { ImagesRepository } from '../repositories/images.ts';
import { LimitHitsRepository } from '../repositories/limit-hits.ts';
import { LoginFailuresRepository } from '../repositories/login-failures.ts';
import { MetaRepository } from '../repositories/meta.ts';
import { SessionsRepository } from '../repositories/sessions.ts';
import type { Db } from '../repositories/tables.ts';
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
  meta: MetaRepository;
}

/** Runs work on repositories over one transaction: all of it is stored, or none. */
export type Transact = <T>(work: (repos: Repositories) => Promise<T>) => Promise<T>;

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    transaction: Transact;
  }
}

export function repositoriesOver(db: Db): Repositories {
  return {
    users: new UsersRepository(db),
    sessions: new SessionsRepository(db),
    hotels: new HotelsRepository(db),
    facilities: new FacilitiesRepository(db),
    images: new ImagesRepository(db),
    bookings: new BookingsRepository(db),
    limitHits: new LimitHitsRepository(db),
    loginFailures: new LoginFailuresRepository(db),
    meta: new MetaRepository(db),
  };
}

/**
 * If the work throws, Kysely rolls back and the error reaches the caller. The work must use the
 * set it is handed: a call on `app.repos` is not part of the transaction, and awaiting one on
 * SQLite, where Kysely has a single connection, would wait forever.
 */
export const transactOver =
  (db: Db): Transact =>
  (work) =>
    db.transaction().execute((trx) => work(repositoriesOver(trx)));

export default fp(
  async (app) => {
    app.decorate('repos', repositoriesOver(app.db));
    app.decorate('transaction', transactOver(app.db));
  },
  { name: 'repositories', dependencies: ['database'] },
);
