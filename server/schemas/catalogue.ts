import { CATALOGUE_COLUMNS, type HotelColumns } from '../repositories/hotels.ts';

/** A hotel of a catalogue file: its stored columns, its facilities and its pictures (files in the pictures folder). */
export interface CatalogueHotel extends HotelColumns {
  facilities: string[];
  pictures: string[];
}

export const LIST_COLUMNS = ['facilities', 'pictures'] as const;

// A line of text: something visible, and nothing that could break a line or a header of the mail.
const LINE = '^[^\\u0000-\\u001f\\u007f]*[^\\s\\u0000-\\u001f\\u007f][^\\u0000-\\u001f\\u007f]*$';
const line = (maxLength: number) => ({ type: 'string', pattern: LINE, maxLength });
const PRICE = { type: 'string', pattern: '^(0|[1-9][0-9]{0,6})(\\.[0-9]{1,2})?$' };
const YES_NO = { type: 'string', enum: ['Yes', 'No'] };
// Each part a plain name (no "..", no hidden file), the last one with a picture's extension.
const PICTURE = {
  type: 'string',
  maxLength: 200,
  pattern:
    '^([A-Za-z0-9_-][A-Za-z0-9._-]*/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\\.([sS][vV][gG]|[jJ][pP][eE]?[gG]|[pP][nN][gG]|[wW][eE][bB][pP])$',
};

/** Each column's rule, and what it asks for in words, for the operator who reads the refusal. */
export const COLUMN_RULES: Record<
  (typeof CATALOGUE_COLUMNS)[number] | (typeof LIST_COLUMNS)[number],
  [object, string]
> = {
  slug: [
    { type: 'string', pattern: '^[a-z0-9]+(-[a-z0-9]+)*$', maxLength: 64 },
    'small letters, digits and single dashes, at most 64 (it names the hotel from one catalogue to the next)',
  ],
  name: [line(200), 'a line of text of at most 200 characters'],
  sub_name: [line(200), 'a line of text of at most 200 characters'],
  telp: [line(40), 'a line of text of at most 40 characters'],
  address: [line(300), 'a line of text of at most 300 characters'],
  location: [line(200), 'a line of text of at most 200 characters'],
  price: [PRICE, 'a price in thousands of rupiah, such as 350 or 425.5'],
  price_child: [PRICE, 'a price in thousands of rupiah, such as 175'],
  checkin_time: [{ type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }, 'a time of day such as 14:00'],
  free_cancellation: [YES_NO, '"Yes" or "No"'],
  electric_voucher: [YES_NO, '"Yes" or "No"'],
  highlights: [line(500), 'a line of text of at most 500 characters'],
  // Paragraphs may have line breaks; nothing else invisible.
  description: [
    {
      type: 'string',
      pattern: '^[^\\u0000-\\u0009\\u000b-\\u001f\\u007f]*\\S[^\\u0000-\\u0009\\u000b-\\u001f\\u007f]*$',
      maxLength: 4000,
    },
    'a text of at most 4000 characters',
  ],
  latitude: [
    { type: 'string', pattern: '^-?[0-9]{1,2}(\\.[0-9]{1,8})?$' },
    'degrees between -90 and 90, such as -7.004531',
  ],
  longitude: [
    { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,8})?$' },
    'degrees between -180 and 180, such as 110.439598',
  ],
  facilities: [
    { type: 'array', maxItems: 50, items: line(200) },
    'a list of at most 50 facilities, each a line of at most 200 characters',
  ],
  pictures: [
    { type: 'array', minItems: 1, maxItems: 20, items: PICTURE },
    'a list of 1 to 20 picture files (svg, jpg, png or webp) inside the pictures folder, the first one for the list',
  ],
};

export const catalogueHotelSchema = {
  type: 'object',
  properties: Object.fromEntries(Object.entries(COLUMN_RULES).map(([column, [rule]]) => [column, rule])),
  required: [...CATALOGUE_COLUMNS, ...LIST_COLUMNS],
  additionalProperties: false,
} as const;
