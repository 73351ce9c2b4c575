/*
 * Drives the date and time pickers, the floating add button and the event form on the app's
 * gallery page, with no sign-in step. Each test opens its own context in one shared browser,
 * switches the gallery to a theme and works the controls as a user would. Results are read back
 * from text the gallery prints: the picked value, the number of presses or the body of the form.
 * The tests that pick dates fix the page's time zone, so their outcome does not depend on the
 * machine. Each ends by checking that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  screenshot,
  waitForSettled,
} from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const ZONE = 'America/Los_Angeles';

async function openGallery(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId('GalleryScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  const themeName = theme === 'dark' ? 'Dark theme' : 'Light theme';
  await page.getByRole('radio', { name: themeName }).click();
  // The click can return before the choice is taken over, so the radio's own state is polled.
  // `themeName` is handed in because the function runs in the page, out of reach of the test's
  // variables.
  await page.waitForFunction(
    (name) =>
      document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
    themeName,
  );
}

/**
 * The dialog's name is the field's name plus a word: `Date` finds `Date picker`. The input inside
 * is labelled with the bare name.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name: `${name} picker` });
const done = (picker: Locator) => picker.getByRole('button', { name: 'Done' });

/** Types `text` into the open picker's input and confirms it. */
async function pick(page: Page, name: string, text: string) {
  // `text` must be in the input's own format, such as `2024-03-05` or `14:05`, not the 12-hour
  // form the buttons show. The last wait makes sure the dialog no longer covers the page when the
  // caller goes on.
  const picker = dialog(page, name);
  await picker.waitFor({ timeout: TIMEOUT });
  await picker.getByLabel(name).fill(text);
  await done(picker).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Looks only at `aria-disabled`, once and without retrying; an element that lacks the attribute
 * counts as enabled.
 */
const isDisabled = async (locator: Locator) =>
  (await locator.getAttribute('aria-disabled')) === 'true';

test('the time picker keeps its earliest time and the day picker the time of day', async () => {
  const context = await newPhoneContext(browser, { timezoneId: ZONE });
  const { page, errors } = await newPhonePage(context);
  await openGallery(page, 'light');
  const outcome = page.getByTestId('gallery-picked');

  await page.getByRole('button', { name: 'Pick a time from 02:05 PM' }).click();
  const timePicker = dialog(page, 'Start Time');
  const timeInput = timePicker.getByLabel('Start Time');
  assert.equal(await timeInput.getAttribute('type'), 'time');
  // The button says 02:05 PM and the input holds the same time in 24-hour form. That time is also
  // the earliest allowed, hence the equal `min` below.
  assert.equal(await timeInput.inputValue(), '14:05');
  assert.equal(await timeInput.getAttribute('min'), '14:05');
  // 09:30 lies before the minimum of 14:05, so Done is blocked; 15:20 lies after it and frees the
  // button again.
  await timeInput.fill('09:30');
  assert.equal(await isDisabled(done(timePicker)), true);
  await timeInput.fill('15:20');
  assert.equal(await isDisabled(done(timePicker)), false);
  await waitForSettled(timePicker);
  await screenshot(page, 'pickers-time-light');
  await expectNoAxeViolations(page, 'pickers-time-light');
  await done(timePicker).click();
  assert.match(await outcome.innerText(), /^Time 15:20 on \d{4}-\d{2}-\d{2}$/);

  await page.getByRole('button', { name: 'Pick a day' }).click();
  // The clock is read inside the page, which runs in `ZONE`, because the test process may be in
  // another zone. The slice keeps hours and minutes, `14:07` out of `14:07:31`.
  const opened = await page.evaluate(() => new Date().toTimeString().slice(0, 5));
  await pick(page, 'Date', '2024-03-05');
  const text = await outcome.innerText();
  assert.match(text, /^Day 2024-03-05 at \d{2}:\d{2}$/);
  // The minute may turn between the two readings.
  const kept = text.slice(-5);
  // Times written as `HH:MM` with leading zeros sort as text in clock order, so `14:08` passes
  // against `14:07`.
  assert.ok(kept >= opened, `${kept} before ${opened}`);

  await page.getByRole('button', { name: 'Pick a day' }).click();
  await dialog(page, 'Date').getByRole('button', { name: 'Cancel' }).click();
  assert.equal(await outcome.innerText(), 'Dismissed');

  // The Escape key closes a picker without a choice, as Cancel does.
  await page.getByRole('button', { name: 'Pick a time from 02:05 PM' }).click();
  // A real choice first replaces the `Dismissed` left by Cancel above; otherwise the last check
  // would pass even if Escape reported nothing.
  await pick(page, 'Start Time', '16:00');
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await dialog(page, 'Date').waitFor();
  await page.keyboard.press('Escape');
  await dialog(page, 'Date').waitFor({ state: 'detached' });
  assert.equal(await outcome.innerText(), 'Dismissed');

  assert.deepEqual(errors, []);
  await context.close();
});

test('the floating add button is round, 50 points, filled with the gradient, and presses', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openGallery(page, 'dark');
  const section = page.getByTestId('gallery-FloatingAddButton');
  await section.scrollIntoViewIfNeeded();
  const button = section.getByRole('button', { name: 'Add' });
  const box = await button.boundingBox();
  // The frame is found as the parent of the count label. Its edges and the button's box are both
  // measured from the window's top left corner, so they can be subtracted directly.
  const frame = await section.getByText('Pressed 0 times').evaluate((label) => {
    const rect = label.parentElement!.getBoundingClientRect();
    return { right: rect.right, bottom: rect.bottom };
  });
  assert.ok(box);
  assert.deepEqual([box.width, box.height], [50, 50]);
  // 8 % of the 390-point window in from the frame's right edge (its 1-point border aside).
  assert.ok(Math.abs(frame.right - 1 - (box.x + box.width) - 31.2) < 1, JSON.stringify(box));
  // Upwards the gap is 20 points plus the border: in a frame ending at 700 the button should end
  // at 679, give or take less than 1.
  assert.ok(Math.abs(frame.bottom - 1 - (box.y + box.height) - 20) < 1, JSON.stringify(box));
  // The gradient may sit on any `div` inside the button, so the backgrounds of all of them are
  // joined into one text to search.
  const fill = await button.evaluate((node) =>
    Array.from(node.querySelectorAll('div'))
      .map((div) => getComputedStyle(div).backgroundImage)
      .join(),
  );
  assert.match(fill, /linear-gradient/);
  // The plus is drawn above the gradient, not hidden under it.
  const plus = await button.locator('svg').boundingBox();
  assert.ok(plus);
  const centre = { x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 };
  // Asks the page what is drawn on top at the centre of the plus. If the gradient's `div` covered
  // it, `closest('svg')` would find nothing and the result would be false.
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('svg') !== null,
    centre,
  );
  assert.equal(topmost, true);
  await button.click();
  await section.getByText('Pressed 1 times').waitFor();
  await screenshot(page, 'pickers-add-button-dark');
  await expectNoAxeViolations(page, 'pickers-add-button-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

// The theme is part of the test names and the screenshot names, so the two runs do not overwrite
// each other's pictures.
for (const theme of ['light', 'dark'] as const) {
  test(`the event form in the ${theme} theme: focus, messages, limits and the body sent`, async () => {
    const context = await newPhoneContext(browser, { timezoneId: ZONE });
    const { page, errors } = await newPhonePage(context);
    await openGallery(page, theme);
    const section = page.getByTestId('gallery-LogEventForm');
    await section.getByRole('button', { name: 'Open the event form' }).click();
    const save = section.getByRole('button', { name: 'Save' });

    const name = section.getByLabel('Event Name*');
    await name.waitFor();
    // The form must put the focus in the name field by itself; this is polled because the focus
    // can arrive after the field is visible.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Event Name*',
    );
    assert.equal(await isDisabled(save), true);

    // 150 characters go in and 100 stay. The next `fill` replaces them all with the name that is
    // sent.
    await name.fill('x'.repeat(150));
    assert.equal((await name.inputValue()).length, 100);
    await name.fill('Evening stretch');

    // A dismissed picker names what is missing.
    await section.getByRole('button', { name: 'Date*' }).click();
    await dialog(page, 'Date').getByRole('button', { name: 'Cancel' }).click();
    await section.getByText('*This field is required').waitFor();
    await section.getByRole('button', { name: 'Date*' }).click();
    await pick(page, 'Date', '2024-03-05');
    await section.getByRole('button', { name: 'Start Time*' }).click();
    await pick(page, 'Start Time', '14:05');
    // Name, date and start are set by now, so the missing end time alone keeps Save blocked.
    assert.equal(await isDisabled(save), true);

    await section.getByRole('button', { name: 'End Time*' }).click();
    const endPicker = dialog(page, 'End Time');
    const endInput = endPicker.getByLabel('End Time');
    // The end picker opens at the chosen start and takes it as its lower limit: 13:00 is refused,
    // 15:30 accepted.
    assert.equal(await endInput.inputValue(), '14:05');
    await endInput.fill('13:00');
    assert.equal(await isDisabled(done(endPicker)), true);
    await waitForSettled(endPicker);
    await screenshot(page, `pickers-event-end-${theme}`);
    await expectNoAxeViolations(page, `pickers-event-end-${theme}`);
    await endInput.fill('15:30');
    await done(endPicker).click();

    await section.getByText('02:05 PM').waitFor();
    await section.getByText('03:30 PM').waitFor();
    await section.getByText('2024-03-05').waitFor();
    // `count()` does not wait, so it comes after the three values have appeared in the form.
    assert.equal(await section.getByText('*This field is required').count(), 0);
    assert.equal(await isDisabled(save), false);
    await save.scrollIntoViewIfNeeded();
    await screenshot(page, `pickers-event-form-${theme}`);
    await expectNoAxeViolations(page, `pickers-event-form-${theme}`);
    await save.click();

    const body = JSON.parse(await section.getByTestId('gallery-event-body').innerText());
    // Sorted, because the order of the keys does not matter. The full list is compared, so an
    // extra field fails as much as a missing one.
    assert.deepEqual(Object.keys(body).sort(), [
      'date',
      'description',
      'end_time',
      'name',
      'start_time',
    ]);
    assert.equal(body.name, 'Evening stretch');
    assert.equal(body.description, '');
    assert.equal(body.start_time, '14:05');
    assert.equal(body.end_time, '15:30');
    assert.match(body.date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The body carries the date as a UTC instant, so the day has to be read back in `ZONE`;
    // `en-CA` writes it as year-month-day. An instant of 01:00 UTC on 6 March 2024 is 17:00 on the
    // 5th there and passes, although its text shows the 6th.
    const localDay = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(
      new Date(body.date),
    );
    assert.equal(localDay, '2024-03-05');

    assert.deepEqual(errors, []);
    await context.close();
  });
}
