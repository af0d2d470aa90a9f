import type { Db } from '../repositories/tables.ts';
import { SEED_HOTELS, picturePath } from './hotels.ts';

/**
 * Fills a new database with the hotels once. The mark in `meta` keeps a
 * database whose hotels were later changed or removed from being seeded over,
 * and is taken first, so that of two servers starting at once only one seeds.
 */
export async function seedOnce(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const mark = await trx.insertInto('meta').values({ key: 'seeded_at', value: new Date().toISOString() })
      .onConflict((conflict) => conflict.column('key').doNothing()).executeTakeFirst();
    if (!mark.numInsertedOrUpdatedRows) return;
    for (const [position, hotel] of SEED_HOTELS.entries()) {
      const { facilities, scenes, hue: _hue, ...columns } = hotel;
      const { id } = await trx.insertInto('hotels').values({ ...columns, position }).returning('id').executeTakeFirstOrThrow();
      if (facilities.length) {
        await trx.insertInto('facilities').values(facilities.map((facility, i) => ({ hotel_id: id, position: i, facility }))).execute();
      }
      await trx.insertInto('images').values(scenes.map((_scene, i) => ({ hotel_id: id, position: i, path: picturePath(hotel, i) }))).execute();
    }
  });
}
