/*
 * Keeps each hotel's facilities as rows numbered by their place in the given array, so that reads
 * return them in that order.
 */
import { isStoredId, type Db } from './tables.ts';

export interface FacilityRow {
  id: number;
  hotel_id: number;
  facility: string;
}

export class FacilitiesRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** Replaces the hotel's facilities with these, in this order. */
  async replaceOfHotel(hotelId: number, facilities: readonly string[]): Promise<void> {
    await this.#db.deleteFrom('facilities').where('hotel_id', '=', hotelId).execute();
    // An empty list stops here, after the delete: the hotel is left with none, and no insert is
    // sent without rows.
    if (facilities.length === 0) return;
    await this.#db
      .insertInto('facilities')
      .values(facilities.map((facility, position) => ({ hotel_id: hotelId, position, facility })))
      .execute();
  }

  async ofHotel(hotelId: number): Promise<FacilityRow[]> {
    // An id such as 0 or NaN gets an empty list without a query.
    if (!isStoredId(hotelId)) return [];
    return this.#db
      .selectFrom('facilities')
      .select(['id', 'hotel_id', 'facility'])
      .where('hotel_id', '=', hotelId)
      .orderBy('position')
      .orderBy('id')
      .execute();
  }
}
