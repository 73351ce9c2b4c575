/*
 * Checks that clients which send slowly or hold many connections are cut off without shutting
 * others out. `start` makes the app listen on a real port and `connect` opens raw TCP sockets to
 * it, so a test can send part of a request and then stall. Ordinary requests beside them go
 * through `t.call`. The last cases need no server and call the functions that work out the
 * connection cap directly.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { connectionCap, openFileLimit } from '../src/http/connectionLimits.ts';
import type { Settings } from '../src/settings.ts';
import { ALEX, jpegDataAddress, makeApp, SAM, type TestApp } from './helpers.ts';

// Each case below was tried against the backend before the timeouts and caps; the figure it
// showed then is noted beside it.

let t: TestApp;
/**
 * Set by `start` and read by `connect`, so a test has to call them in that order.
 */
let port: number;
afterEach(async () => t?.close());

/**
 * Port 0 lets the system choose a free port, which is then read back from the address that
 * `listen` returns.
 */
async function start(settings: Partial<Settings> = {}) {
  t = await makeApp(settings);
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(address).port);
}

interface RawConnection {
  socket: net.Socket;
  /** What the server answered, once it closed the connection. */
  closed: Promise<string>;
}

/**
 * Resolves once the TCP connection stands. `localAddress` is the address the server sees, so one
 * machine can pose as several clients.
 */
function connect(localAddress = '127.0.0.1'): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // Settles only when the connection closes. If the server never cut a stalled client off, the
    // test waiting for this would run into its time limit.
    const closed = new Promise<string>((settle) => socket.on('close', () => settle(answer)));
    // This listener stays for the life of the socket. The one that rejects is removed after its
    // first call, and a socket error without a listener would be thrown as an uncaught exception.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

describe('clients that send slowly', () => {
  // Before: 3,200 of these were still held after 75 s, and new visitors could not connect.
  it('cuts off a request whose headers never end', async () => {
    await start({ headersTimeoutSeconds: 1 });
    const { socket, closed } = await connect();
    // The blank line that ends the headers is missing, so the server goes on waiting for more.
    socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n');
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  // A minimum rate of 0 switches that check off, so the second row can only be cut off by the 2 s
  // request timeout. Its pattern `/^/` matches any text, as no wording is expected there.
  it.each([
    ['by the minimum body rate', {}, /arrived too slowly/],
    ['by the request timeout', { bodyMinBytesPerSecond: 0, requestTimeoutSeconds: 2 }, /^/],
  ])(
    'cuts off a request whose body stalls, signed in or not, %s',
    async (_by, settings, text) => {
      await start({ headersTimeoutSeconds: 1, ...settings });
      const { socket, closed } = await connect();
      // The headers are complete, but only 7 of the 1,000 announced bytes follow.
      socket.write(
        'POST /api/auth/login-v2 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone',
      );
      // It closes well before the two minutes a whole request may take (this test's own limit).
      const answer = await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toMatch(text);
    },
    20_000,
  );

  it('answers 408 to an upload that trickles, and frees its place for the next', async () => {
    // One thread and no queue make a single upload place, so the second upload can succeed only if
    // the slow one gave its place back.
    await start({ bodyMinBytesPerSecond: 4096, pictureThreads: 1, pictureQueue: 0 });
    const sam = await t.signIn(SAM);
    const { socket, closed } = await connect();
    socket.write(
      `POST /api/posts HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${sam}\r\nContent-Type: application/json\r\nContent-Length: 300000\r\n\r\n{"image":"`,
    );
    // A byte every 200 ms: far below the minimum rate.
    const trickle = setInterval(() => socket.write('A'), 200);
    try {
      const answer = await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toMatch(/arrived too slowly/);
    } finally {
      // Stops the trickle even if an expectation above fails.
      clearInterval(trickle);
    }
    const next = await t.call({
      method: 'POST',
      url: '/api/posts',
      token: sam,
      payload: { image: jpegDataAddress(300, 200), description: '', pad: 'x'.repeat(70_000) },
    });
    expect(next.statusCode).toBe(200);
  }, 20_000);

  // Before: ten uploads of one account trickling a byte a second gave every other user 503.
  it('lets one account hold only its share of the upload places', async () => {
    // One thread and three queue places make four in all. Sam may hold two of them, which leaves
    // room for Alex.
    await start({ pictureThreads: 1, pictureQueue: 3, uploadPlacesPerAccount: 2 });
    const sam = await t.signIn(SAM);
    const alex = await t.signIn(ALEX);
    const stalled = await Promise.all([connect(), connect()]);
    for (const { socket } of stalled) {
      socket.write(
        `POST /api/posts HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${sam}\r\nContent-Type: application/json\r\nContent-Length: 300000\r\n\r\n{"image":"`,
      );
    }
    const upload = (token: string) =>
      t.call({
        method: 'POST',
        url: '/api/posts',
        token,
        payload: { image: jpegDataAddress(300, 200), description: '', pad: 'x'.repeat(70_000) },
      });
    // The server reads the raw sockets in its own time. Without this wait, the third upload could
    // arrive before the stalled ones have taken their places.
    await expect.poll(() => t.app.services.pictures.placesTaken).toBe(2);
    const third = await upload(sam);
    expect(third.statusCode).toBe(429);
    expect(third.json().message).toMatch(/other pictures are still being sent/);
    expect((await upload(alex)).statusCode).toBe(200);
    stalled.forEach(({ socket }) => socket.destroy());
  });
});

describe('connections', () => {
  it('takes only so many at once from one address; other addresses are served', async () => {
    await start({ connectionsPerAddress: 3 });
    const held = await Promise.all([connect(), connect(), connect()]);
    const fourth = await connect();
    // The operating system completes the connection before the server can judge it, so `connect`
    // succeeds and the refusal shows as a close without any answer.
    expect(await fourth.closed).toBe('');
    const elsewhere = await connect('127.0.0.2');
    // `Connection: close` makes the server hang up after answering, which is what lets `closed`
    // settle.
    elsewhere.socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await elsewhere.closed).toMatch(/^HTTP\/1\.1 200/);
    held[0].socket.destroy();
    await held[0].closed;
    const again = await connect();
    again.socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await again.closed).toMatch(/^HTTP\/1\.1 200/);
    held.forEach(({ socket }) => socket.destroy());
  });

  // A setting above 0 is taken as it is, and 0 derives the cap from the file limit. 3,000 less a
  // reserve of 256 gives 2,744. For 300 that would leave only 44, so the cap stays at 256. Without
  // a known limit it is 10,000.
  it.each([
    ['a set cap', 500, 20_000, 500],
    ['the open-file limit less a reserve', 0, 3000, 2744],
    ['a tiny open-file limit', 0, 300, 256],
    ['no known open-file limit', 0, null, 10_000],
  ])('caps connections in all by %s', (_name, setting, fileLimit, cap) => {
    expect(connectionCap(setting, fileLimit)).toBe(cap);
  });

  it('reads the open-file limit the system gives the process', () => {
    // This is the layout of Linux's `/proc/self/limits`. The soft limit, 3,000, is the one that
    // counts, not the hard limit beside it.
    const limits = [
      'Limit                     Soft Limit           Hard Limit           Units',
      'Max open files            3000                 524288               files',
    ].join('\n');
    expect(openFileLimit(limits)).toBe(3000);
    expect(openFileLimit('Max open files  unlimited  unlimited  files\n')).toBeNull();
  });
});
