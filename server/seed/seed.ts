import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repositoriesOver, transactOver } from '../plugins/repositories.ts';
import type { Db } from '../repositories/tables.ts';
import { parseCatalogue } from '../services/catalogue-file.ts';
import { loadCatalogue } from '../services/catalogue.ts';

/** The hotels a new database starts with, a catalogue like any other, and the folder of its pictures. */
export const SEED_CATALOGUE = join(import.meta.dirname, 'hotels.json');
export const SEED_PICTURES = join(import.meta.dirname, '..', 'media');

const SEEDED = 'seeded_at';

/**
 * Fills a new database with the seed catalogue once. The mark in `meta` keeps a database whose hotels were
 * later changed from being seeded over, and is taken in the same transaction, so that of two servers starting
 * at once only one seeds.
 */
export async function seedOnce(db: Db, mediaDir: string): Promise<void> {
  if (await repositoriesOver(db).meta.get(SEEDED)) return;
  const hotels = parseCatalogue(readFileSync(SEED_CATALOGUE, 'utf8'), 'json');
  const at = new Date().toISOString();
  await loadCatalogue(transactOver(db), hotels, SEED_PICTURES, mediaDir, at, (repos) => repos.meta.claim(SEEDED, at));
}
