/*
 * Keeps each hotel's picture paths as rows numbered from 0 in the order given; the lowest position
 * is the one `thumbOf` picks for the hotel list.
 */
import { isStoredId, type Db } from './tables.ts';

export interface ImageRow {
  id: number;
  hotel_id: number;
  path: string;
}

export class ImagesRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** Replaces the hotel's pictures with these paths, in this order; the first is its list picture. */
  async replaceOfHotel(hotelId: number, paths: readonly string[]): Promise<void> {
    // The old rows go before the new ones are added, and go even when `paths` is empty.
    await this.#db.deleteFrom('images').where('hotel_id', '=', hotelId).execute();
    if (paths.length === 0) return;
    await this.#db
      .insertInto('images')
      .values(paths.map((path, position) => ({ hotel_id: hotelId, position, path })))
      .execute();
  }

  async ofHotel(hotelId: number): Promise<ImageRow[]> {
    // Number() of a malformed id gives NaN, which ends here too.
    if (!isStoredId(hotelId)) return [];
    return this.#db
      .selectFrom('images')
      .select(['id', 'hotel_id', 'path'])
      .where('hotel_id', '=', hotelId)
      .orderBy('position')
      .orderBy('id')
      .execute();
  }
}
