import type { ExpressionBuilder } from 'kysely';
import { onPostgres } from './engine.ts';
import { isStoredId, type Db, type Tables } from './tables.ts';

export interface HotelRow {
  id: number;
  name: string;
  sub_name: string;
  telp: string;
  address: string;
  location: string;
  price: string;
  price_child: string;
  checkin_time: string;
  free_cancellation: string;
  electric_voucher: string;
  highlights: string;
  description: string;
  latitude: string;
  longitude: string;
  /** The first picture, shown on the list card. */
  thumb: string | null;
}

const COLUMNS = [
  'h.id', 'h.name', 'h.sub_name', 'h.telp', 'h.address', 'h.location', 'h.price', 'h.price_child', 'h.checkin_time',
  'h.free_cancellation', 'h.electric_voucher', 'h.highlights', 'h.description', 'h.latitude', 'h.longitude',
] as const;

/** The hotel's first picture, for a query over `hotels as h`. */
export const thumbOf = (eb: ExpressionBuilder<Tables & { h: Tables['hotels'] }, 'h'>) =>
  eb.selectFrom('images as i').select('i.path').whereRef('i.hotel_id', '=', 'h.id').orderBy('i.position').limit(1).as('thumb');

export class HotelsRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  #select() {
    return this.#db.selectFrom('hotels as h').select(COLUMNS).select(thumbOf).where('h.hidden_at', 'is', null);
  }

  /** The hotels on offer, in the catalogue's order. */
  listed(): Promise<HotelRow[]> {
    return this.#select().orderBy('h.position').orderBy('h.id').execute();
  }

  /**
   * A hotel on offer. Inside a transaction on PostgreSQL its row stays as read
   * until the transaction ends, so that a booking is judged by the price it is stored under.
   */
  async findOnOffer(id: number): Promise<HotelRow | undefined> {
    if (!isStoredId(id)) return undefined;
    return this.#select().where('h.id', '=', id).$if(onPostgres(this.#db), (query) => query.forShare('h')).executeTakeFirst();
  }
}
