// The development backend's answers, seeded and fresh, read as the app reads them: every schema
// the app checks answers against takes what the backend really sends (no browser needed).
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { z } from 'zod';

import {
  contactMatchListSchema,
  followAnswerSchema,
  userProfileSchema,
  userSummaryPageSchema,
} from '../../src/friends/schemas';
import {
  habitWeekSchema,
  completeHabitAnswerSchema,
  createHabitAnswerSchema,
} from '../../src/habits/schemas';
import {
  lastNotificationAnswerSchema,
  notificationListSchema,
  notificationsPageSchema,
  sentMessageAnswerSchema,
} from '../../src/notifications/schemas';
import { achievementMapSchema, namedItemListSchema } from '../../src/profile/schemas';
import {
  completeWorkoutAnswerSchema,
  homePageDataSchema,
  programRecordSchema,
  shareWorkoutAnswerSchema,
  startProgramAnswerSchema,
  workoutRecordSchema,
} from '../../src/programs/schemas';
import { parseAnswer } from '../../src/services/answers';
import { refreshTokenAnswerSchema, verifyLoginAnswerSchema } from '../../src/services/schemas';
import { baseUrl, testHooks } from '../harness';

/**
 * Seeded account whose token the `before` hook fetches once for the tests that read as an
 * established user.
 */
const ALEX = '+15550000001';
/**
 * Signed in by two tests. The first gives the account a username; the later one relies on it still
 * having no notification, so no test here may follow or message this number.
 */
const NEWCOMER = '+12025550199';
// Earns its first achievements in the test of completions.
const BEGINNER = '+12025550198';
// Follows, asks to follow and messages the seeded users in the test of the social answers.
const JOINER = '+12025550197';
/**
 * The phone number must belong to the same account the directory finds as "riley": one test sends
 * requests to that id and then answers them with this number's token.
 */
const RILEY = '+15550000003';

/**
 * Returns the parsed body unchecked. Routes whose answer has no schema here (the login step,
 * accepting and declining a request) use it directly, so for them only the status is tested.
 */
async function call(method: string, route: string, token?: string, body?: unknown) {
  // The route is joined after "/api/", so callers pass it without a leading slash.
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is judged: a response can be read only once, and the
  // failure message quotes its first 200 characters.
  const text = await response.text();
  // A status outside 200–299 fails the test, so even the calls below that drop their result still
  // check something.
  assert.ok(response.ok, `${method} ${route} answered ${response.status}: ${text.slice(0, 200)}`);
  // An empty body reaches the app as an empty text, as the HTTP client gives it.
  return text === '' ? '' : (JSON.parse(text) as unknown);
}

/** Asks the backend and reads the answer with the app's own schema. */
async function read<S extends z.ZodTypeAny>(
  schema: S,
  method: string,
  route: string,
  token?: string,
  body?: unknown,
): Promise<z.output<S>> {
  // The result has the schema's output type, after any defaults or transforms, which may differ
  // from the raw JSON.
  return parseAnswer(schema, await call(method, route, token, body), route);
}

/**
 * Does the same steps as the harness's sign-in, but passes the last answer through the app's
 * schema, so each sign-in in this file also checks that schema.
 */
async function signIn(phoneNumber: string): Promise<string> {
  const recaptchaToken = await testHooks.captchaToken();
  await call('POST', 'auth/login-v2', undefined, { phoneNumber, recaptchaToken });
  // Must come after the login call, which makes the backend issue the code this hook looks up. The
  // code then travels in the field named `token`; the access token is the one in the answer.
  const code = await testHooks.lastCode(phoneNumber);
  const answer = await read(verifyLoginAnswerSchema, 'POST', 'auth/verify-login', undefined, {
    token: code,
    phoneNumber,
    deviceToken: null,
  });
  return answer.token;
}

/**
 * Filled before the first test. The tests run one after another and share the backend's data, so
 * what one changes the next one sees.
 */
let alex: string;
before(async () => {
  alex = await signIn(ALEX);
});

test('the signed-in user, a brand new one and after a refresh', async () => {
  const me = await read(userProfileSchema, 'GET', 'auth/me', alex);
  assert.ok(me.username, 'the seeded user has a username');
  // Signing in with a number the seed does not hold creates the account, which is how the test
  // gets a profile with nothing filled in.
  const fresh = await signIn(NEWCOMER);
  const newcomer = await read(userProfileSchema, 'GET', 'auth/me', fresh);
  // Strict equality: the schema has to let null through, and an undefined username would fail.
  // This holds only until the PUT below names the account.
  assert.equal(newcomer.username, null, 'a new account has no username yet');
  await read(userProfileSchema, 'PUT', 'auth/me', fresh, { username: 'newcomer', theme: 'dark' });
  await read(refreshTokenAnswerSchema, 'POST', 'auth/refresh-token', fresh);
});

test('the home page, every program and every workout of it', async () => {
  const home = await read(homePageDataSchema, 'GET', 'programs/for-home-page', alex);
  // A program can stand in several lists of the home page; the set fetches each once. New programs
  // 1 and 2, by location 2 and 3, recommended 1 give the ids 1, 2 and 3.
  const programIds = new Set(
    [
      ...(home.newPrograms ?? []),
      ...(home.programsByLocation ?? []),
      ...(home.recommendedProgram ? [home.recommendedProgram] : []),
    ].map((program) => program.id),
  );
  // Without this an empty home page would pass, as the loop below would have nothing to check. The
  // workout count at the end guards the inner loops in the same way.
  assert.ok(programIds.size > 0, 'the seed offers programs');
  let workouts = 0;
  for (const id of programIds) {
    const program = await read(programRecordSchema, 'GET', `programs/${id}`, alex);
    for (const week of program.programWeeks ?? []) {
      for (const summary of week.workouts ?? []) {
        // The result is dropped because reading it is the check: one workout that does not fit the
        // schema fails the test.
        await read(workoutRecordSchema, 'GET', `workouts/${summary.id}`, alex);
        workouts += 1;
      }
    }
  }
  assert.ok(workouts > 0, 'the programs hold workouts');
});

test('starting a program, completing and sharing a workout, with the achievements earned', async () => {
  // The account must have no history, since the first start, workout, share and the achievements
  // they earn happen only once for each user.
  const beginner = await signIn(BEGINNER);
  const home = await read(homePageDataSchema, 'GET', 'programs/for-home-page', beginner);
  const program = home.newPrograms?.[0];
  assert.ok(program, 'a new program to start');
  const start = await read(
    startProgramAnswerSchema,
    'POST',
    `programs/start/${program.id}`,
    beginner,
  );
  assert.ok(start.achievement, 'a first start earns an achievement');
  // Read again after the start, so the schema also meets the program in its started form; the week
  // and workout ids used below come from this answer.
  const started = await read(programRecordSchema, 'GET', `programs/${program.id}`, beginner);
  const week = started.programWeeks?.[0];
  const workout = week?.workouts?.[0];
  assert.ok(week && workout, 'the started program has a first workout');
  const completed = await read(
    completeWorkoutAnswerSchema,
    'PUT',
    `workouts/complete/${workout.id}`,
    beginner,
    { programWeekId: week.id },
  );
  assert.ok(completed.achievement, 'a first workout earns an achievement');
  const firstShare = await read(shareWorkoutAnswerSchema, 'PUT', 'workouts/share', beginner);
  // The share schema takes both an answer with an achievement and one without; the presence of
  // `id` tells them apart.
  assert.ok(firstShare.id !== undefined, 'a first share answers the achievement it earned');
  const secondShare = await read(shareWorkoutAnswerSchema, 'PUT', 'workouts/share', beginner);
  assert.equal(secondShare.id, undefined, 'a later share earns nothing');
  // The home page once more, now for a user with a started program and a completed workout, unlike
  // the first read.
  await read(homePageDataSchema, 'GET', 'programs/for-home-page', beginner);
});

test('achievements, goals, workout types and the last notification', async () => {
  const me = await read(userProfileSchema, 'GET', 'auth/me', alex);
  // The route takes the user's id, not the token's owner by default, so the profile has to be read
  // first.
  const map = await read(achievementMapSchema, 'GET', `achievements/${me.id}`, alex);
  assert.ok(Object.keys(map).length > 0, 'the achievement map has sections');
  await read(namedItemListSchema, 'GET', 'goals', alex);
  await read(namedItemListSchema, 'GET', 'preferences', alex);
  await read(lastNotificationAnswerSchema, 'GET', 'notifications/last', alex);
  const fresh = await signIn(NEWCOMER);
  // The schema must yield exactly null here; undefined or an empty text would fail the strict
  // comparison.
  assert.equal(
    await read(lastNotificationAnswerSchema, 'GET', 'notifications/last', fresh),
    null,
    'a new account has no notification',
  );
});

test('the habit week, a new habit and its ticks', async () => {
  // Every weekday is switched on, so the habit is due on whichever day the week below begins with.
  const created = await read(createHabitAnswerSchema, 'POST', 'habits', alex, {
    type: 'custom',
    custom_name: 'Stretch',
    goal: '10 min',
    color: '#CC49C8',
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: true,
    sunday: true,
  });
  const week = await read(habitWeekSchema, 'GET', 'habits', alex);
  assert.equal(week.length, 7, 'a week of days');
  const day = week[0];
  // The cast reaches an id the schema's type does not offer directly; the assertion after it makes
  // sure the value is there before it goes into a route.
  const id = (created as { id?: number }).id;
  assert.ok(id !== undefined, 'the creation answers the new habit id');
  // The same date is posted twice so that the schema meets the answer to a repeated tick as well
  // as to a first one.
  await read(completeHabitAnswerSchema, 'POST', `habits/${id}`, alex, { date: day.date });
  await read(completeHabitAnswerSchema, 'POST', `habits/${id}`, alex, { date: day.date });
});

test('notifications, the directory, follows, follow requests, contact sync and messages', async () => {
  await read(notificationListSchema, 'GET', 'notifications', alex);
  const firstPage = await read(notificationsPageSchema, 'POST', 'notifications/grid/1/20', alex);
  assert.ok(firstPage.docs.length > 0, 'the seeded user has notifications');
  const directory = await read(userSummaryPageSchema, 'POST', 'users/grid/1/10', alex, {
    filter: { username: '' },
  });
  assert.ok(directory.docs.length > 0, 'the directory lists users');

  const joiner = await signIn(JOINER);
  // Takes the first row that has an id and does not compare its username, so the search text must
  // single out the wanted account.
  const find = async (username: string) => {
    const page = await read(userSummaryPageSchema, 'POST', 'users/grid/1/10', joiner, {
      filter: { username },
    });
    const found = page.docs.find((row) => row.id !== undefined);
    assert.ok(found, `the directory finds ${username}`);
    return found.id;
  };
  const sam = await find('sam');
  const riley = await find('riley');
  await read(userProfileSchema, 'GET', `users/profile/${sam}`, joiner);

  // This route toggles. The three calls for Sam follow, unfollow and follow again, and the last
  // reads a follow that is no longer the user's first.
  const follow = await read(followAnswerSchema, 'POST', `users/add-friend/${sam}`, joiner);
  assert.equal(follow.userFriend?.status, true, 'a public account is followed at once');
  assert.ok(follow.achievement, 'a first follow earns an achievement');
  const unfollow = await read(followAnswerSchema, 'POST', `users/add-friend/${sam}`, joiner);
  assert.equal(unfollow.userFriend, undefined, 'the second call ends the follow');
  await read(followAnswerSchema, 'POST', `users/add-friend/${sam}`, joiner);
  // For a private account the same route only records a request: `userFriend` is present but its
  // status is false until the owner accepts.
  const request = await read(followAnswerSchema, 'POST', `users/add-friend/${riley}`, joiner);
  assert.equal(request.userFriend?.status, false, 'a private account gets a request');

  const rileyToken = await signIn(RILEY);
  const rileyPage = await read(
    notificationsPageSchema,
    'POST',
    'notifications/grid/1/20',
    rileyToken,
  );
  const asked = rileyPage.docs.find((row) => row.type === 'followRequest');
  assert.ok(asked, 'the request shows among the notifications');
  // Accepting takes the id of the person who asked, which the notification row carries as
  // `sender_id`.
  await call('POST', `users/accept-friend-request/${asked.sender_id}`, rileyToken);
  // With the request accepted, the first call ends the follow and the second asks again, which
  // leaves a pending request for the decline below.
  await read(followAnswerSchema, 'POST', `users/add-friend/${riley}`, joiner);
  await read(followAnswerSchema, 'POST', `users/add-friend/${riley}`, joiner);
  await call('DELETE', `users/decline-friend-request/${asked.sender_id}`, rileyToken);

  // Jess and Max, the seeded users whose numbers the phone form accepts, as contacts list them.
  const matches = await read(contactMatchListSchema, 'POST', 'users/sync-friends', joiner, [
    '+12025550101',
    '(202)555-0102',
  ]);
  assert.ok(matches.length > 0, 'the contacts are found among the users');
  // An empty contact list must also get an answer the schema accepts.
  await read(contactMatchListSchema, 'POST', 'users/sync-friends', joiner, []);

  const message = { receiver_id: sam, message: 'Great workout!' };
  // The same message is sent twice; only the first may carry an achievement, so the joiner must
  // not have sent any message earlier in this file.
  const first = await read(sentMessageAnswerSchema, 'POST', 'notifications', joiner, message);
  assert.ok(first.id !== undefined, 'a first message earns an achievement');
  const second = await read(sentMessageAnswerSchema, 'POST', 'notifications', joiner, message);
  assert.equal(second.id, undefined, 'a later message earns nothing');
});
