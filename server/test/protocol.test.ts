import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BODY_LIMIT } from '../app.ts';
import { countRows, makeApp } from './helpers.ts';

const getHotelsBody =
  '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}';

describe('request bodies', () => {
  const declared: [string, Record<string, string>][] = [
    ['no content type', {}],
    ["the browser's text/plain", { 'content-type': 'text/plain;charset=UTF-8' }],
    ['application/json', { 'content-type': 'application/json' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ];
  for (const [label, headers] of declared) {
    test(`reads the body as JSON with ${label}`, async (t) => {
      const { app } = await makeApp(t);
      const response = await app.inject({
        method: 'POST',
        url: '/restful/api/getHotels',
        headers,
        payload: getHotelsBody,
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().hotelData.length, 12);
    });
  }

  const refused: [string, string, number, string][] = [
    ['text that is not JSON', 'username=ani&password=x', 400, 'Request body must be JSON'],
    ['cut-off JSON', '{"username":"ani"', 400, 'Request body must be JSON'],
    ['a prototype-poisoning key', '{"__proto__":{"admin":true}}', 400, 'Request body must be JSON'],
    [
      'a body over the limit',
      JSON.stringify({ username: 'x'.repeat(BODY_LIMIT), password: 'y' }),
      413,
      'Request body is too large',
    ],
  ];
  for (const [label, payload, status, error] of refused) {
    test(`refuses ${label} with ${status} and stores nothing`, async (t) => {
      const { app } = await makeApp(t);
      const response = await app.inject({
        method: 'POST',
        url: '/restful/api/signup',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        payload,
      });
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { error });
      assert.equal(await countRows(app, 'users'), 0);
    });
  }

  test('answers an unknown endpoint with a JSON 404', async (t) => {
    const { app } = await makeApp(t);
    const response = await app.inject({ method: 'POST', url: '/restful/api/deleteEverything', payload: '{}' });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { error: 'Not found' });
  });

  test('hides what went wrong inside behind a plain 500', async (t) => {
    const lines: string[] = [];
    const { app } = await makeApp(t, {
      logger: { level: 'error', stream: { write: (line: string) => lines.push(line) } },
    });
    await app.ready();
    await app.db.destroy();
    const response = await app.inject({ method: 'POST', url: '/restful/api/getHotels', payload: getHotelsBody });

    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { error: 'Something went wrong' });
    const causes = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.msg === 'request failed')
      .map((entry) => entry.err?.message);
    assert.match(String(causes[0]), /destroyed/, 'the cause is logged');
  });
});
