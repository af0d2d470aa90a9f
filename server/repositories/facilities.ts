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

  async ofHotel(hotelId: number): Promise<FacilityRow[]> {
    if (!isStoredId(hotelId)) return [];
    return this.#db.selectFrom('facilities').select(['id', 'hotel_id', 'facility'])
      .where('hotel_id', '=', hotelId).orderBy('position').orderBy('id').execute();
  }
}
