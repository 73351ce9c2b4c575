import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';

import type { Settings } from '../src/settings.ts';
import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

// Each case below was tried against the backend before streams were bounded; the figure it
// showed then is noted beside it.

let t: TestApp;
let address: string;
afterEach(async () => t?.close());

async function start(settings: Partial<Settings> = {}) {
  t = await makeApp(settings);
  address = await t.app.listen({ port: 0, host: '127.0.0.1' });
}

const registerDevice = (token: string, deviceToken: string) =>
  t.call({ method: 'POST', url: '/api/users/add-device-token', token, payload: { deviceToken } });

interface OpenStream {
  status: number;
  text: () => string;
  /** Settles when the server ends or cuts the stream. */
  ended: Promise<void>;
  close: () => void;
}

function openStream(token: string, deviceToken: string, read = true): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    let text = '';
    let markEnded: () => void = () => undefined;
    const ended = new Promise<void>((settle) => (markEnded = settle));
    const request = http.get(
      `${address}/api/push/stream/${deviceToken}`,
      { headers: { authorization: `Bearer ${token}` } },
      (response) => {
        response.on('close', markEnded);
        response.on('error', markEnded);
        response.on('data', (chunk) => (text += chunk));
        if (!read) response.pause();
        const status = response.statusCode ?? 0;
        if (status !== 200) {
          response.resume();
          resolve({ status, text: () => text, ended, close: () => request.destroy() });
          return;
        }
        // The greeting is written as the stream opens: once it is in, the server counts it.
        const opened = () =>
          resolve({ status, text: () => text, ended, close: () => request.destroy() });
        if (read) response.once('data', opened);
        else setImmediate(opened);
      },
    );
    request.on('error', (error) => {
      markEnded();
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

const userId = async (phone: string) =>
  (
    (await t.app.services.db.get('SELECT id FROM users WHERE phone_number = ?', phone)) as {
      id: number;
    }
  ).id;

const message = (body = 'hi') => ({ data: {}, notification: { title: 'New message', body } });

const sendTo = async (phone: string, body?: string) =>
  t.app.services.notifier.notify(
    await userId(phone),
    await userId(ALEX),
    'sendMessage',
    body ?? 'Alex: hi',
  );

describe('push streams per account and in all', () => {
  // Before: one account held 19,950 streams; every one was kept.
  it('keeps five streams per account: a sixth closes the oldest', async () => {
    await start();
    const sam = await t.signIn(SAM);
    await registerDevice(sam, 'sam-1');
    const streams: OpenStream[] = [];
    for (let n = 0; n < 6; n += 1) streams.push(await openStream(sam, 'sam-1'));
    expect(streams.map((stream) => stream.status)).toEqual([200, 200, 200, 200, 200, 200]);
    await streams[0].ended;
    expect(t.app.services.push.size).toBe(5);
    await sendTo(SAM);
    await expect.poll(() => streams.slice(1).every((s) => s.text().includes('data: '))).toBe(true);
    expect(streams[0].text()).not.toContain('data: ');
    streams.forEach((stream) => stream.close());
  });

  it('answers 503 beyond the total cap, and has room again once a stream closes', async () => {
    await start({ pushStreamsMax: 2 });
    const sam = await t.signIn(SAM);
    const alex = await t.signIn(ALEX);
    await registerDevice(sam, 'sam-1');
    await registerDevice(alex, 'alex-1');
    const first = await openStream(sam, 'sam-1');
    const second = await openStream(sam, 'sam-1');
    const refused = await openStream(alex, 'alex-1');
    expect([first.status, second.status, refused.status]).toEqual([200, 200, 503]);
    second.close();
    await expect.poll(() => t.app.services.push.size).toBe(1);
    const later = await openStream(alex, 'alex-1');
    expect(later.status).toBe(200);
    [first, later].forEach((stream) => stream.close());
  });
});

describe('a stream whose reader does not read', () => {
  // Before: 200 such streams took the server from 108 MB to 1,596 MB.
  it('is closed once what waits for it passes the bound, instead of being buffered', async () => {
    await start({ pushBufferBytes: 64 * 1024 });
    const sam = await t.signIn(SAM);
    await registerDevice(sam, 'sam-1');
    const stream = await openStream(sam, 'sam-1', false);
    const devices = [{ token: 'sam-1', sessionId: sessionOf(sam) }];
    const body = 'x'.repeat(64 * 1024);
    let delivered = 0;
    // Loopback's own buffers take a few megabytes before anything waits in the server.
    for (let n = 0; n < 2000 && t.app.services.push.size > 0; n += 1) {
      delivered += t.app.services.push.send(await userId(SAM), devices, message(body));
    }
    expect(t.app.services.push.size).toBe(0);
    expect(delivered).toBeLessThan(2000);
    await stream.ended;
  });
});

function sessionOf(token: string): string {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sid;
}

describe('a stream ends with its session', () => {
  // Before: each of these streams kept delivering.
  it('at sign-out, with every other stream of the session', async () => {
    await start();
    const sam = await t.signIn(SAM);
    await registerDevice(sam, 'sam-1');
    const stream = await openStream(sam, 'sam-1');
    await t.call({ method: 'DELETE', url: '/api/users/delete-device-token/sam-1', token: sam });
    await stream.ended;
    expect(t.app.services.push.size).toBe(0);
  });

  it('when a retired token comes back (a copy was taken), though refreshes keep it open', async () => {
    await start({ refreshGraceSeconds: 0 });
    const sam = await t.signIn(SAM);
    await registerDevice(sam, 'sam-1');
    const stream = await openStream(sam, 'sam-1');
    const refresh = (token: string) =>
      t.call({ method: 'POST', url: '/api/auth/refresh-token', token });
    const next = (await refresh(sam)).json().accessToken as string;
    expect(next).toBeTruthy();
    // A refresh is the same session: the stream stays and still delivers.
    await sendTo(SAM);
    await expect.poll(() => stream.text().includes('data: ')).toBe(true);
    expect((await refresh(sam)).statusCode).toBe(401);
    await stream.ended;
  });

  it('when its lifetime runs out, at the next heartbeat', async () => {
    await start({ pushHeartbeatSeconds: 1, sessionLifetimeSeconds: 3600 });
    const token = (
      await t.call({
        method: 'POST',
        url: '/api/__test__/session',
        payload: { phoneNumber: SAM, ttlSeconds: 3600, ageSeconds: 3599 },
      })
    ).json().token as string;
    await registerDevice(token, 'sam-1');
    const stream = await openStream(token, 'sam-1');
    expect(stream.status).toBe(200);
    await stream.ended;
    expect(t.app.services.push.size).toBe(0);
  });

  // Before: a device added elsewhere with a copied token kept the account's messages after the
  // owner signed out.
  it('and a copied device token registered in another session stops at the owner’s sign-out', async () => {
    await start();
    const owner = await t.signIn(SAM);
    const other = await t.signIn(SAM);
    await registerDevice(owner, 'sam-phone');
    const ownerStream = await openStream(owner, 'sam-phone');
    // The other session cannot read the owner's device as it stands ...
    expect((await openStream(other, 'sam-phone')).status).toBe(404);
    // ... and registering the copy moves the device there: the owner's stream ends.
    await registerDevice(other, 'sam-phone');
    await ownerStream.ended;
    const copy = await openStream(other, 'sam-phone');
    expect(copy.status).toBe(200);
    // The owner signs out with their device token: the copy ends too, and gets nothing more.
    await t.call({
      method: 'DELETE',
      url: '/api/users/delete-device-token/sam-phone',
      token: owner,
    });
    await copy.ended;
    expect(await sendTo(SAM)).toBeGreaterThan(0);
    expect(copy.text()).not.toContain('data: ');
    expect(t.app.services.push.size).toBe(0);
  });
});
