import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { trustedProxies } from '../settings.ts';
import { fakeWww, makeApp, newUser } from './helpers.ts';

const forwarded = { 'x-forwarded-for': '203.0.113.7', 'x-forwarded-proto': 'https' };

describe('behind a reverse proxy', () => {
  const cases: [string, string[] | undefined, string, Record<string, string>, { secure: boolean; address: string }][] =
    [
      [
        'without the setting the forwarded headers are ignored',
        undefined,
        '127.0.0.1',
        forwarded,
        { secure: false, address: '127.0.0.1' },
      ],
      [
        'a trusted proxy gives the client address and https',
        ['127.0.0.1'],
        '127.0.0.1',
        forwarded,
        { secure: true, address: '203.0.113.7' },
      ],
      [
        'a range of proxies is trusted as well',
        ['10.0.0.0/8'],
        '10.1.2.3',
        forwarded,
        { secure: true, address: '203.0.113.7' },
      ],
      [
        'a peer that is not a listed proxy is taken as the client',
        ['10.0.0.1'],
        '198.51.100.9',
        forwarded,
        { secure: false, address: '198.51.100.9' },
      ],
      [
        'plain http through the proxy keeps the cookie plain',
        ['loopback'],
        '127.0.0.1',
        { 'x-forwarded-for': '203.0.113.7', 'x-forwarded-proto': 'http' },
        { secure: false, address: '203.0.113.7' },
      ],
      [
        "an address forged in front of the proxy's own is not believed",
        ['127.0.0.1'],
        '127.0.0.1',
        { 'x-forwarded-for': '192.0.2.66, 203.0.113.7', 'x-forwarded-proto': 'https' },
        { secure: true, address: '203.0.113.7' },
      ],
    ];
  for (const [label, trustProxy, peer, headers, expected] of cases) {
    test(label, async (t) => {
      const lines: string[] = [];
      const { app } = await makeApp(t, {
        trustProxy,
        logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
      });
      const response = await app.inject({
        method: 'POST',
        url: '/restful/api/signup',
        remoteAddress: peer,
        headers,
        payload: JSON.stringify(newUser()),
      });

      const cookie = response.cookies.find((c) => c.name === 'lodgora_session');
      assert.ok(cookie);
      assert.equal(cookie.secure === true, expected.secure, 'Secure cookie');
      assert.equal(
        response.headers['strict-transport-security'] !== undefined,
        expected.secure,
        'HSTS only over https',
      );
      const logged = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request');
      assert.equal(logged.address, expected.address);
    });
  }

  const settings: [string, string | undefined, string[] | RegExp | undefined][] = [
    ['unset', undefined, undefined],
    ['empty', ' ', undefined],
    ['addresses and ranges', '127.0.0.1, 10.0.0.0/8,::1, fd00::/8', ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8']],
    ['a named range', 'loopback', ['loopback']],
    ['a hop count', '1', /LODGORA_TRUST_PROXY/],
    ['trust in everyone', 'true', /LODGORA_TRUST_PROXY/],
    ['a host name', 'localhost', /LODGORA_TRUST_PROXY/],
    ['a range too wide for its family', '10.0.0.0/33', /LODGORA_TRUST_PROXY/],
  ];
  for (const [label, text, expected] of settings) {
    test(`LODGORA_TRUST_PROXY: ${label}`, () => {
      if (expected instanceof RegExp) assert.throws(() => trustedProxies(text), expected);
      else assert.deepEqual(trustedProxies(text), expected);
    });
  }
});

describe('API answers', () => {
  const requests: [string, string, string][] = [
    ['a login', 'login', '{"username":"x","password":"y"}'],
    ['a sign-up', 'signup', JSON.stringify(newUser())],
    ['a refused history query', 'getBooking', '{"user_id":"1"}'],
    ['a body that is not JSON', 'getHotels', '{'],
    ['an unknown endpoint', 'nothing', '{}'],
  ];
  for (const [label, endpoint, payload] of requests) {
    test(`${label} is never kept by a cache`, async (t) => {
      const { app } = await makeApp(t, { wwwDir: fakeWww(t) });
      const response = await app.inject({ method: 'POST', url: `/restful/api/${endpoint}`, payload });
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['strict-transport-security'], undefined, 'plain http');
    });
  }
});
