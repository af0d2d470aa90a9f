import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test, type TestContext } from 'node:test';
import type { ConnectionLimits } from '../app.ts';
import { makeApp } from './helpers.ts';

async function listening(t: TestContext, connections: Partial<ConnectionLimits>) {
  const { app } = await makeApp(t, { connections });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { app, port };
}

interface Client {
  socket: Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

/** A raw client that writes one piece every `everyMs` until the server closes it. */
function slowClient(t: TestContext, port: number, pieces: (i: number) => string, everyMs = 200): Client {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  let i = 0;
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(pieces(i++));
  }, everyMs);
  socket.on('data', (chunk) => {
    received += chunk;
  });
  socket.on('error', () => {});
  t.after(() => {
    clearInterval(timer);
    socket.destroy();
  });
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(received);
    }),
  );
  return { socket, closed };
}

const getHotels = (port: number) =>
  fetch(`http://127.0.0.1:${port}/restful/api/getHotels`, { method: 'POST', body: '{}' }).then((r) => r.status);

describe('slow clients', () => {
  const limits = {
    headersTimeoutMs: 600,
    requestTimeoutMs: 1_200,
    keepAliveTimeoutMs: 400,
    connectionTimeoutMs: 20_000,
  };
  const cases: [string, (i: number) => string, RegExp][] = [
    ['one that opens a connection and sends nothing', () => '', /^HTTP\/1\.1 408/],
    [
      'one that sends a header line at a time',
      (i) => (i === 0 ? 'POST /restful/api/getHotels HTTP/1.1\r\nHost: x\r\n' : `X-Slow-${i}: 1\r\n`),
      /^HTTP\/1\.1 408/,
    ],
    [
      'one that sends its body a byte at a time',
      (i) => (i === 0 ? 'POST /restful/api/getHotels HTTP/1.1\r\nHost: x\r\nContent-Length: 400\r\n\r\n' : ' '),
      /^HTTP\/1\.1 408/,
    ],
    [
      'one that keeps its connection open after an answer',
      (i) => (i === 0 ? 'POST /restful/api/getHotels HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\n\r\n{}' : ''),
      /^HTTP\/1\.1 200/,
    ],
  ];

  test('are cut off on their time-outs while other clients are served', { timeout: 10_000 }, async (t) => {
    const { port } = await listening(t, limits);
    const clients = cases.map(([, pieces]) => slowClient(t, port, pieces));

    assert.equal(await getHotels(port), 200, 'served while the slow ones hang on');
    const answers = await Promise.all(clients.map((client) => client.closed));
    cases.forEach(([label, , answer], i) => assert.match(answers[i]!, answer, label));
    assert.equal(await getHotels(port), 200, 'served after they are gone');
  });
});

describe('the connection cap', () => {
  test('turns away connections past it until open ones end', { timeout: 10_000 }, async (t) => {
    const { port } = await listening(t, { maxConnections: 2, headersTimeoutMs: 800, requestTimeoutMs: 800 });
    const holders = [0, 1].map(() => slowClient(t, port, () => ''));
    await new Promise((resolve) => setTimeout(resolve, 200));

    const turnedAway = slowClient(t, port, () => '');
    assert.equal(await turnedAway.closed, '', 'closed without an answer');
    await Promise.all(holders.map((holder) => holder.closed));
    assert.equal(await getHotels(port), 200);
  });
});
