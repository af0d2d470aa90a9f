/*
 * Turns catalogue text, JSON or CSV, into checked hotel records and writes hotels back out as such
 * text. On reading, both formats first become plain records; each record then passes the schema, a
 * few checks made in code and a search for repeated slugs. Problems in the records are gathered
 * over the whole list before anything is thrown, while text that cannot be parsed stops the
 * reading at once. Either way the refusal is a CatalogueError.
 */
import { extname } from 'node:path';
import { Ajv } from 'ajv';
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import { CATALOGUE_COLUMNS } from '../repositories/hotels.ts';
import { COLUMN_RULES, LIST_COLUMNS, catalogueHotelSchema, type CatalogueHotel } from '../schemas/catalogue.ts';

/** A catalogue that cannot be loaded, with every reason found. */
export class CatalogueError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.problems = problems;
  }
}

export type CatalogueFormat = 'json' | 'csv';

// The lists of a CSV row share one cell each.
const LIST_SEPARATOR = '|';

/**
 * The case of the extension does not matter: HOTELS.CSV gives csv.
 */
export function formatOf(file: string): CatalogueFormat {
  const extension = extname(file).toLowerCase();
  if (extension === '.json' || extension === '.csv') return extension.slice(1) as CatalogueFormat;
  throw new CatalogueError([`${file}: a catalogue is a .json or a .csv file`]);
}

/**
 * allErrors makes Ajv go on past the first broken rule. Type coercion is not switched on, so a CSV
 * cell is judged as text.
 */
const validate = new Ajv({ allErrors: true }).compile(catalogueHotelSchema);

/** The reasons a record is no catalogue hotel; none when it is one. */
function problemsOf(record: unknown, label: string): string[] {
  if (validate(record)) {
    const hotel = record as unknown as CatalogueHotel;
    const problems: string[] = [];
    for (const [column, limit] of [
      ['latitude', 90],
      ['longitude', 180],
    ] as const) {
      // The limit itself passes: latitude 90 is accepted, 90.5 is not.
      if (Math.abs(Number(hotel[column])) > limit)
        problems.push(`${label}: ${column} must be ${COLUMN_RULES[column][1]}`);
    }
    // Compared without folder or letter case, since stagePictures places a hotel's pictures by
    // file name alone: a/front.jpg and b/Front.jpg clash.
    const names = hotel.pictures.map((picture) => picture.split('/').at(-1)!.toLowerCase());
    const twice = names.filter((name, i) => names.indexOf(name) !== i);
    if (twice.length) problems.push(`${label}: pictures must have names of their own, not ${twice.join(', ')} twice`);
    return problems;
  }
  // Keyed by column, so a column that breaks several rules is reported once, with the last message
  // set. The + keeps an unknown column's key apart from those of known ones.
  const found = new Map<string, string>();
  for (const error of validate.errors ?? []) {
    // A missing column is named in params; otherwise the first step of the path names it, so
    // /pictures/0 gives pictures. An error on the record itself has an empty path and ends in the
    // general message.
    const column = String(error.params['missingProperty'] ?? error.instancePath.split('/')[1] ?? '');
    if (error.keyword === 'additionalProperties') {
      found.set(
        `+${error.params['additionalProperty']}`,
        `${label}: has no column "${error.params['additionalProperty']}"`,
      );
    } else if (error.keyword === 'required') {
      found.set(column, `${label}: ${column} is missing`);
    } else if (column in COLUMN_RULES) {
      found.set(column, `${label}: ${column} must be ${COLUMN_RULES[column as keyof typeof COLUMN_RULES][1]}`);
    } else {
      found.set('', `${label}: must be a record of the hotel's columns`);
    }
  }
  return [...found.values()];
}

function recordsOf(text: string, format: CatalogueFormat): unknown[] {
  if (format === 'json') {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      throw new CatalogueError([`not JSON: ${(error as Error).message}`]);
    }
    if (!Array.isArray(data)) throw new CatalogueError(['must be a list of hotels']);
    return data;
  }
  let rows: Record<string, string>[];
  try {
    rows = parse(text, { columns: true, bom: true, skip_empty_lines: true });
  } catch (error) {
    throw new CatalogueError([`not CSV: ${(error as Error).message}`]);
  }
  return rows.map((row) => {
    const record: Record<string, unknown> = { ...row };
    for (const column of LIST_COLUMNS) {
      // An empty cell needs its own case, since splitting it would give a list of one empty item.
      // Pool|Bar becomes two items, and an absent column stays absent for the schema to judge.
      if (typeof row[column] === 'string') record[column] = row[column] === '' ? [] : row[column].split(LIST_SEPARATOR);
    }
    return record;
  });
}

/** The hotels of a catalogue file's text, every one checked; refused whole with every reason otherwise. */
export function parseCatalogue(text: string, format: CatalogueFormat): CatalogueHotel[] {
  const records = recordsOf(text, format);
  // A list without hotels would hide every one.
  if (records.length === 0) throw new CatalogueError(['lists no hotel']);
  const problems: string[] = [];
  const seen = new Set<string>();
  records.forEach((record, i) => {
    const slug = (record as { slug?: unknown } | null)?.slug;
    const label = `hotel ${i + 1}${typeof slug === 'string' && slug ? ` (${slug})` : ''}`;
    problems.push(...problemsOf(record, label));
    // Looked up before the slug is added below, or each one would count as its own repeat.
    if (typeof slug === 'string' && seen.has(slug)) problems.push(`${label}: the slug is given twice`);
    if (typeof slug === 'string') seen.add(slug);
  });
  if (problems.length) throw new CatalogueError(problems);
  return records as CatalogueHotel[];
}

/** A catalogue file's text, in the column order of the stored hotels. */
export function formatCatalogue(hotels: readonly CatalogueHotel[], format: CatalogueFormat): string {
  const columns = [...CATALOGUE_COLUMNS, ...LIST_COLUMNS];
  const ordered = hotels.map((hotel) => Object.fromEntries(columns.map((column) => [column, hotel[column]])));
  if (format === 'json') return `${JSON.stringify(ordered, null, 2)}\n`;
  // Reading splits a cell at every separator, so a facility named Pool|Bar would come back as two.
  // JSON output has already returned by here.
  const joined = hotels.flatMap((hotel) => hotel.facilities).filter((facility) => facility.includes(LIST_SEPARATOR));
  if (joined.length)
    throw new CatalogueError([`a CSV cell cannot hold the facility "${joined[0]}": write JSON instead`]);
  return stringify(
    ordered.map((hotel) => ({
      ...hotel,
      facilities: (hotel.facilities as string[]).join(LIST_SEPARATOR),
      pictures: (hotel.pictures as string[]).join(LIST_SEPARATOR),
    })),
    { header: true, columns },
  );
}
