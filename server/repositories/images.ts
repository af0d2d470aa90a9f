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

  async ofHotel(hotelId: number): Promise<ImageRow[]> {
    if (!isStoredId(hotelId)) return [];
    return this.#db.selectFrom('images').select(['id', 'hotel_id', 'path'])
      .where('hotel_id', '=', hotelId).orderBy('position').orderBy('id').execute();
  }
}
