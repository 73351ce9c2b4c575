/*
 * Checks that what reaches the log sink carries no credentials yet still tells what failed. A sink
 * that collects records into one shared array takes the output; the tests log an axios error, a
 * plain error and odd values, then search the records for the secrets they put in. URL masking is
 * also tested directly.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '../apiClient';
import { logError, setLogSink, type LogRecord, redactUrl } from '../logger';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.c2lnbmF0dXJl';

describe('debug log', () => {
  const records: LogRecord[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink pushes into this same array; otherwise records[0] could
    // belong to an earlier test.
    records.length = 0;
    setLogSink((record) => records.push(record));
  });
  afterAll(() => setLogSink());

  it('masks the bearer header and credential fields of an HTTP error', async () => {
    const { client } = new ApiClient('http://backend.test/api/');
    new MockAdapter(client)
      .onPost('auth/verify-login')
      .reply(400, { message: 'Wrong code', token: 'leak' });
    const error = await client
      .post(
        'auth/verify-login',
        { token: '90817', phoneNumber: '+15551234567', deviceToken: 'device-1' },
        { headers: { Authorization: `Bearer ${jwt}`, Cookie: 'sid=1' } },
      )
      .catch((caught: unknown) => caught);

    logError('Verifying the code failed', error);

    // Searching the whole record as text finds a secret at any depth, not just in the fields named
    // below.
    const printed = JSON.stringify(records);
    expect(records[0].context).toBe('Verifying the code failed');
    expect(printed).not.toContain(jwt);
    expect(printed).not.toContain('90817');
    expect(printed).not.toContain('device-1');
    expect(printed).not.toContain('sid=1');
    expect(printed).not.toContain('leak');
    // Ordinary fields must survive, so masking cannot pass by dropping both bodies.
    expect(records[0].error).toMatchObject({
      request: { method: 'POST', body: { phoneNumber: '+15551234567' } },
      response: { status: 400, body: { message: 'Wrong code' } },
    });
  });

  it('masks tokens in paths and in plain error messages', () => {
    expect(redactUrl('http://x/api/users/delete-device-token/abc-123')).toBe(
      'http://x/api/users/delete-device-token/[redacted]',
    );
    expect(redactUrl('push/stream/x?token=abc&page=2')).toBe(
      'push/stream/[redacted]?token=[redacted]&page=2',
    );
    logError('Refreshing failed', new Error(`refused Bearer ${jwt}`));
    expect(JSON.stringify(records)).not.toContain(jwt);
  });

  it('never throws, whatever is logged', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => logError('odd value', cyclic)).not.toThrow();
    expect(() => logError('nothing', undefined)).not.toThrow();
  });
});
