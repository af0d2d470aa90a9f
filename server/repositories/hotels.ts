import type Database from 'better-sqlite3';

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

const SELECT = `
  SELECT h.id, h.name, h.sub_name, h.telp, h.address, h.location, h.price, h.price_child,
    h.checkin_time, h.free_cancellation, h.electric_voucher, h.highlights, h.description,
    h.latitude, h.longitude,
    (SELECT path FROM images i WHERE i.hotel_id = h.id ORDER BY i.position LIMIT 1) AS thumb
  FROM hotels h`;

export class HotelsRepository {
  readonly #all;
  readonly #byId;

  constructor(db: Database.Database) {
    this.#all = db.prepare<[], HotelRow>(`${SELECT} ORDER BY h.position, h.id`);
    this.#byId = db.prepare<[number], HotelRow>(`${SELECT} WHERE h.id = ?`);
  }

  all(): HotelRow[] {
    return this.#all.all();
  }

  findById(id: number): HotelRow | undefined {
    return this.#byId.get(id);
  }
}
