import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiBaseProblem, mapsKeyProblem, readSettings, withMapsLibrary } from './build-settings.mjs';

describe('the booking server base address', () => {
  const cases = [
    ['https://booking.example/restful/api/', true],
    ['https://booking.example/v2/restful/api/', true],
    ['http://localhost:8100/restful/api/', true],
    ['http://127.0.0.1:9000/restful/api/', true],
    ['http://booking.example/restful/api/', false],
    ['https://booking.example/restful/api', false],
    ['https://booking.example/api/', false],
    ['https://booking.example/restful/api/?x=1', false],
    ['ftp://localhost/restful/api/', false],
    ['http://[::1]:8100/restful/api/', true],
    ['http://localhost.example/restful/api/', false],
    ['https://user:secret@booking.example/restful/api/', false],
    ['https://user@booking.example/restful/api/', false],
    ['restful/api/', false],
  ];
  for (const [address, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${address}`, () => {
      assert.equal(apiBaseProblem(address) === null, accepted, apiBaseProblem(address) ?? '');
    });
  }

  it('reports every refused setting and keeps an empty one as the default', () => {
    assert.deepEqual(readSettings({}).problems, []);
    const { problems } = readSettings({
      LODGORA_API_BASE: 'http://x.example/restful/api/',
      LODGORA_MAPS_KEY: 'a"><script>',
    });
    assert.equal(problems.length, 2);
    assert.match(problems[0], /https/);
  });
});

describe('the map library on the start page', () => {
  const page = '<head>\n  <script src="cordova.js" defer=""></script></head>';

  it('is requested async and deferred with the key when one is set, just before the phone bridge', () => {
    const key = 'AIzaSyA-abcdefghijklmnopqrstuvwxyz01234';
    assert.equal(mapsKeyProblem(key), null);
    for (const bridge of [
      '<script src="cordova.js" defer=""></script>',
      '<script src="cordova.js" defer></script>',
      '<script src="cordova.js"></script>',
    ]) {
      assert.equal(
        withMapsLibrary(`<head>\n  ${bridge}</head>`, key),
        `<head>\n  <script async defer src="https://maps.googleapis.com/maps/api/js?key=${key}"></script>\n  ${bridge}</head>`,
      );
    }
  });

  it('is not requested without a key', () => {
    assert.equal(withMapsLibrary(page, ''), page);
  });
});
