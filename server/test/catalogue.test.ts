import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { bookingTotal } from '../../protocol/index.ts';
import { REPO_DIR, REPO_MEDIA_DIR } from '../app.ts';
import type { CatalogueHotel } from '../schemas/catalogue.ts';
import { CatalogueError, formatCatalogue, parseCatalogue } from '../services/catalogue-file.ts';
import { loadCatalogue } from '../services/catalogue.ts';
import { SEED_CATALOGUE } from '../seed/seed.ts';
import { bookingRequest, makeApp, post, signup, tempDir } from './helpers.ts';

const seed = (): CatalogueHotel[] => JSON.parse(readFileSync(SEED_CATALOGUE, 'utf8'));
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

/** A pictures folder holding the seed's pictures and a few of other types. */
function picturesFolder(t: TestContext): string {
  const dir = tempDir(t, 'lodgora-pictures-');
  cpSync(REPO_MEDIA_DIR, dir, { recursive: true });
  mkdirSync(join(dir, 'baru'));
  writeFileSync(join(dir, 'baru', 'depan.png'), PNG);
  writeFileSync(join(dir, 'baru', 'kamar.webp'), WEBP);
  writeFileSync(join(dir, 'jeruk.JPG'), JPEG);
  return dir;
}

/** `npm run hotels -- …` against the app's database, as an operator runs it. */
function hotels(env: Record<string, string>, ...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(REPO_DIR, 'server', 'cli', 'hotels.ts'), ...args], {
    env: { ...process.env, LODGORA_DATABASE_URL: '', ...env },
    encoding: 'utf8',
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

const newHotel: CatalogueHotel = {
  ...seed()[0]!,
  slug: 'baru-inn',
  name: 'Baru Inn',
  price: '199.5',
  facilities: ['Free Wi-Fi'],
  pictures: ['baru/depan.png', 'baru/kamar.webp'],
};

describe('hotels import', () => {
  test('adds, changes and hides hotels as the file says, and a running server serves the new list at once', async (t) => {
    const mediaDir = tempDir(t, 'lodgora-media-');
    const { app, dataDir, databaseUrl } = await makeApp(t, { mediaDir });
    const env = { LODGORA_DATA_DIR: dataDir, LODGORA_MEDIA_DIR: mediaDir, LODGORA_DATABASE_URL: databaseUrl ?? '' };
    const user = await signup(app);
    const tax = bookingTotal({ price: seed()[1]!.price, nights: 2, type: 'Deluxe', rooms: '3', breakfast: 'Yes' });
    const lamper = bookingRequest(user.userId, { hotel_id: '2', tax, booking_code: 'LAMA1' });
    assert.equal((await post(app, 'booking', lamper, user.cookie)).status, 200);
    const versionBefore = await app.repos.hotels.version();

    const [jeruk, lamperSari, ...rest] = seed();
    const catalogue = [
      newHotel,
      { ...jeruk!, price: '360', pictures: ['jeruk.JPG', ...jeruk!.pictures.slice(1)] },
      ...rest,
    ];
    const file = join(tempDir(t), 'katalog.csv');
    writeFileSync(file, formatCatalogue(catalogue, 'csv'));
    const loaded = hotels(env, 'import', file, '--pictures', picturesFolder(t));
    assert.equal(loaded.code, 0, loaded.err);
    assert.deepEqual(loaded.out.trim().split('\n'), [
      'Loaded katalog.csv: 1 added, 1 changed, 1 hidden, 10 unchanged.',
      '  added    baru-inn',
      '  changed  jeruk-garden: price, place in the list, pictures',
      `  hidden   ${lamperSari!.slug} (not in the file; kept for its bookings)`,
    ]);

    const list = (await post(app, 'getHotels', {})).json.hotelData as Record<string, string>[];
    assert.deepEqual(
      list.map((hotel) => hotel.name),
      catalogue.map((hotel) => hotel.name),
    );
    assert.deepEqual(
      [list[0]!.price, list[1]!.price, list[1]!.thumb],
      ['199.5', '360', '/media/jeruk-garden/jeruk.JPG'],
    );
    assert.ok((await app.repos.hotels.version()) > versionBefore, 'the catalogue version moved');
    const served = await Promise.all(
      ['/media/baru-inn/depan.png', '/media/baru-inn/kamar.webp', '/media/jeruk-garden/jeruk.JPG'].map(
        async (url) => (await app.inject({ url })).headers['content-type'],
      ),
    );
    assert.deepEqual(served, ['image/png', 'image/webp', 'image/jpeg']);

    const history = await post(app, 'getBooking', { user_id: user.userId }, user.cookie);
    assert.equal(history.json.bookingData[0].hotel_name, lamperSari!.name, 'a hidden hotel stays under its bookings');
    const again = await post(app, 'booking', { ...lamper, booking_code: 'LAMA2' }, user.cookie);
    assert.deepEqual([again.status, again.json.field], [400, 'hotel_id'], 'but takes no new ones');

    const version = await app.repos.hotels.version();
    const repeat = hotels(env, 'import', file, '--pictures', picturesFolder(t));
    assert.equal(repeat.out.trim(), 'Loaded katalog.csv: 0 added, 0 changed, 0 hidden, 12 unchanged.');
    assert.equal(await app.repos.hotels.version(), version, 'nothing changed, so the version stays');

    const exported = hotels(env, 'export');
    assert.equal(exported.code, 0, exported.err);
    const back = parseCatalogue(exported.out, 'json');
    assert.deepEqual(
      back.map((hotel) => hotel.slug),
      catalogue.map((hotel) => hotel.slug),
    );
    assert.deepEqual(back[0]!.pictures, ['baru-inn/depan.png', 'baru-inn/kamar.webp'], 'named inside the media folder');
    const exportFile = join(tempDir(t), 'lagi.json');
    writeFileSync(exportFile, exported.out);
    assert.match(
      hotels(env, 'import', exportFile, '--pictures', mediaDir).out,
      / 0 added, 0 changed, 0 hidden, 12 unchanged/,
    );
  });

  test('changes nothing when a picture is missing, of another type, or outside the folder', async (t) => {
    const mediaDir = tempDir(t, 'lodgora-media-');
    const { app } = await makeApp(t, { mediaDir });
    const pictures = picturesFolder(t);
    writeFileSync(join(pictures, 'baru', 'palsu.png'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    symlinkSync(join(REPO_DIR, 'package.json'), join(pictures, 'baru', 'keluar.png'));
    const before = {
      list: (await post(app, 'getHotels', {})).json,
      media: readdirSync(mediaDir, { recursive: true }).sort(),
    };

    const cases: [string, string, RegExp][] = [
      ['a missing picture', 'baru/hilang.png', /baru-inn: no picture baru\/hilang\.png in /],
      ['an SVG named .png', 'baru/palsu.png', /baru-inn: baru\/palsu\.png is not a PNG picture/],
      ['a link out of the folder', 'baru/keluar.png', /baru-inn: baru\/keluar\.png is not a file inside /],
    ];
    for (const [label, picture, problem] of cases) {
      const hotelsToLoad = [{ ...newHotel, pictures: ['baru/depan.png', picture] }, ...seed()];
      await assert.rejects(
        loadCatalogue(app.transaction, hotelsToLoad, pictures, mediaDir, new Date().toISOString()),
        (error: CatalogueError) => error.problems.length === 1 && problem.test(error.problems[0]!),
        label,
      );
    }
    // A catalogue whose pictures are sound but whose storing fails leaves no picture behind either.
    await assert.rejects(
      loadCatalogue(app.transaction, [newHotel], pictures, mediaDir, new Date().toISOString(), async () => {
        throw new Error('storing failed');
      }),
      /storing failed/,
    );

    assert.deepEqual(
      { list: (await post(app, 'getHotels', {})).json, media: readdirSync(mediaDir, { recursive: true }).sort() },
      before,
    );
  });
});

describe('catalogue files', () => {
  const json = (hotels: unknown) => JSON.stringify(hotels);
  const problemsOf = (text: string, format: 'json' | 'csv' = 'json') => {
    try {
      parseCatalogue(text, format);
      return [];
    } catch (error) {
      if (!(error instanceof CatalogueError)) throw error;
      return error.problems;
    }
  };

  test('a sound one reads the same from JSON and from CSV, lists and all', () => {
    const hotels = [newHotel, { ...seed()[1]!, facilities: [] }];
    assert.deepEqual(parseCatalogue(formatCatalogue(hotels, 'csv'), 'csv'), hotels);
    assert.deepEqual(parseCatalogue(formatCatalogue(hotels, 'json'), 'json'), hotels);
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a price in words',
      { price: 'murah' },
      'hotel 1 (baru-inn): price must be a price in thousands of rupiah, such as 350 or 425.5',
    ],
    [
      'a price with a comma',
      { price_child: '175,5' },
      'hotel 1 (baru-inn): price_child must be a price in thousands of rupiah, such as 175',
    ],
    ['a missing column', { telp: undefined }, 'hotel 1 (baru-inn): telp is missing'],
    ['an unknown column', { stars: '5' }, 'hotel 1 (baru-inn): has no column "stars"'],
    [
      'a slug with capitals',
      { slug: 'Baru-Inn' },
      'hotel 1 (Baru-Inn): slug must be small letters, digits and single dashes, at most 64 (it names the hotel from one catalogue to the next)',
    ],
    [
      'a slug that climbs out of its folder',
      { slug: '../etc' },
      'hotel 1 (../etc): slug must be small letters, digits and single dashes, at most 64 (it names the hotel from one catalogue to the next)',
    ],
    [
      'a check-in at 25:00',
      { checkin_time: '25:00' },
      'hotel 1 (baru-inn): checkin_time must be a time of day such as 14:00',
    ],
    [
      '"yes" in small letters',
      { free_cancellation: 'yes' },
      'hotel 1 (baru-inn): free_cancellation must be "Yes" or "No"',
    ],
    [
      'a latitude past the pole',
      { latitude: '-95.5' },
      'hotel 1 (baru-inn): latitude must be degrees between -90 and 90, such as -7.004531',
    ],
    [
      'a name over two lines',
      { name: 'Baru\nInn' },
      'hotel 1 (baru-inn): name must be a line of text of at most 200 characters',
    ],
    ['a name of blanks', { name: '   ' }, 'hotel 1 (baru-inn): name must be a line of text of at most 200 characters'],
    [
      'a price as a number',
      { price: 350 },
      'hotel 1 (baru-inn): price must be a price in thousands of rupiah, such as 350 or 425.5',
    ],
    [
      'no pictures',
      { pictures: [] },
      'hotel 1 (baru-inn): pictures must be a list of 1 to 20 picture files (svg, jpg, png or webp) inside the pictures folder, the first one for the list',
    ],
    [
      'a picture up the tree',
      { pictures: ['../rahasia.png'] },
      'hotel 1 (baru-inn): pictures must be a list of 1 to 20 picture files (svg, jpg, png or webp) inside the pictures folder, the first one for the list',
    ],
    [
      'a picture by absolute path',
      { pictures: ['/etc/foto.png'] },
      'hotel 1 (baru-inn): pictures must be a list of 1 to 20 picture files (svg, jpg, png or webp) inside the pictures folder, the first one for the list',
    ],
    [
      'a GIF',
      { pictures: ['baru/anim.gif'] },
      'hotel 1 (baru-inn): pictures must be a list of 1 to 20 picture files (svg, jpg, png or webp) inside the pictures folder, the first one for the list',
    ],
    [
      'two pictures of one name',
      { pictures: ['a/depan.png', 'b/depan.png'] },
      'hotel 1 (baru-inn): pictures must have names of their own, not depan.png twice',
    ],
  ];
  test('a hotel with a column out of its rule is refused, naming the hotel and the column', () => {
    for (const [label, change, problem] of refusals) {
      assert.deepEqual(problemsOf(json([{ ...newHotel, ...change }])), [problem], label);
    }
  });

  test('a file is refused whole, with every problem in it', () => {
    const cases: [string, string, 'json' | 'csv', string[]][] = [
      [
        'two problems in two hotels',
        json([{ ...newHotel, price: 'x' }, seed()[0], { ...newHotel, telp: '' }]),
        'json',
        [
          'hotel 1 (baru-inn): price must be a price in thousands of rupiah, such as 350 or 425.5',
          'hotel 3 (baru-inn): telp must be a line of text of at most 40 characters',
          'hotel 3 (baru-inn): the slug is given twice',
        ],
      ],
      ['an empty list', '[]', 'json', ['lists no hotel']],
      ['a record instead of a list', json(newHotel), 'json', ['must be a list of hotels']],
      ['a list of texts', json(['baru-inn']), 'json', ["hotel 1: must be a record of the hotel's columns"]],
      [
        'a CSV row with a column too many',
        `${formatCatalogue([newHotel], 'csv')}a,b,c,d,e,f,g,h,i,j,k,l,m,n,o,p,q,r\n`,
        'csv',
        ['not CSV: Invalid Record Length: columns length is 17, got 18 on line 3'],
      ],
    ];
    for (const [label, text, format, problems] of cases) assert.deepEqual(problemsOf(text, format), problems, label);
    assert.match(problemsOf('[{"slug": ', 'json')[0]!, /^not JSON: /);
  });
});
