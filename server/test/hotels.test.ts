import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CATALOGUE_VERSION_KEY } from '../repositories/hotels.ts';
import { FACILITY_FIELDS, HOTEL_FIELDS, IMAGE_FIELDS, MAP_HOTEL_FIELDS } from '../schemas/records.ts';
import { makeApp, post } from './helpers.ts';

const emptyRecord = (fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, '']));

function assertTextRecord(record: Record<string, unknown>, fields: readonly string[]) {
  assert.deepEqual(Object.keys(record), [...fields]);
  for (const field of fields) assert.equal(typeof record[field], 'string', `${field} is a text`);
}

describe('getHotels', () => {
  test('answers a dozen seeded hotels, every field a text, prices in thousands', async (t) => {
    const { app } = await makeApp(t);
    const { status, json } = await post(app, 'getHotels', emptyRecord(HOTEL_FIELDS));

    assert.equal(status, 200);
    assert.equal(json.hotelData.length, 12);
    for (const hotel of json.hotelData) {
      assertTextRecord(hotel, HOTEL_FIELDS);
      assert.match(hotel.price, /^\d{2,4}(\.\d+)?$/);
      assert.ok(Number(hotel.price) >= 100 && Number(hotel.price) < 2000, `${hotel.name} priced in thousands`);
      assert.match(hotel.thumb, /^\/media\/[a-z0-9-]+\/1\.svg$/);
      assert.ok(
        Math.abs(Number(hotel.latitude) + 7) < 0.2 && Math.abs(Number(hotel.longitude) - 110.42) < 0.2,
        'around the city',
      );
    }
    assert.ok(
      json.hotelData.some((h: Record<string, string>) => h.latitude === '-7.004531' && h.longitude === '110.439598'),
    );
  });

  test('puts the public address in front of picture addresses when set', async (t) => {
    const { app } = await makeApp(t, { publicUrl: 'https://book.example.com/' });
    const [hotel] = (await post(app, 'getHotels', emptyRecord(HOTEL_FIELDS))).json.hotelData;
    assert.match(hotel.thumb, /^https:\/\/book\.example\.com\/media\//);
    const [image] = (await post(app, 'getImages', { image_id: '', hotel_id: hotel.hotel_id, image: '' })).json
      .imagesData;
    assert.match(image.image, /^https:\/\/book\.example\.com\/media\//);
  });
});

describe('getFacilities and getImages', () => {
  const lists = [
    { endpoint: 'getFacilities', key: 'facilitiesData', fields: FACILITY_FIELDS },
    { endpoint: 'getImages', key: 'imagesData', fields: IMAGE_FIELDS },
  ];

  for (const { endpoint, key, fields } of lists) {
    test(`${endpoint} answers 3 to 5 records of each hotel, and only of that hotel`, async (t) => {
      const { app } = await makeApp(t);
      for (const hotel of (await post(app, 'getHotels', emptyRecord(HOTEL_FIELDS))).json.hotelData) {
        const { json } = await post(app, endpoint, { ...emptyRecord(fields), hotel_id: hotel.hotel_id });
        assert.ok(json[key].length >= 3 && json[key].length <= 5, `${hotel.name}: ${json[key].length}`);
        for (const record of json[key]) {
          assertTextRecord(record, fields);
          assert.equal(record.hotel_id, hotel.hotel_id);
        }
      }
    });

    test(`${endpoint} answers an empty list for a hotel that does not exist`, async (t) => {
      const { app } = await makeApp(t);
      for (const hotelId of ['999', '9999999999']) {
        const { status, json } = await post(app, endpoint, { ...emptyRecord(fields), hotel_id: hotelId });
        assert.deepEqual([status, json], [200, { [key]: [] }], hotelId);
      }
    });

    for (const hotelId of ['', 'abc', '1 OR 1=1', 7, null]) {
      test(`${endpoint} refuses the hotel id ${JSON.stringify(hotelId)} with 400`, async (t) => {
        const { app } = await makeApp(t);
        const { status, json } = await post(app, endpoint, { ...emptyRecord(fields), hotel_id: hotelId });
        assert.equal(status, 400);
        assert.match(json.error, /Invalid request/);
      });
    }
  }

  test('the first picture of a hotel is its list picture, and every picture is served', async (t) => {
    const { app } = await makeApp(t);
    for (const hotel of (await post(app, 'getHotels', emptyRecord(HOTEL_FIELDS))).json.hotelData) {
      const { imagesData } = (await post(app, 'getImages', { image_id: '', hotel_id: hotel.hotel_id, image: '' })).json;
      assert.equal(imagesData[0].image, hotel.thumb);
      for (const { image } of imagesData) {
        const picture = await app.inject({ url: image });
        assert.equal(picture.statusCode, 200, image);
        assert.equal(picture.headers['content-type'], 'image/svg+xml');
        assert.match(String(picture.headers['cache-control']), /max-age=\d+/);
        assert.ok(picture.body.length < 8000, `${image} is small`);
      }
    }
  });
});

describe('hotels (map screen)', () => {
  test('answers the hotels with the fifteen fields of its request, as texts', async (t) => {
    const { app } = await makeApp(t);
    const { status, json } = await post(app, 'hotels', emptyRecord(MAP_HOTEL_FIELDS));
    assert.equal(status, 200);
    assert.equal(json.hotelData.length, 12);
    for (const hotel of json.hotelData) assertTextRecord(hotel, MAP_HOTEL_FIELDS);
    const first = json.hotelData[0];
    assert.equal(first.images.split(',')[0], first.thumb);
  });
});

describe('the hotel list as sent', () => {
  test('is the same list in every encoding, kept until the catalogue version moves', async (t) => {
    const { app } = await makeApp(t);
    const ask = (encoding?: string) =>
      app.inject({
        method: 'POST',
        url: '/restful/api/getHotels',
        payload: JSON.stringify(emptyRecord(HOTEL_FIELDS)),
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
    const plain = await ask();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers['content-type']), /application\/json/);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const packed = await ask(encoding);
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.equal(decode(packed.rawPayload).toString(), plain.body);
    }

    // Kept until the catalogue version moves, as a catalogue load moves it.
    const first = JSON.parse(plain.body).hotelData[0];
    await app.db.updateTable('hotels').set({ name: 'Hotel Baru' }).where('id', '=', Number(first.hotel_id)).execute();
    assert.equal((await post(app, 'getHotels', emptyRecord(HOTEL_FIELDS))).json.hotelData[0].name, first.name);
    await app.repos.meta.set(CATALOGUE_VERSION_KEY, String((await app.repos.hotels.version()) + 1));
    const changed = JSON.parse(brotliDecompressSync((await ask('br')).rawPayload).toString());
    assert.equal(changed.hotelData[0].name, 'Hotel Baru');
  });
});
