/*
 * Checks that characters a reader cannot see are dropped from text, first by calling
 * withoutHiddenCharacters directly and then through the HTTP routes that take such text. The
 * HIDDEN table serves both parts: each entry is tried alone, and several are mixed into the values
 * sent to the routes. The route tests run with two signed-in users, Sam who writes and receives,
 * and Alex who sends. They compare the stored or returned text, so a status of 200 is not enough
 * to pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { withoutHiddenCharacters } from '../src/http/visibleText.ts';
import { ALEX, jpegDataAddress, makeApp, SAM, type TestApp } from './helpers.ts';

// What may pass for something else, or turn the text around it, when others read it.
const HIDDEN = {
  NUL: '\u0000',
  escape: '\u001b',
  'a C1 control': '\u0085',
  'right-to-left override': '\u202e',
  'left-to-right embedding': '\u202a',
  'first-strong isolate': '\u2068',
  'right-to-left mark': '\u200f',
  'Arabic letter mark': '\u061c',
  'zero-width space': '\u200b',
  'word joiner': '\u2060',
  'byte-order mark': '\ufeff',
  'soft hyphen': '\u00ad',
  'a lone surrogate': '\ud800',
};

describe('hidden characters', () => {
  // The character sits inside the word, so trimming the ends could not make this pass: `Al` +
  // U+200B + `ex` must become `Alex`, with no space left in the gap.
  it.each(Object.entries(HIDDEN))('drops %s', (_name, character) => {
    expect(withoutHiddenCharacters(`Al${character}ex`)).toBe('Alex');
  });

  // Some of these need characters that are invisible themselves: the emoji is held together by a
  // zero-width joiner and the Persian word contains a zero-width non-joiner. Dropping every format
  // character would break them. The emoji are also surrogate pairs in UTF-16, so only a surrogate
  // without its partner may go.
  it.each([
    ['an emoji sequence with its joiners', '👩‍💻 coding, 👍🏽 and 🇵🇱'],
    ['Persian with its non-joiner', 'می‌خواهم'],
    ['Arabic with its marks', 'مُحَمَّد'],
    ['Devanagari', 'नमस्ते'],
    ['Chinese', '你好'],
  ])('keeps %s', (_name, text) => {
    expect(withoutHiddenCharacters(text)).toBe(text);
  });

  it('keeps line breaks where the field takes several lines, and turns them into spaces elsewhere', () => {
    // With `true` the pair `\r\n` becomes a single `\n` and the tab stays. Without it the same
    // pair becomes one space, not two, and the tab becomes a space as well.
    expect(withoutHiddenCharacters('one\r\ntwo\tthree', true)).toBe('one\ntwo\tthree');
    expect(withoutHiddenCharacters('one\r\ntwo\tthree')).toBe('one two three');
  });
});

describe('the fields other people read', () => {
  let t: TestApp;
  let alex: string;
  let sam: string;
  beforeEach(async () => {
    t = await makeApp();
    alex = await t.signIn(ALEX);
    sam = await t.signIn(SAM);
  });
  afterEach(async () => t.close());

  // A function, because `t` is still unset when this block is read and gets a new app before each
  // test.
  const db = () => t.app.services.db;
  const idOf = async (phone: string) =>
    ((await db().get('SELECT id FROM users WHERE phone_number = ?', phone)) as { id: number }).id;
  // Hidden characters both inside and at the end: `Ja` U+202E `ne` U+0000 U+200B, which must come
  // out as `Jane`.
  const spoiled = `Ja${HIDDEN['right-to-left override']}ne${HIDDEN.NUL}${HIDDEN['zero-width space']}`;

  it('stores names, events, habits, messages and post descriptions without hidden characters', async () => {
    const me = await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { first_name: spoiled, last_name: `Do${HIDDEN['byte-order mark']}e` },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ first_name: 'Jane', last_name: 'Doe' });

    // The description is a field of several lines: its line break must survive while the isolate
    // next to it goes.
    const event = await t.call({
      method: 'POST',
      url: '/api/events',
      token: sam,
      payload: {
        name: spoiled,
        date: '2024-03-06',
        description: `line one\nline${HIDDEN['first-strong isolate']} two`,
        start_time: '10:00',
        end_time: '11:00',
      },
    });
    expect(event.statusCode).toBe(200);
    // Read from the database, so cleaning the text only on its way out would not pass.
    expect(
      await db().get('SELECT name, description FROM events WHERE user_id = ?', await idOf(SAM)),
    ).toEqual({
      name: 'Jane',
      description: 'line one\nline two',
    });

    const habit = await t.call({
      method: 'POST',
      url: '/api/habits',
      token: sam,
      payload: { type: 'custom', custom_name: spoiled, color: '#CC49C8', monday: true },
    });
    expect(habit.statusCode).toBe(200);
    expect(
      await db().get(
        "SELECT custom_name FROM habits WHERE user_id = ? AND type = 'custom'",
        await idOf(SAM),
      ),
    ).toEqual({ custom_name: 'Jane' });

    const message = await t.call({
      method: 'POST',
      url: '/api/notifications',
      token: alex,
      payload: {
        receiver_id: await idOf(SAM),
        message: `Great${HIDDEN['right-to-left mark']} job!`,
      },
    });
    expect(message.statusCode).toBe(200);
    // Sam's own list is read here, so the text is checked as the receiver gets it, with the
    // sender's name in front.
    const sent = (
      await t.call({ method: 'POST', url: '/api/notifications/grid/1/20', token: sam })
    ).json().docs[0] as { text: string };
    expect(sent.text).toBe('Alex: Great job!');

    // Both rules meet in one string: the joiner inside the emoji stays while the characters in the
    // name go.
    const post = await t.call({
      method: 'POST',
      url: '/api/posts',
      token: sam,
      payload: { image: jpegDataAddress(320, 240), description: `👩‍💻 ${spoiled}` },
    });
    expect(post.statusCode).toBe(200);
    expect(post.json().description).toBe('👩‍💻 Jane');
  });

  it.each([
    ['a first name', 'PUT', '/api/auth/me', { first_name: '\u200b\u202e\u0000' }],
    ['a message', 'POST', '/api/notifications', { receiver_id: 0, message: '\u2060\u200f' }],
    [
      'an event name',
      'POST',
      '/api/events',
      {
        name: '\ufeff',
        date: '2024-03-06',
        description: '',
        start_time: '10:00',
        end_time: '11:00',
      },
    ],
  ])(
    'refuses %s of nothing but hidden characters as empty',
    async (_case, method, url, payload) => {
      // The table is built before any user exists, so the receiver's id is looked up here and
      // replaces the 0.
      const answer = await t.call({
        method: method as 'PUT' | 'POST',
        url,
        token: alex,
        payload:
          url === '/api/notifications' ? { ...payload, receiver_id: await idOf(SAM) } : payload,
      });
      expect(answer.statusCode).toBe(400);
      // The wording matters as well as the 400. A first name of three hidden characters has length
      // 3, so the check for emptiness has to look at the cleaned text.
      expect(answer.json().message).toMatch(/is required/);
    },
  );
});
