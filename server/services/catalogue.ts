import type { Repositories, Transact } from '../plugins/repositories.ts';
import { CATALOGUE_COLUMNS, CATALOGUE_VERSION_KEY, type HotelColumns } from '../repositories/hotels.ts';
import type { CatalogueHotel } from '../schemas/catalogue.ts';
import { stagePictures } from './pictures.ts';

/** What loading a catalogue did, hotel by hotel (by slug). */
export interface CatalogueReport {
  added: string[];
  /** With the columns (and lists) that changed. */
  changed: [string, string[]][];
  /** Listed before, missing from the catalogue: taken off the list, kept for their bookings. */
  hidden: string[];
  unchanged: string[];
}

const columnsOf = (hotel: HotelColumns): HotelColumns =>
  Object.fromEntries(CATALOGUE_COLUMNS.map((column) => [column, hotel[column]])) as HotelColumns;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * Stores the catalogue: its hotels listed in its order, each one's columns, facilities and pictures as given, and
 * every other hotel hidden. Runs inside the caller's transaction, under a lock that keeps two loads apart; moves
 * the catalogue version when anything changed, so that every server process sees a new catalogue.
 */
export async function applyCatalogue(
  repos: Repositories,
  hotels: readonly CatalogueHotel[],
  pictures: Map<string, string[]>,
  at: string,
): Promise<CatalogueReport> {
  await repos.meta.lock(CATALOGUE_VERSION_KEY);
  const stored = new Map((await repos.hotels.stored()).map((row) => [row.slug, row]));
  const report: CatalogueReport = { added: [], changed: [], hidden: [], unchanged: [] };

  for (const [position, hotel] of hotels.entries()) {
    const columns = columnsOf(hotel);
    const paths = pictures.get(hotel.slug)!;
    const row = stored.get(hotel.slug);
    if (!row) {
      const id = await repos.hotels.insert(columns, position);
      await repos.facilities.replaceOfHotel(id, hotel.facilities);
      await repos.images.replaceOfHotel(id, paths);
      report.added.push(hotel.slug);
      continue;
    }
    const changes: string[] = CATALOGUE_COLUMNS.filter((column) => row[column] !== columns[column]);
    if (row.position !== position) changes.push('place in the list');
    if (row.hidden_at !== null) changes.push('listed again');
    if (changes.length) await repos.hotels.update(row.id, columns, position);
    if (
      !sameList(
        (await repos.facilities.ofHotel(row.id)).map((f) => f.facility),
        hotel.facilities,
      )
    ) {
      changes.push('facilities');
      await repos.facilities.replaceOfHotel(row.id, hotel.facilities);
    }
    if (
      !sameList(
        (await repos.images.ofHotel(row.id)).map((image) => image.path),
        paths,
      )
    ) {
      changes.push('pictures');
      await repos.images.replaceOfHotel(row.id, paths);
    }
    if (changes.length) report.changed.push([hotel.slug, changes]);
    else report.unchanged.push(hotel.slug);
  }

  const given = new Set(hotels.map((hotel) => hotel.slug));
  const hidden = [...stored.values()].filter((row) => row.hidden_at === null && !given.has(row.slug));
  await repos.hotels.hide(
    hidden.map((row) => row.id),
    at,
  );
  report.hidden = hidden.map((row) => row.slug);

  if (report.added.length || report.changed.length || report.hidden.length) {
    const version = Number((await repos.meta.get(CATALOGUE_VERSION_KEY)) ?? 0);
    await repos.meta.set(CATALOGUE_VERSION_KEY, String(version + 1));
  }
  return report;
}

/**
 * Loads a checked catalogue, all or nothing: its pictures (files in `picturesDir`) into the media folder and its
 * hotels into the database. `first` runs in the same transaction before it, and may call it off by answering false.
 */
export async function loadCatalogue(
  transaction: Transact,
  hotels: readonly CatalogueHotel[],
  picturesDir: string,
  mediaDir: string,
  at: string,
  first: (repos: Repositories) => Promise<boolean> = async () => true,
): Promise<CatalogueReport | null> {
  const pictures = await stagePictures(hotels, picturesDir, mediaDir);
  let report: CatalogueReport | null;
  try {
    report = await transaction(async (repos) =>
      (await first(repos)) ? applyCatalogue(repos, hotels, pictures.paths, at) : null,
    );
  } catch (error) {
    await pictures.discard();
    throw error;
  }
  if (report) await pictures.commit();
  else await pictures.discard();
  return report;
}

/** The hotels on offer as a catalogue, their pictures named inside the media folder: loading it with that folder changes nothing. */
export async function exportCatalogue(repos: Repositories): Promise<CatalogueHotel[]> {
  const hotels: CatalogueHotel[] = [];
  for (const row of await repos.hotels.stored()) {
    if (row.hidden_at !== null) continue;
    hotels.push({
      ...columnsOf(row),
      facilities: (await repos.facilities.ofHotel(row.id)).map((facility) => facility.facility),
      pictures: (await repos.images.ofHotel(row.id)).map((image) => image.path.replace(/^\/media\//, '')),
    });
  }
  return hotels;
}
