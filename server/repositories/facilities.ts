import type Database from 'better-sqlite3';

export interface FacilityRow {
  id: number;
  hotel_id: number;
  facility: string;
}

export class FacilitiesRepository {
  readonly #ofHotel;

  constructor(db: Database.Database) {
    this.#ofHotel = db.prepare<[number], FacilityRow>(
      'SELECT id, hotel_id, facility FROM facilities WHERE hotel_id = ? ORDER BY position, id');
  }

  ofHotel(hotelId: number): FacilityRow[] {
    return this.#ofHotel.all(hotelId);
  }
}
