// Photo posts against the development backend, in a Chromium with a fake camera that it may
// use: a PNG chosen through the gallery button arrives as a JPEG of at most 1024 pixels a side,
// shows first in the grid, opens with its author and today's date and is deleted; a photo from
// the camera's shutter is posted too; with two cameras the flip asks the browser for the other
// one; another user's post offers "Report Post" and the report reaches the backend. Light and dark.
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  testHooks,
  waitForSettled,
} from '../harness';
// Not a React hook, whatever its name says: it saves the theme before the app starts.
import { nameStartingWith, useSavedTheme as saveThemeBeforeStart } from '../steps';

const ALEX = '+15550000001';
/**
 * The second account looks at the first one's posts: the owner's sheet offers a deletion, anyone
 * else's a report, so the two cases need two users.
 */
const SAM = '+15550000002';
const TIMEOUT = 30_000;

/**
 * The fields the tests read from the answer to a new post. The `id` builds both the grid cell's
 * test id and the address the deletion goes to, and `image` is fetched to inspect the stored
 * bytes. The answer is only cast to this shape, so a missing field shows up where it is used.
 */
interface PostAnswer {
  id: number;
  image: string;
  description: string;
  user: { username: string };
}

/**
 * Shared by the tests that need one camera at most; the flip test launches its own.
 */
let browser: Browser;

/** A PNG of the given size, in bands of colour so that it is a picture worth re-encoding. */
function pngBytes(width: number, height: number): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The length
  // counts the data alone, while the CRC covers type and data but not the length. The 13-byte IHDR
  // therefore takes 4 + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // `Buffer.alloc` fills with zeros, and the last three bytes stay so: deflate compression, the
  // standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // 8 bits a channel
  header.writeUInt8(2, 9); // RGB
  // Each row starts with one filter byte, left at 0 for "no filter", followed by three bytes a
  // pixel. At 1600 × 1200 a row has 4801 bytes and the whole buffer 5,761,200.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const at = row + 1 + x * 3;
      // A buffer drops the fraction on assignment, and as `x` stays below `width` the value stays
      // below 255 and cannot wrap. Halfway across 1600 pixels, 127.5 is stored as 127.
      rows[at] = (x * 255) / width;
      rows[at + 1] = (y * 255) / height;
      rows[at + 2] = 160;
    }
  }
  // The order is fixed: the header first, the end chunk last. `deflateSync` writes the zlib
  // wrapper that PNG asks for, which a raw deflate would lack.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's width and height from its frame header; null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with this two-byte marker, so a PNG that was stored unchanged gives null here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // `at` stands on the 0xff that opens a segment. The bound keeps the furthest read, the width at
  // `at + 7` and `at + 8`, inside the buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    // Frame headers use the markers 0xc0 to 0xcf, except three in that range with other meanings:
    // 0xc4 holds Huffman tables, 0xc8 is reserved and 0xcc sets up arithmetic coding. Reading a
    // size from one of those would give nonsense.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // After the marker come two bytes of length and one of sample precision, which puts the height
    // at offset 5 and the width at 7, height first.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's, hence the extra 2. A first
    // segment at 2 with length 16 leads to the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The date as the post's screen writes it, in the test process's local time. `getMonth` counts
 * from 0, which suits the index, and the day is padded to two digits, so 5 becomes 05.
 */
const today = () => {
  const now = new Date();
  return `${MONTHS[now.getMonth()]} ${String(now.getDate()).padStart(2, '0')}, ${now.getFullYear()}`;
};

/**
 * Hidden matches are passed over, and of the visible ones the last in the document wins. The
 * locator is resolved anew at each use, so it follows the page as screens come and go.
 */
const top = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();
const cells = (profile: Locator) => profile.getByTestId(/^post-cell-/);

/**
 * The theme is saved on the context before a page exists, because the app reads it as it starts.
 * The camera is granted up front, so no permission prompt stands in the way. The default for `on`
 * is evaluated at the call, after the `before` hook has set `browser`. Callers check `errors` at
 * their end.
 */
async function signedInPage(phoneNumber: string, theme: 'light' | 'dark', on = browser) {
  const context = await newPhoneContext(on, { permissions: ['camera'] });
  await saveThemeBeforeStart(context, phoneNumber, theme);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, phoneNumber);
  await page.getByTestId('main-tab-bar').waitFor({ timeout: TIMEOUT });
  return { page, errors };
}

/** The own profile's Posts page, with its grid loaded. */
async function openOwnPosts(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Profile', exact: true }).click();
  const profile = top(page, 'ProfileScreen');
  await profile.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
  await profile.getByRole('tab', { name: 'Posts', exact: true }).click();
  // Loaded means at least one cell shows, so the account must already have a post; an empty grid
  // would run into the timeout.
  await cells(profile).first().waitFor({ timeout: TIMEOUT });
  return profile;
}

/** Waits until the camera view's preview streams, as it must before the shutter is pressed. */
async function previewStreams(page: Page) {
  // A `readyState` of 2 means that data for the current frame is there, and the width stays 0
  // until the stream's size is known. The `undefined` fills the argument's place, since the
  // options come third.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

/** Writes a description on the New Post screen and sends it; answers the created post. */
async function sharePost(page: Page, description: string, theme: string, name: string) {
  const screen = top(page, 'NewPostScreen');
  await screen.getByText('New Post', { exact: true }).waitFor({ timeout: TIMEOUT });
  await screen.getByTestId('new-post-picture').waitFor();
  await screen.getByLabel('Description').fill(description);
  await waitForSettled(screen);
  await screenshot(page, `posts-new-${name}-${theme}`);
  await expectNoAxeViolations(page, `posts-new-${name}-${theme}`);
  // The wait is set up before the click so that a quick answer is not missed. The method is
  // checked too, because loading a list from the same address would match as well.
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/api/posts') && response.request().method() === 'POST',
  );
  await screen.getByRole('button', { name: 'Share post' }).click();
  const response = await created;
  // The answer's text serves as the failure message, so a refusal shows the backend's own words.
  assert.equal(response.status(), 200, await response.text());
  return (await response.json()) as PostAnswer;
}

before(async () => {
  // The seed is reset once for the file, not before each test. The camera test leaves its post
  // behind, so later tests compare counts with one they took themselves instead of a fixed number.
  await testHooks.resetSeed();
  browser = await launchBrowser({ fakeCamera: true });
});

after(async () => {
  // When the launch failed there is no browser to close, and the first error stays the one
  // reported.
  await browser?.close();
});

test('a PNG from the gallery is posted as a JPEG, shown first, opened and deleted (light)', async () => {
  const { page, errors } = await signedInPage(ALEX, 'light');
  const profile = await openOwnPosts(page);
  // Taken before posting, as the baseline for one more cell after sharing and the same number
  // after deleting. Within this test the name hides the imported hook.
  const before = await cells(profile).count();

  await profile.getByRole('button', { name: 'New post' }).click();
  const chooser = page.getByTestId('post-chooser');
  await chooser.getByText('Choose image for your post', { exact: true }).waitFor();
  await chooser.getByText('Choose gallery or camera', { exact: true }).waitFor();
  await waitForSettled(chooser);
  await screenshot(page, 'posts-chooser-light');
  await expectNoAxeViolations(page, 'posts-chooser-light');
  // "Cancel" only closes the chooser.
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await chooser.waitFor({ state: 'hidden' });

  await profile.getByRole('button', { name: 'New post' }).click();
  // Listening starts before the click that opens the chooser; the event could otherwise pass
  // unseen.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Gallery' }).click();
  await (
    await fileChooser
  ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: pngBytes(1600, 1200) });

  const post = await sharePost(page, 'Morning run by the river', 'light', 'gallery');
  // Fetched by the test process, not the page, so these are the bytes as served, before any
  // browser has decoded them.
  const stored = Buffer.from(await (await fetch(post.image)).arrayBuffer());
  const size = jpegSize(stored);
  assert.ok(size, 'the stored picture is a JPEG');
  // The longer side shrinks from 1600 to 1024, a factor of 0.64, and 1200 × 0.64 = 768 keeps the
  // proportions.
  assert.deepEqual(size, { width: 1024, height: 768 });

  // `count` answers at once without waiting, so the new cell has to be there before the order and
  // the number are checked.
  await profile.getByTestId(`post-cell-${post.id}`).waitFor({ timeout: TIMEOUT });
  assert.equal(await cells(profile).first().getAttribute('data-testid'), `post-cell-${post.id}`);
  assert.equal(await cells(profile).count(), before + 1);
  await waitForSettled(profile.getByTestId('posts-page'));
  await screenshot(page, 'posts-grid-after-gallery-light');

  await profile.getByTestId(`post-cell-${post.id}`).click();
  const single = top(page, 'SinglePostScreen');
  await single.getByText(`@${post.user.username}`, { exact: true }).waitFor({ timeout: TIMEOUT });
  await single.getByText(today(), { exact: true }).waitFor();
  await single.getByText('Morning run by the river', { exact: true }).waitFor();
  await waitForSettled(single);
  await screenshot(page, 'posts-single-own-light');
  await expectNoAxeViolations(page, 'posts-single-own-light');

  await single.getByRole('button', { name: 'Post options' }).click();
  const sheet = page.getByTestId('post-action-sheet');
  await sheet.getByRole('button', { name: 'Delete Post' }).waitFor();
  // This count means something only because "Delete Post" has already shown: on a sheet not yet
  // open it would be 0 too.
  assert.equal(await sheet.getByRole('button', { name: 'Report Post' }).count(), 0);
  await waitForSettled(sheet);
  await screenshot(page, 'posts-sheet-delete-light');
  await expectNoAxeViolations(page, 'posts-sheet-delete-light');
  const deleted = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/api/posts/${post.id}`) && response.request().method() === 'DELETE',
  );
  await sheet.getByRole('button', { name: 'Delete Post' }).click();
  assert.equal((await deleted).status(), 200);
  // The profile's grid has to drop the cell by itself; the test does not reload the page.
  await profile
    .getByTestId(`post-cell-${post.id}`)
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await cells(profile).count(), before);
  assert.deepEqual(errors, []);
  // Closing the context ends this sign-in and its storage, while the browser stays open for the
  // next test.
  await page.context().close();
});

test('a photo from the camera is posted and shown first (dark)', async () => {
  const { page, errors } = await signedInPage(ALEX, 'dark');
  const profile = await openOwnPosts(page);

  await profile.getByRole('button', { name: 'New post' }).click();
  const chooser = page.getByTestId('post-chooser');
  await chooser.getByText('Choose image for your post', { exact: true }).waitFor();
  await waitForSettled(chooser);
  await screenshot(page, 'posts-chooser-dark');
  await expectNoAxeViolations(page, 'posts-chooser-dark');
  await chooser.getByRole('button', { name: 'Camera' }).click();

  const cameraView = page.getByTestId('post-camera');
  await cameraView.waitFor({ timeout: TIMEOUT });
  await previewStreams(page);
  // One fake camera: nothing to flip to.
  assert.equal(await cameraView.getByRole('button', { name: 'Switch camera' }).count(), 0);
  await waitForSettled(cameraView);
  await screenshot(page, 'posts-camera-dark');
  await expectNoAxeViolations(page, 'posts-camera-dark');
  await cameraView.getByRole('button', { name: 'Take photo' }).click();

  // The empty text also checks that a post needs no description.
  const post = await sharePost(page, '', 'dark', 'camera');
  assert.equal(post.description, '');
  // Only the format is checked, as the picture's size depends on what the camera delivers.
  assert.ok(jpegSize(Buffer.from(await (await fetch(post.image)).arrayBuffer())));
  await profile.getByTestId(`post-cell-${post.id}`).waitFor({ timeout: TIMEOUT });
  assert.equal(await cells(profile).first().getAttribute('data-testid'), `post-cell-${post.id}`);
  await waitForSettled(profile.getByTestId('posts-page'));
  await screenshot(page, 'posts-grid-after-camera-dark');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('with two cameras the flip asks for the other one; a description keeps 255 characters; the back arrow drops the photo (light)', async () => {
  // The number of cameras is set at launch, so this test cannot use the shared browser. Closing
  // its own in `finally` also ends its context when a step fails.
  const twoCameras = await launchBrowser({ fakeCamera: true, fakeCameras: 2 });
  try {
    const { page, errors } = await signedInPage(ALEX, 'light', twoCameras);
    // Which way each camera request faced, as the page asked the browser.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      // The browser's method must be called on its own object; unbound, it would throw once the
      // replacement calls it.
      const ask = media.getUserMedia.bind(media);
      const asked: string[] = [];
      Object.assign(window, { cameraRequests: asked });
      media.getUserMedia = (constraints) => {
        const video = constraints?.video;
        // `facingMode` may be a plain string or an object such as `{ ideal: 'user' }`; as JSON
        // both can be searched for the word. A request that names no direction is noted as null.
        asked.push(JSON.stringify(typeof video === 'object' ? (video.facingMode ?? null) : null));
        return ask(constraints);
      };
    });
    // `evaluate` hands back a copy of the list, so every check has to read it again.
    const asked = () =>
      page.evaluate(() => (window as unknown as { cameraRequests: string[] }).cameraRequests);
    const profile = await openOwnPosts(page);
    const before = await cells(profile).count();
    await profile.getByRole('button', { name: 'New post' }).click();
    await page.getByTestId('post-chooser').getByRole('button', { name: 'Camera' }).click();
    const cameraView = page.getByTestId('post-camera');
    await previewStreams(page);
    assert.match((await asked()).join(), /environment/);
    assert.doesNotMatch((await asked()).join(), /user/);

    await cameraView.getByRole('button', { name: 'Switch camera' }).click();
    // The click returns before the page has necessarily asked for the other camera, so the test
    // waits for the request to be noted.
    await page.waitForFunction(
      () =>
        (window as unknown as { cameraRequests: string[] }).cameraRequests.some((facing) =>
          facing.includes('user'),
        ),
      undefined,
      { timeout: TIMEOUT },
    );
    await previewStreams(page);
    await waitForSettled(cameraView);
    await screenshot(page, 'posts-camera-two-light');
    await cameraView.getByRole('button', { name: 'Take photo' }).click();

    const screen = top(page, 'NewPostScreen');
    await screen.getByTestId('new-post-picture').waitFor({ timeout: TIMEOUT });
    // A description keeps its first 255 characters.
    const typed = 'Squats at dawn. '.repeat(19);
    await screen.getByLabel('Description').fill(typed);
    // The 16-character phrase repeated 19 times makes 304 characters, so 49 must be cut off.
    assert.equal(await screen.getByLabel('Description').inputValue(), typed.slice(0, 255));
    const posted: string[] = [];
    // Listening from before the back arrow until both screens are gone catches a post sent on the
    // way out.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/posts'))
        posted.push(request.url());
    });
    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.waitFor({ state: 'hidden', timeout: TIMEOUT });
    await profile.getByRole('button', { name: 'New post' }).waitFor();
    await page.getByTestId('post-camera').waitFor({ state: 'hidden' });
    assert.deepEqual(posted, []);
    assert.equal(await cells(profile).count(), before);
    assert.deepEqual(errors, []);
  } finally {
    await twoCameras.close();
  }
});

// `as const` keeps the two names as literal types, which `signedInPage` requires. Each theme
// becomes a test of its own with a fresh context.
for (const theme of ['dark', 'light'] as const) {
  test(`another user's post offers "Report Post" and the report reaches the backend (${theme})`, async () => {
    const { page, errors } = await signedInPage(SAM, theme);
    await page
      .getByTestId('main-tab-bar')
      .getByRole('tab', { name: 'Friends', exact: true })
      .click();
    await page.getByLabel('Search for friends').fill('Alex');
    await page
      .getByRole('button', { name: nameStartingWith('Alex Morgan') })
      .first()
      .click({ timeout: TIMEOUT });
    const profile = top(page, 'ProfileScreen');
    await profile.getByText('Alex Morgan', { exact: true }).waitFor({ timeout: TIMEOUT });
    await profile.getByRole('tab', { name: 'Posts', exact: true }).click();
    await cells(profile).first().click({ timeout: TIMEOUT });
    // The cell just clicked proves that the grid had loaded, so the missing button is not merely
    // late.
    assert.equal(await profile.getByRole('button', { name: 'New post' }).count(), 0);

    const single = top(page, 'SinglePostScreen');
    await single.getByText('@alex', { exact: true }).waitFor({ timeout: TIMEOUT });
    await single.getByRole('button', { name: 'Post options' }).click();
    const sheet = page.getByTestId('post-action-sheet');
    await sheet.getByRole('button', { name: 'Report Post' }).waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Delete Post' }).count(), 0);
    await waitForSettled(sheet);
    await screenshot(page, `posts-sheet-report-${theme}`);
    await expectNoAxeViolations(page, `posts-sheet-report-${theme}`);
    const reported = page.waitForResponse((response) =>
      response.url().endsWith('/api/post-reports'),
    );
    await sheet.getByRole('button', { name: 'Report Post' }).click();
    const answer = await reported;
    assert.equal(answer.status(), 200);
    // The `'{}'` stands in for a request without a body, which then fails this comparison with
    // "undefined" instead of an error while reading the field.
    assert.equal(typeof JSON.parse(answer.request().postData() ?? '{}').post_id, 'number');
    // Sent, the screen goes back to the profile.
    await single.waitFor({ state: 'hidden', timeout: TIMEOUT });
    await profile.getByText('Alex Morgan', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
