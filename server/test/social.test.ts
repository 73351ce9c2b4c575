/*
 * Checks the social side of the API: the user directory, follows and requests, private accounts,
 * posts, contacts, notifications, achievements and the push stream. Before each test a new app is
 * built and Alex, Sam and Riley sign in. Their tokens and the ids looked up by username are shared
 * through module variables, and changes made by one test do not reach the next. Expected totals
 * such as 42 users or 14 notifications rest on the data the app starts with. In that data Sam
 * follows Alex but not Riley, whose account is private and has Alex as a follower.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import jpeg from 'jpeg-js';

import { PushHub } from '../src/domain/push.ts';
import { ALEX, jpegDataAddress, makeApp, RILEY, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let alex: string;
let sam: string;
let riley: string;
/**
 * Filled anew before each test. Tables given to `it.each` are built earlier, while the tests are
 * collected, so their rows must read ids and tokens inside functions.
 */
const ids: Record<string, number> = {};
beforeEach(async () => {
  t = await makeApp();
  alex = await t.signIn(ALEX);
  sam = await t.signIn(SAM);
  riley = await t.signIn(RILEY);
  for (const name of ['alex', 'sam', 'riley', 'dana10', 'jordan11', 'casey12']) {
    ids[name] = (
      (await t.app.services.db.get('SELECT id FROM users WHERE username = ?', name)) as {
        id: number;
      }
    ).id;
  }
});
afterEach(async () => t.close());

/**
 * Without a payload the request goes out with no body, which several routes here accept.
 */
const post = (url: string, token: string, payload?: unknown) =>
  t.call({ method: 'POST', url, token, payload: payload as object });
const get = (url: string, token: string) => t.call({ method: 'GET', url, token });

describe('directory', () => {
  it('pages users with the summary fields, never listing the viewer', async () => {
    const page1 = (await post('/api/users/grid/1/10', sam, { filter: { username: '' } })).json();
    expect(page1).toMatchObject({ totalDocs: 42, limit: 10, page: 1 });
    expect(page1.docs).toHaveLength(10);
    // `toEqual` also fails on additional fields, so a new one, such as a phone number, cannot slip
    // into the directory unnoticed.
    expect(page1.docs[0]).toEqual({
      id: expect.any(Number),
      username: expect.any(String),
      first_name: expect.any(String),
      last_name: expect.any(String),
      photo: expect.any(String),
      public: expect.any(Boolean),
      isFriend: expect.any(Boolean),
      friendStatus: expect.any(Boolean),
      completed_workouts: expect.any(Number),
    });
    const all = [];
    // Five pages of ten cover 42 users, with two on the last page. The distinct ids checked below
    // show that no user is repeated or skipped between pages.
    for (let page = 1; page <= 5; page += 1)
      all.push(
        ...(await post(`/api/users/grid/${page}/10`, sam, { filter: { username: '' } })).json()
          .docs,
      );
    expect(all).toHaveLength(42);
    expect(new Set(all.map((u) => u.id)).size).toBe(42);
    expect(all.some((u) => u.username === 'sam')).toBe(false);
    // A page past the end is no error: it is empty and still reports the full total.
    const beyond = (await post('/api/users/grid/6/10', sam, { filter: { username: '' } })).json();
    expect(beyond).toMatchObject({ docs: [], totalDocs: 42, page: 6 });
  });

  it('finds users by part of the username or name, ignoring case, and treats % literally', async () => {
    const found = (
      await post('/api/users/grid/1/10', sam, { filter: { username: 'RILE' } })
    ).json();
    expect(found.docs.map((u: { username: string }) => u.username)).toEqual(['riley']);
    expect(found.docs[0]).toMatchObject({ public: false, isFriend: false });
    expect(
      (await post('/api/users/grid/1/10', sam, { filter: { username: 'chen' } })).json().totalDocs,
    ).toBe(1);
    // In SQL `LIKE` a bare `%` matches everything, so without escaping this would count all 42
    // users and not 0.
    expect(
      (await post('/api/users/grid/1/10', sam, { filter: { username: '%' } })).json().totalDocs,
    ).toBe(0);
    // Leaving out the body means no filter, the same as an empty username.
    expect((await post('/api/users/grid/1/10', sam)).json().totalDocs).toBe(42);
  });

  it.each([
    '/api/users/grid/0/10',
    '/api/users/grid/1/0',
    '/api/users/grid/1/1000',
    '/api/users/grid/x/10',
  ])('refuses the page %s', async (url) => {
    expect((await post(url, sam, {})).statusCode).toBe(400);
  });
});

describe('follows', () => {
  it('follows a public account at once and toggles back', async () => {
    // The count is read beforehand, so the checks compare with it and do not depend on how many
    // followers the account starts with.
    const before = (await get(`/api/users/profile/${ids.dana10}`, sam)).json();
    const answer = (await post(`/api/users/add-friend/${ids.dana10}`, sam)).json();
    // `status` tells whether the follow is already accepted: true at once for a public account,
    // false for a request that waits.
    expect(answer.userFriend).toEqual({ status: true });
    expect(answer.achievement).toMatchObject({ name: 'First Friend' });
    const after = (await get(`/api/users/profile/${ids.dana10}`, sam)).json();
    expect(after).toMatchObject({
      isFriend: true,
      friendStatus: true,
      numberOfFollowers: before.numberOfFollowers + 1,
      isAuthUser: false,
    });
    // The notification belongs to the followed user, so it is read with that user's own token.
    const last = (
      await get('/api/notifications/last', t.sent.length ? await t.signIn('+15551000010') : sam)
    ).json();
    expect(last).toMatchObject({
      type: 'newFollow',
      sender_id: ids.sam,
      text: 'Sam started following you.',
    });

    // The same route follows and unfollows. The answer to an unfollow carries no `userFriend`.
    const undo = (await post(`/api/users/add-friend/${ids.dana10}`, sam)).json();
    expect(undo.userFriend).toBeUndefined();
    expect((await get(`/api/users/profile/${ids.dana10}`, sam)).json()).toMatchObject({
      isFriend: false,
      numberOfFollowers: before.numberOfFollowers,
    });
  });

  it('takes two follows sent at once one after the other, each with its own answer', async () => {
    // If the two requests overlapped, both could find no follow and both create one. Handled in
    // turn, the second undoes the first, so Sam ends up not following.
    const answers = await Promise.all([
      post(`/api/users/add-friend/${ids.dana10}`, sam),
      post(`/api/users/add-friend/${ids.dana10}`, sam),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    const bodies = answers.map((answer) => answer.json());
    // One followed (and earned the achievement with it), the other toggled back.
    expect(bodies.filter((body) => body.userFriend).length).toBe(1);
    expect(bodies.find((body) => body.userFriend).achievement).toMatchObject({
      name: 'First Friend',
    });
    expect(bodies.filter((body) => body.following === false).length).toBe(1);
    expect((await get(`/api/users/profile/${ids.dana10}`, sam)).json().isFriend).toBe(false);
    // The achievement stays earned although the follow that brought it has been undone.
    const general = (await get(`/api/achievements/${ids.sam}`, sam)).json().general;
    expect(general.find((a: { name: string }) => a.name === 'First Friend').earned).toBe(true);
  });

  it('asks a private account, which accepts from its notifications', async () => {
    const answer = (await post(`/api/users/add-friend/${ids.riley}`, sam)).json();
    expect(answer.userFriend).toEqual({ status: false });
    // The two flags are read together: `isFriend` says that a follow or request exists,
    // `friendStatus` that it was accepted. True and false therefore mean a waiting request.
    expect((await get(`/api/users/profile/${ids.riley}`, sam)).json()).toMatchObject({
      isFriend: true,
      friendStatus: false,
    });
    const grid = (await post('/api/notifications/grid/1/20', riley)).json();
    expect(grid.docs[0]).toMatchObject({
      type: 'followRequest',
      sender_id: ids.sam,
      sender: { id: ids.sam, first_name: 'Sam' },
    });

    expect((await post(`/api/users/accept-friend-request/${ids.sam}`, riley)).statusCode).toBe(200);
    expect((await get(`/api/users/profile/${ids.riley}`, sam)).json()).toMatchObject({
      isFriend: true,
      friendStatus: true,
    });
    // Accepting puts a `newFollow` entry where the request stood at the top of the list.
    const after = (await post('/api/notifications/grid/1/20', riley)).json();
    expect(after.docs[0]).toMatchObject({ type: 'newFollow', sender_id: ids.sam });
    // Nothing is waiting any more, so accepting a second time finds no request.
    expect((await post(`/api/users/accept-friend-request/${ids.sam}`, riley)).statusCode).toBe(404);
  });

  it('lets the waiting requests in when a private account goes public', async () => {
    await post(`/api/users/add-friend/${ids.riley}`, sam);
    const put = (payload: object) =>
      t.call({ method: 'PUT', url: '/api/auth/me', token: riley, payload });
    // The three followers are Sam, let in by this change, and two who were there before.
    expect((await put({ public: 1 })).json().numberOfFollowers).toBe(3);
    expect((await get(`/api/users/profile/${ids.riley}`, sam)).json()).toMatchObject({
      isFriend: true,
      friendStatus: true,
    });
    // The request must also vanish from the notifications, or Riley would be offered to accept a
    // follow that already stands.
    const grid = (await post('/api/notifications/grid/1/20', riley)).json();
    expect(grid.docs.some((n: { type: string }) => n.type === 'followRequest')).toBe(false);
    const directory = (
      await post('/api/users/grid/1/10', sam, { filter: { username: 'riley' } })
    ).json();
    expect(directory.docs[0]).toMatchObject({ public: true, isFriend: true, friendStatus: true });
    // Going private again keeps the followers it has.
    expect((await put({ public: 0 })).json().numberOfFollowers).toBe(3);
  });

  it('shows the follow state in the directory as it changes', async () => {
    // The default token is read at each call, so it is the one of the running test.
    const row = async (name: string, token = sam) =>
      (await post('/api/users/grid/1/10', token, { filter: { username: name } })).json().docs[0];
    expect(await row('dana10')).toMatchObject({ isFriend: false, friendStatus: false });
    await post(`/api/users/add-friend/${ids.dana10}`, sam);
    expect(await row('dana10')).toMatchObject({ isFriend: true, friendStatus: true });
    await post(`/api/users/add-friend/${ids.riley}`, sam);
    expect(await row('riley')).toMatchObject({ isFriend: true, friendStatus: false });
    await post(`/api/users/accept-friend-request/${ids.sam}`, riley);
    expect(await row('riley')).toMatchObject({ isFriend: true, friendStatus: true });
    // Calling the follow route on an accepted follow removes it, for private accounts as well.
    // Following again would need a new request.
    await post(`/api/users/add-friend/${ids.riley}`, sam);
    expect(await row('riley')).toMatchObject({ isFriend: false, friendStatus: false });
  });

  it('declines a request, removing it', async () => {
    await post(`/api/users/add-friend/${ids.riley}`, sam);
    const declined = await t.call({
      method: 'DELETE',
      url: `/api/users/decline-friend-request/${ids.sam}`,
      token: riley,
    });
    expect(declined.statusCode).toBe(200);
    // A declined request leaves no trace on the profile: `isFriend` goes back to false, so Sam
    // could ask again.
    expect((await get(`/api/users/profile/${ids.riley}`, sam)).json().isFriend).toBe(false);
    const grid = (await post('/api/notifications/grid/1/20', riley)).json();
    // Sender and type are both compared, because Riley may have other notifications.
    expect(
      grid.docs.some(
        (n: { sender_id: number; type: string }) =>
          n.sender_id === ids.sam && n.type === 'followRequest',
      ),
    ).toBe(false);
    expect(
      (
        await t.call({
          method: 'DELETE',
          url: `/api/users/decline-friend-request/${ids.sam}`,
          token: riley,
        })
      ).statusCode,
    ).toBe(404);
  });

  it('refuses following oneself or nobody', async () => {
    // Following oneself is a bad request (400), while an id without a user is not found (404).
    expect((await post(`/api/users/add-friend/${ids.sam}`, sam)).statusCode).toBe(400);
    expect((await post('/api/users/add-friend/999999', sam)).statusCode).toBe(404);
  });

  it('lists accepted followers and following as {user} and {friend}', async () => {
    // Each entry wraps the person: `user` in the list of followers, `friend` in the list of those
    // followed.
    const followers = (await post(`/api/users/followers-grid/1/10/${ids.alex}`, sam)).json();
    expect(followers.totalDocs).toBe(10);
    expect(followers.docs[0].user).toMatchObject({
      id: expect.any(Number),
      first_name: expect.any(String),
      isFriend: expect.any(Boolean),
    });
    const following = (await post(`/api/users/following-grid/1/5/${ids.alex}`, sam)).json();
    expect(following).toMatchObject({ totalDocs: 12, limit: 5, page: 1 });
    expect(following.docs).toHaveLength(5);
    expect(following.docs[0].friend).toMatchObject({ id: expect.any(Number) });
    // The counters on the profile must agree with the totals of the two lists above.
    const profile = (await get(`/api/users/profile/${ids.alex}`, sam)).json();
    expect(profile).toMatchObject({ numberOfFollowers: 10, numberOfFollowing: 12 });
  });
});

describe('privacy of a private account', () => {
  // Each row is a function of the token, so that the same request can be made as the owner, as a
  // follower and as a stranger. The ids inside are read only when it runs.
  it.each([
    ['posts', (token: string) => post(`/api/posts/mobile-grid/1/18`, token, { userId: ids.riley })],
    ['achievements', (token: string) => get(`/api/achievements/${ids.riley}`, token)],
    ['followers', (token: string) => post(`/api/users/followers-grid/1/10/${ids.riley}`, token)],
    ['following', (token: string) => post(`/api/users/following-grid/1/10/${ids.riley}`, token)],
  ])('gives the %s to itself and accepted followers only', async (_name, ask) => {
    expect((await ask(riley)).statusCode).toBe(200);
    expect((await ask(alex)).statusCode).toBe(200);
    const refused = await ask(sam);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toBe('This account is private.');
    // Asking to follow is not enough. The request is still waiting, so Sam stays shut out.
    await post(`/api/users/add-friend/${ids.riley}`, sam);
    expect((await ask(sam)).statusCode).toBe(403);
  });

  it('answers a public profile with every field the profile screen reads', async () => {
    const profile = (await get(`/api/users/profile/${ids.alex}`, sam)).json();
    expect(profile).toMatchObject({
      id: ids.alex,
      username: 'alex',
      first_name: 'Alex',
      last_name: 'Morgan',
      photo: expect.stringMatching(/^http:\/\/.+\.jpg$/),
      public: true,
      isAuthUser: false,
      isFriend: true,
      friendStatus: true,
      numberOfFollowers: expect.any(Number),
      numberOfFollowing: 12,
      completed_workouts: expect.any(Number),
      habits_streak: expect.any(Number),
      workouts_shared: 2,
      enrolledPrograms: [],
    });
    // The object above only requires a number. Alex's starting data contains finished workouts, so
    // a counter stuck at 0 is caught here.
    expect(profile.completed_workouts).toBeGreaterThan(0);
    expect(profile.startedProgram).toMatchObject({
      program: {
        name: 'Home Strength Basics',
        thumbnail: expect.any(String),
        duration: expect.any(Number),
        trainers: [{ id: expect.any(Number), first_name: expect.any(String) }],
      },
      completed_percentage: expect.any(Number),
      completed: false,
      programWeekName: 'Week 1',
    });
    // Despite its name, `completed_percentage` is a fraction between 0 and 1. Alex is partway
    // through the program, so both ends are excluded.
    expect(profile.startedProgram.completed_percentage).toBeGreaterThan(0);
    expect(profile.startedProgram.completed_percentage).toBeLessThan(1);
  });

  it('shows a stranger the profile card without its programs and counters', async () => {
    // Unlike the lists above, the profile itself is not refused with 403. A stranger gets the card
    // with its private parts emptied: null, an empty list and 0.
    const profile = (await get(`/api/users/profile/${ids.riley}`, sam)).json();
    expect(profile).toMatchObject({
      username: 'riley',
      public: false,
      startedProgram: null,
      enrolledPrograms: [],
      completed_workouts: 0,
    });
    expect(profile.phone_number).toBeUndefined();
    // The same profile read by an accepted follower shows the program, so the emptiness above
    // comes from the viewer and not from missing data.
    const asFollower = (await get(`/api/users/profile/${ids.riley}`, alex)).json();
    expect(asFollower.startedProgram).toMatchObject({
      program: { name: expect.any(String) },
      completed_percentage: expect.any(Number),
      programWeekName: expect.any(String),
    });
  });
});

describe('posts', () => {
  // Made once and shared by the tests of this group. Its 4:3 shape matters to the thumbnail check,
  // which expects a square.
  const picture = jpegDataAddress(800, 600);

  it('pages posts newest first with images, thumbnails and the author', async () => {
    const page = (await post('/api/posts/mobile-grid/1/2', sam, { userId: ids.alex })).json();
    expect(page).toMatchObject({ totalDocs: 4, limit: 2, page: 1 });
    expect(page.docs[0]).toMatchObject({
      id: expect.any(Number),
      image: expect.stringMatching(/^http.*\.jpg$/),
      thumbnail: expect.stringMatching(/^http.*\.jpg$/),
      description: expect.any(String),
      createdAt: expect.any(String),
      user: { username: 'alex', first_name: 'Alex', last_name: 'Morgan' },
    });
    // Ids grow with each new post, so a falling id means newest first.
    expect(page.docs[0].id).toBeGreaterThan(page.docs[1].id);
  });

  it('creates a post with the first-post achievement, and only the author deletes it', async () => {
    const created = await post('/api/posts', sam, { image: picture, description: 'Leg day' });
    expect(created.statusCode).toBe(200);
    const body = created.json();
    expect(body).toMatchObject({
      description: 'Leg day',
      image: expect.stringContaining('/media/uploads/'),
      user: { username: 'sam' },
      achievement: { name: 'First Post' },
    });
    // The achievement comes with the first post only. This post also shows that an empty
    // description is accepted.
    expect(
      (await post('/api/posts', sam, { image: picture, description: '' })).json().achievement,
    ).toBeUndefined();
    // The answer holds a full address, but `t.call` wants a path on the app. No token is sent, so
    // pictures are served without a sign-in.
    const thumbnail = await t.call({ method: 'GET', url: new URL(body.thumbnail).pathname });
    expect(thumbnail.statusCode).toBe(200);
    const decoded = jpeg.decode(thumbnail.rawPayload);
    // An 800 by 600 picture becomes a thumbnail of 360 by 360.
    expect([decoded.width, decoded.height]).toEqual([360, 360]);
    expect(body.thumbnail).not.toBe(body.image);

    // The order of these three calls matters: the stranger must be refused while the post still
    // exists, and the author's second attempt then finds nothing.
    expect(
      (await t.call({ method: 'DELETE', url: `/api/posts/${body.id}`, token: alex })).statusCode,
    ).toBe(403);
    expect(
      (await t.call({ method: 'DELETE', url: `/api/posts/${body.id}`, token: sam })).statusCode,
    ).toBe(200);
    expect(
      (await t.call({ method: 'DELETE', url: `/api/posts/${body.id}`, token: sam })).statusCode,
    ).toBe(404);
  });

  it.each([
    [{ image: 'https://example.com/cat.jpg', description: '' }],
    [{ image: 'data:image/gif;base64,R0lGOD', description: '' }],
    [{ description: 'no picture' }],
    [{ image: 'data:image/jpeg;base64,/9j/AAAAAAAA', description: 'not decodable' }],
    [{ image: 'PLACEHOLDER', description: 'x'.repeat(256) }],
  ])('refuses the post %j', async (payload: { image?: string; description: string }) => {
    // The marker word is replaced by a real picture, so that only the 256-character description
    // can be at fault. It also keeps the long picture data out of the test's title, which prints
    // the payload.
    const body = payload.image === 'PLACEHOLDER' ? { ...payload, image: picture } : payload;
    expect((await post('/api/posts', sam, body)).statusCode).toBe(400);
  });

  it("drops the media marker from sent text rather than answering it as the server's address", async () => {
    const created = (
      await post('/api/posts', sam, { image: picture, description: 'a {{origin}} b' })
    ).json();
    // Only the marker is cut out. The spaces on either side of it stay, which is why there are
    // two.
    expect(created.description).toBe('a  b');
    // Reading the post back checks the stored text as well as the answer to its creation.
    const page = (await post('/api/posts/mobile-grid/1/1', sam, { userId: ids.sam })).json();
    expect(page.docs[0].description).toBe('a  b');
  });

  it('takes reports of posts the reporter can see', async () => {
    const alexPost = (await post('/api/posts/mobile-grid/1/1', sam, { userId: ids.alex })).json()
      .docs[0];
    expect((await post('/api/post-reports', sam, { post_id: alexPost.id })).statusCode).toBe(200);
    // Reporting the same post again is accepted like the first time.
    expect((await post('/api/post-reports', sam, { post_id: alexPost.id })).statusCode).toBe(200);
    expect((await post('/api/post-reports', sam, { post_id: 999999 })).statusCode).toBe(404);
    // Sam may not list Riley's posts, so the id has to come straight from the database.
    const rileyPost = (await t.app.services.db.get(
      'SELECT id FROM posts WHERE user_id = ?',
      ids.riley,
    )) as { id: number };
    expect((await post('/api/post-reports', sam, { post_id: rileyPost.id })).statusCode).toBe(403);
  });
});

describe('contacts', () => {
  it('matches numbers as written in the phone book, leaving out already followed users', async () => {
    // The five entries are a private account, dana10 without a country code, Alex whom Sam already
    // follows, a number that is too short, and plain text. The unusable ones are passed over and
    // do not fail the whole request, so one match is left.
    const matches = (
      await post('/api/users/sync-friends', sam, [
        '+1 555 000-0003',
        '(555) 100-0010',
        '+15550000001',
        '12',
        'not a number',
      ])
    ).json();
    // Riley's account is private and Sam is not among its followers: her number finds no one.
    expect(matches.map((m: { id: number }) => m.id)).toEqual([ids.dana10]);
    expect(matches[0]).toEqual({
      id: expect.any(Number),
      first_name: expect.any(String),
      last_name: expect.any(String),
      photo: expect.any(String),
      completedWorkouts: expect.any(Number),
    });
    expect((await post('/api/users/sync-friends', sam, [])).json()).toEqual([]);
    // The body has to be a bare list. An object around it is refused, while an empty list is fine
    // and matches nobody.
    expect((await post('/api/users/sync-friends', sam, { numbers: [] })).statusCode).toBe(400);
  });
});

describe('notifications and messages', () => {
  it('lists, pages and names the last notification', async () => {
    const all = (await get('/api/notifications', alex)).json();
    expect(all.length).toBe(14);
    const page1 = (await post('/api/notifications/grid/1/10', alex)).json();
    expect(page1).toMatchObject({ totalDocs: 14, limit: 10, page: 1 });
    // Fourteen notifications in pages of ten leave four for the second page. Comparing the first
    // ids of both pages shows that the order runs on from page to page.
    const page2 = (await post('/api/notifications/grid/2/10', alex)).json();
    expect(page2.docs).toHaveLength(4);
    expect(page1.docs[0].id).toBeGreaterThan(page2.docs[0].id);
    expect((await get('/api/notifications/last', alex)).json().id).toBe(page1.docs[0].id);
    const newcomer = await t.signIn('+4912345678901');
    // Having no notifications is not an error: the answer is 200 with the JSON value `null`, which
    // a client must be ready for.
    const none = await get('/api/notifications/last', newcomer);
    expect(none.statusCode).toBe(200);
    expect(none.body).toBe('null');
  });

  it('sends a message to a followed friend with an achievement the first time', async () => {
    const first = (
      await post('/api/notifications', alex, {
        receiver_id: ids.sam,
        message: 'Way to crush another workout!',
      })
    ).json();
    // The answer to a first message is the earned achievement itself, not wrapped in a field.
    // Later answers have no `id`, and that is how the two are told apart.
    expect(first).toMatchObject({ id: expect.any(Number), name: 'Cheerleader' });
    const second = (
      await post('/api/notifications', alex, { receiver_id: ids.sam, message: 'Keep going…' })
    ).json();
    expect(second.id).toBeUndefined();
    const last = (await get('/api/notifications/last', sam)).json();
    // The text of the notification puts the sender's first name before the message.
    expect(last).toMatchObject({
      type: 'sendMessage',
      sender_id: ids.alex,
      text: 'Alex: Keep going…',
    });
  });

  // A loose conversion with `Number` would turn `true`, "1e3" and " 7" into 1, 1000 and 7, and so
  // address real or missing users where 400 is expected.
  it.each([
    ['a stranger', () => ids.casey12, 403],
    ['oneself', () => ids.alex, 400],
    ['nobody', () => 999999, 404],
    // Ids are positive whole numbers, or their digits: `true` is no user 1.
    ['the id true', () => true as unknown as number, 400],
    ['the id "1e3"', () => '1e3' as unknown as number, 400],
    ['the id " 7"', () => ' 7' as unknown as number, 400],
  ])('refuses a message to %s', async (_name, receiver, status) => {
    // The row about oneself needs Alex as the sender. The others are sent by Sam, who does not
    // follow casey12.
    const from = receiver() === ids.alex ? alex : sam;
    expect(
      (await post('/api/notifications', from, { receiver_id: receiver(), message: 'hi' }))
        .statusCode,
    ).toBe(status);
  });
});

describe('achievements', () => {
  it('answers every section with earned flags and the four pictures', async () => {
    const map = (await get(`/api/achievements/${ids.alex}`, sam)).json();
    // Comparing the keys as a list also fixes the order of the sections.
    expect(Object.keys(map)).toEqual(['general', 'habits', 'workouts']);
    const all = [...map.general, ...map.habits, ...map.workouts];
    expect(all.length).toBeGreaterThanOrEqual(10);
    for (const a of all) {
      // Every achievement must have exactly these fields, earned or not, so a client can pick the
      // picture for its theme and state.
      expect(a).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        earned: expect.any(Boolean),
        url_light: expect.stringMatching(/-light\.svg$/),
        url_dark: expect.stringMatching(/-dark\.svg$/),
        url_light_disabled: expect.stringMatching(/-light-disabled\.svg$/),
        url_dark_disabled: expect.stringMatching(/-dark-disabled\.svg$/),
      });
    }
    expect(all.filter((a) => a.earned).length).toBeGreaterThan(3);
    // Fetches one of the pictures without a token to show that the addresses lead to files the app
    // really serves.
    const picture = await t.call({
      method: 'GET',
      url: new URL(all[0].url_dark_disabled).pathname,
    });
    expect(picture.statusCode).toBe(200);
    // Sam has no workout achievement yet, so `earned` follows the user in the address and is not
    // simply true for everybody.
    expect(
      (await get(`/api/achievements/${ids.sam}`, sam))
        .json()
        .workouts.every((a: { earned: boolean }) => !a.earned),
    ).toBe(true);
  });
});

describe('push channel', () => {
  it('streams the push messages of notifications to the registered device', async () => {
    // A stream can be opened only for a device its user has registered, so this has to come first.
    await t.call({
      method: 'POST',
      url: '/api/users/add-device-token',
      token: sam,
      payload: { deviceToken: 'sam-web-1' },
    });
    // The stream stays open, so the app listens on a real port and Node's own client reads the
    // events as they arrive.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const received = new Promise<string>((resolve, reject) => {
      const request = http.get(
        `${address}/api/push/stream/sam-web-1`,
        { headers: { authorization: `Bearer ${sam}` } },
        (response) => {
          expect(response.headers['content-type']).toMatch(/text\/event-stream/);
          let text = '';
          response.on('data', (chunk) => {
            // An event may be split over several chunks. The text is collected, and the pattern
            // waits for the blank line that ends an event.
            text += chunk;
            const match = /data: (.+)\n\n/.exec(text);
            if (match) {
              // The stream would not end by itself. Any error caused by breaking it off comes
              // after `resolve` and changes nothing.
              request.destroy();
              resolve(match[1]);
            } else if (text.includes(': connected')) {
              // The message is sent only once the server has confirmed the stream. Sent earlier,
              // it could go out before anyone was listening.
              void post('/api/notifications', alex, { receiver_id: ids.sam, message: 'Nice one!' });
            }
          });
        },
      );
      request.on('error', reject);
    });
    const message = JSON.parse(await received);
    // Inside `data` the ids are strings, although the rest of the API uses numbers for them.
    expect(message).toEqual({
      data: {
        // An address on the stream's own origin, not on the one the sender's request named.
        userPhoto: `${address}/media/avatars/a1.jpg`,
        type: 'sendMessage',
        notificationId: expect.any(String),
        senderId: String(ids.alex),
      },
      notification: { title: 'New message', body: 'Alex: Nice one!' },
    });
  });

  it('delivers only to streams that the recipient opened, so a handed-over device stops', () => {
    // The hub is built directly, without an app, so that two accounts can hold streams for one
    // device at the same time.
    const hub = new PushHub(
      { perAccount: 5, max: 100, bufferBytes: 1024, heartbeatMs: 60_000 },
      async () => true,
    );
    // Stands in for a response: it collects what is written and never reports a full buffer.
    // `write` uses `this`, so it has to be called on the object.
    const outlet = () => ({
      text: '',
      writableLength: 0,
      writableNeedDrain: false,
      write(chunk: string) {
        this.text += chunk;
        return true;
      },
      end() {},
      destroy() {},
    });
    const samOutlet = outlet();
    const alexOutlet = outlet();
    const base = { deviceToken: 'shared-device', origin: 'http://x' };
    // Sam's stream stays open to the end of the test. It stands for a device that has changed
    // hands without its old stream being closed.
    hub.open({ ...base, userId: ids.sam, sessionId: 's1', outlet: samOutlet });
    const alexStream = hub.open({ ...base, userId: ids.alex, sessionId: 'a1', outlet: alexOutlet });
    const message = { data: {}, notification: { title: 't', body: 'b' } };
    const device = { token: 'shared-device', sessionId: 'a1' };
    // `send` returns how many streams it reached. Both streams carry the device's token, but only
    // the one opened by Alex in session a1 counts.
    expect(hub.send(ids.alex, [device], message)).toBe(1);
    // `open` may refuse a stream, and only a successful result has `close`, hence the check.
    if (alexStream.ok) alexStream.close();
    // Sam's stream on the same device is still open, yet it does not take over messages meant for
    // Alex.
    expect(hub.send(ids.alex, [device], message)).toBe(0);
    expect(samOutlet.text).toBe('');
    expect(alexOutlet.text).toContain('data: ');
    hub.close();
  });

  // Another user's device and an unknown one get the same 404, so the status does not tell whether
  // a device is registered.
  it.each([
    ['without a sign-in', 'sam-web-1', () => undefined, 401],
    ["for another user's device", 'sam-web-1', () => alex, 404],
    ['for a device nobody registered', 'unknown-device', () => sam, 404],
  ])('refuses a stream %s', async (_case, device, token, status) => {
    // Registered in every case, so the second row really meets a device that exists but belongs to
    // Sam.
    await t.call({
      method: 'POST',
      url: '/api/users/add-device-token',
      token: sam,
      payload: { deviceToken: 'sam-web-1' },
    });
    // A refusal is an ordinary JSON answer that ends at once, so `t.call` is enough and the app
    // need not listen.
    const answer = await get(`/api/push/stream/${device}`, token() as string);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBeTruthy();
  });
});
