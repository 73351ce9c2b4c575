/*
 * Checks how `JourneyService` treats what the backend answers: a fitting body comes back
 * unchanged, a create or tick answered without a body becomes an empty record, and a body of the
 * wrong shape rejects with `MalformedAnswerError`. A test registers a mocked reply for a path
 * first and only then calls the service, because the adapter answers from the handlers known when
 * the request arrives.
 */
import MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../services/answers';
import { ApiClient } from '../../services/apiClient';
import { createTestStorage } from '../../services/testSupport/fixtures';
import { JourneyService } from '../service';

/**
 * Builds a new client and adapter per call, so a reply registered in one test cannot answer a
 * request of another. The adapter sits on the client's own axios instance, so requests and replies
 * still run through `ApiClient`.
 */
function setUp() {
  const api = new ApiClient('http://backend.test/api/');
  const http = new MockAdapter(api.client);
  const service = new JourneyService(createTestStorage().storage, api);
  return { http, service };
}

// A day as the backend sends it: days leave as their UTC midnight.
const water = {
  id: 4,
  type: 'drinkWater',
  custom_name: null,
  goal: '2 l',
  color: '#32A1C7',
  completed: false,
};
const day = { id: 1, date: '2026-12-21T00:00:00.000Z', percentage: 0, habits: [water] };
const achievement = { id: 9, name: 'Perfect day', earned: true, url_light: 'l.svg' };

describe('the habit week', () => {
  it('reads a week as the backend sends it', async () => {
    const { http, service } = setUp();
    // The second day has an empty list, which is valid; a day with no `habits` at all fails below.
    const week = [day, { ...day, id: 2, date: '2026-12-22T00:00:00.000Z', habits: [] }];
    http.onGet('habits').reply(200, week);
    await expect(service.getHabits()).resolves.toEqual(week);
  });

  // The rows go one level deeper at a time: body, day, habit. The spread keeps the other fields
  // valid, so only the named defect can cause the rejection.
  it.each([
    ['a null body', null],
    ['a record instead of a list', day],
    ['a null among the days', [null]],
    ['a day without its habits', [{ ...day, habits: undefined }]],
    ['a percentage as a text', [{ ...day, percentage: '50%' }]],
    ['a null among the habits', [{ ...day, habits: [null] }]],
    ['a habit without its colour', [{ ...day, habits: [{ ...water, color: undefined }] }]],
  ])('fails on an answer with %s', async (_case, answer) => {
    const { http, service } = setUp();
    http.onGet('habits').reply(200, answer);
    await expect(service.getHabits()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('creating and ticking habits', () => {
  const habit = {
    monday: true as const,
    goal: '',
    type: 'custom' as const,
    color: '#CC49C8',
    custom_name: 'Read',
  };

  it.each([
    ['no achievement', { id: 31 }],
    ['an achievement', { id: 31, achievement }],
  ])('a creation answer with %s passes', async (_case, answer) => {
    const { http, service } = setUp();
    http.onPost('habits').reply(200, answer);
    await expect(service.createHabit(habit)).resolves.toEqual(answer);
  });

  // Only the fields a Part reads are checked: a 2xx answer without a body is a yes without them.
  it.each([
    ['create', 'habits', ''],
    ['create', 'habits', null],
    ['tick', 'habits/4', ''],
    ['tick', 'habits/4', null],
  ])(
    'a %s answered with no body (%j) passes as a record without fields',
    async (kind, path, answer) => {
      const { http, service } = setUp();
      http.onPost(path).reply(200, answer);
      const request =
        kind === 'create'
          ? service.createHabit(habit)
          : service.completeHabit(4, { date: day.date });
      // Both `''` and `null` have to end as `{}`, so a caller can read a field such as
      // `achievement` without a null check.
      await expect(request).resolves.toEqual({});
    },
  );

  // A tick may answer with the achievement itself, while a creation nests it under `achievement`.
  it.each([
    ['a plain record', { completed: true }],
    ['an achievement record', achievement],
  ])('a tick answered with %s passes', async (_case, answer) => {
    const { http, service } = setUp();
    http.onPost('habits/4').reply(200, answer);
    await expect(service.completeHabit(4, { date: day.date })).resolves.toEqual(answer);
  });

  // An empty text passed above, but a text with content, such as `'done'`, is no record and fails.
  it.each([
    ['create', 'habits', { achievement: 'First habit' }],
    ['tick', 'habits/4', { id: 9, name: 5 }],
    ['tick', 'habits/4', 'done'],
  ])('a %s answer that does not fit fails: %j', async (kind, path, answer) => {
    const { http, service } = setUp();
    http.onPost(path).reply(200, answer);
    const request =
      kind === 'create' ? service.createHabit(habit) : service.completeHabit(4, { date: day.date });
    // The error carries the path relative to the base URL, for example `habits/4`, so it tells
    // which request was answered badly.
    await expect(request).rejects.toMatchObject({ name: 'MalformedAnswerError', path });
  });
});
