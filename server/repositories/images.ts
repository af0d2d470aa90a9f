import type Database from 'better-sqlite3';

export interface ImageRow {
  id: number;
  hotel_id: number;
  path: string;
}

export class ImagesRepository {
  readonly #ofHotel;

  constructor(db: Database.Database) {
    this.#ofHotel = db.prepare<[number], ImageRow>(
      'SELECT id, hotel_id, path FROM images WHERE hotel_id = ? ORDER BY position, id');
  }

  ofHotel(hotelId: number): ImageRow[] {
    return this.#ofHotel.all(hotelId);
  }
}
