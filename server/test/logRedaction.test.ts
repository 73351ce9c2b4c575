/*
 * Checks that secrets in request addresses stay out of the log, first on redactedUrl alone and
 * then on a running app. The table shows the rule: the last path part of certain routes and any
 * query are replaced, other paths stay as they are. The second part logs into memory and searches
 * the text.
 */
import { Writable } from 'node:stream';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.ts';
import { redactedUrl } from '../src/http/logRedaction.ts';
import { seedDatabase } from '../seed/seed.ts';
import { openTestDatabase } from './helpers.ts';

describe('addresses in log lines', () => {
  it.each([
    ['/api/users/delete-device-token/fcm-secret-1', '/api/users/delete-device-token/[redacted]'],
    ['/api/push/stream/fcm-secret-2', '/api/push/stream/[redacted]'],
    ['/api/__test__/last-code/%2B15550000001', '/api/__test__/last-code/[redacted]'],
    ['/api/programs/for-home-page?code=12345', '/api/programs/for-home-page?[redacted]'],
    ['/api/notifications/grid/1/20', '/api/notifications/grid/1/20'],
  ])('%s is written as %s', (url, written) => {
    expect(redactedUrl(url)).toBe(written);
  });

  // Stays undefined through the table cases, which open nothing, so the hook has to cope with
  // that.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => close?.());

  it('keeps device tokens and numbers out of the server’s request lines at info level', async () => {
    const lines: string[] = [];
    // Collects the log in memory; done must be called for each chunk, or the stream would hand
    // over no further ones.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const db = await openTestDatabase();
    await seedDatabase(db);
    const app = await buildApp({
      db,
      settings: { jwtSecret: 'test-secret', testHooks: true },
      logger: { level: 'info', stream },
    });
    close = async () => {
      await app.close();
      await db.close();
    };
    await app.inject({ method: 'DELETE', url: '/api/users/delete-device-token/fcm-secret-3' });
    await app.inject({ method: 'GET', url: '/api/__test__/last-code/%2B15550000001' });
    const written = lines.join('');
    // Shows that the request was logged at all; an empty log would pass the two checks after it.
    expect(written).toContain('delete-device-token/[redacted]');
    expect(written).not.toContain('fcm-secret-3');
    expect(written).not.toContain('15550000001');
  });
});
