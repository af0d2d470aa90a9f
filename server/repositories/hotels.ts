import type { ExpressionBuilder } from 'kysely';
import { onPostgres } from './engine.ts';
import { isStoredId, type Db, type Tables } from './tables.ts';

/** A listed hotel: its stored columns but the catalogue's own, with its first picture. */
export interface HotelRow extends Omit<Tables['hotels'], 'id' | 'position' | 'slug' | 'hidden_at'> {
  id: number;
  /** The first picture, shown on the list card. */
  thumb: string | null;
}

const COLUMNS = [
  'h.id',
  'h.name',
  'h.sub_name',
  'h.telp',
  'h.address',
  'h.location',
  'h.price',
  'h.price_child',
  'h.checkin_time',
  'h.free_cancellation',
  'h.electric_voucher',
  'h.highlights',
  'h.description',
  'h.latitude',
  'h.longitude',
] as const;

/** What a catalogue gives of each hotel, as stored: the slug names it from one catalogue to the next. */
export const CATALOGUE_COLUMNS = [
  'slug',
  'name',
  'sub_name',
  'telp',
  'address',
  'location',
  'price',
  'price_child',
  'checkin_time',
  'free_cancellation',
  'electric_voucher',
  'highlights',
  'description',
  'latitude',
  'longitude',
] as const;

export type HotelColumns = Pick<Tables['hotels'], (typeof CATALOGUE_COLUMNS)[number]>;

/** A stored hotel as the catalogue sees it, hidden ones included. */
export interface CatalogueRow extends HotelColumns {
  id: number;
  position: number;
  hidden_at: string | null;
}

export const CATALOGUE_VERSION_KEY = 'catalogue_version';

/** The hotel's first picture, for a query over `hotels as h`. */
export const thumbOf = (eb: ExpressionBuilder<Tables & { h: Tables['hotels'] }, 'h'>) =>
  eb
    .selectFrom('images as i')
    .select('i.path')
    .whereRef('i.hotel_id', '=', 'h.id')
    .orderBy('i.position')
    .limit(1)
    .as('thumb');

export class HotelsRepository {
  readonly #db: Db;
  // Asked before every hotel list: built once, not for each request.
  readonly #versionQuery;

  constructor(db: Db) {
    this.#db = db;
    this.#versionQuery = db.selectFrom('meta').select('value').where('key', '=', CATALOGUE_VERSION_KEY).compile();
  }

  #select() {
    return this.#db.selectFrom('hotels as h').select(COLUMNS).select(thumbOf).where('h.hidden_at', 'is', null);
  }

  /**
   * A number that grows with every change of the catalogue, the same on every server process: what it
   * answers for the hotel list may be kept until the number moves.
   */
  async version(): Promise<number> {
    const { rows } = await this.#db.executeQuery(this.#versionQuery);
    return Number(rows[0]?.value ?? 0);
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
    return this.#select()
      .where('h.id', '=', id)
      .$if(onPostgres(this.#db), (query) => query.forShare('h'))
      .executeTakeFirst();
  }

  /** Every stored hotel, hidden ones too, in the catalogue's order. */
  stored(): Promise<CatalogueRow[]> {
    return this.#db
      .selectFrom('hotels')
      .select(['id', 'position', 'hidden_at', ...CATALOGUE_COLUMNS])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async insert(columns: HotelColumns, position: number): Promise<number> {
    return (
      await this.#db
        .insertInto('hotels')
        .values({ ...columns, position })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  }

  /** Stores the catalogue's columns and place for the hotel, and lists it again if it was hidden. */
  async update(id: number, columns: HotelColumns, position: number): Promise<void> {
    await this.#db
      .updateTable('hotels')
      .set({ ...columns, position, hidden_at: null })
      .where('id', '=', id)
      .execute();
  }

  /** Takes the hotels off the list; they stay stored, since bookings refer to them. */
  async hide(ids: readonly number[], at: string): Promise<void> {
    if (ids.length) await this.#db.updateTable('hotels').set({ hidden_at: at }).where('id', 'in', ids).execute();
  }
}
