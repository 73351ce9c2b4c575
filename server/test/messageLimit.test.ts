/*
 * Floods one receiver from one account and checks the limit on messages in the answers and in the
 * stored rows. The app is made with a limit of 3, so of 20 sends the first 3 succeed and the other
 * 17 get 429.
 */
import { afterEach, expect, it } from 'vitest';

import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp | undefined;
afterEach(async () => t?.close());

it('holds each account to its messages a minute: a flood stores no more than the limit', async () => {
  t = await makeApp({ messagesPerMinute: 3 });
  const app = t;
  const alex = await app.signIn(ALEX);
  const sam = await app.signIn(SAM);
  const idOf = async (phone: string) =>
    (
      (await app.app.services.db.get('SELECT id FROM users WHERE phone_number = ?', phone)) as {
        id: number;
      }
    ).id;
  const send = (token: string, receiver: number) =>
    app.call({
      method: 'POST',
      url: '/api/notifications',
      token,
      payload: { receiver_id: receiver, message: 'Way to go!' },
    });
  const messagesTo = async (phone: string) =>
    (
      (await app.app.services.db.get(
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type = 'sendMessage'",
        await idOf(phone),
      )) as { n: number }
    ).n;
  const before = await messagesTo(SAM);

  const statuses: number[] = [];
  // Sent one after another, because the checks below rely on the order: parallel sends could be
  // accepted in any order.
  for (let k = 0; k < 20; k += 1) statuses.push((await send(alex, await idOf(SAM))).statusCode);

  expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);
  expect(new Set(statuses.slice(3))).toEqual(new Set([429]));
  // Taken as a difference, since the seeded data may already hold messages to Sam.
  expect((await messagesTo(SAM)) - before).toBe(3);
  const refused = await send(alex, await idOf(SAM));
  expect(refused.json().message).toMatch(/^Too many messages\. Please try again in/);
  // Another sender has a limit of its own.
  expect((await send(sam, await idOf(ALEX))).statusCode).toBe(200);
});
