import type Database from 'better-sqlite3';
import { SEED_HOTELS, picturePath } from './hotels.ts';

/**
 * Fills a new database with the hotels once. The mark in `meta` keeps a
 * database whose hotels were later changed or removed from being seeded over.
 */
export function seedOnce(db: Database.Database): void {
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
  if (seeded) return;

  const insertHotel = db.prepare(`
    INSERT INTO hotels (position, slug, name, sub_name, telp, address, location, price, price_child,
      checkin_time, free_cancellation, electric_voucher, highlights, description, latitude, longitude)
    VALUES (@position, @slug, @name, @sub_name, @telp, @address, @location, @price, @price_child,
      @checkin_time, @free_cancellation, @electric_voucher, @highlights, @description, @latitude, @longitude)`);
  const insertFacility = db.prepare('INSERT INTO facilities (hotel_id, position, facility) VALUES (?, ?, ?)');
  const insertImage = db.prepare('INSERT INTO images (hotel_id, position, path) VALUES (?, ?, ?)');

  db.transaction(() => {
    SEED_HOTELS.forEach((hotel, position) => {
      const { facilities, scenes, hue: _hue, ...columns } = hotel;
      const hotelId = insertHotel.run({ ...columns, position }).lastInsertRowid;
      facilities.forEach((facility, i) => insertFacility.run(hotelId, i, facility));
      scenes.forEach((_scene, i) => insertImage.run(hotelId, i, picturePath(hotel, i)));
    });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
  })();
}
