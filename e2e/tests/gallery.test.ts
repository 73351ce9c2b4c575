/*
 * Drives the gallery page in a real browser at phone size, checking what it draws in both themes
 * and how its overlays open and close. One browser is launched before the tests and shared by
 * them, while each test opens its own context and page and closes that context at the end. Both
 * kinds of test enter through openGallery, which returns once the wanted theme is in force.
 * Screenshots are taken after the relevant part has settled or loaded, and each test ends by
 * requiring the page's error list to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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
// The optional call matters when the launch itself fails: browser is then still undefined, and the
// hook must not throw a second error over the first.
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;

async function openGallery(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId('GalleryScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  const themeName = theme === 'dark' ? 'Dark theme' : 'Light theme';
  await page.getByRole('radio', { name: themeName }).click();
  // The click alone doesn't prove the switch, so this waits until the radio reports itself
  // checked. The name is passed as an argument because the function runs inside the page and can't
  // see variables of the test.
  await page.waitForFunction(
    (name) =>
      document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
    themeName,
  );
}

/** Screenshots of the whole scrolling gallery, one viewport at a time. */
async function shootThrough(page: Page, prefix: string): Promise<number> {
  const scroller = page.getByTestId('gallery-scroll');
  // Both heights are read once, before scrolling, so the number of pictures is fixed by the layout
  // at this moment.
  const { scrollHeight, clientHeight } = await scroller.evaluate((node) => ({
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  }));
  let index = 0;
  // With a scrollHeight of 2000 and a clientHeight of 800 the tops are 0, 800 and 1600, giving
  // three pictures. The browser clamps the last scroll to 1200, so that picture overlaps the one
  // before it and still shows the end.
  for (let top = 0; top < scrollHeight; top += clientHeight, index += 1) {
    await scroller.evaluate((node, y) => {
      node.scrollTop = y;
    }, top);
    await waitForSettled(scroller);
    await screenshot(page, `${prefix}-${String(index).padStart(2, '0')}`);
  }
  // After the loop the index equals the number of pictures taken, which the caller checks.
  return index;
}

for (const theme of ['light', 'dark'] as const) {
  test(`the gallery draws every component and icon in the ${theme} theme`, async () => {
    const context = await newPhoneContext(browser);
    const { page, errors } = await newPhonePage(context);
    await openGallery(page, theme);
    await expectNoAxeViolations(page, `gallery-${theme}`);

    // The computed style gives the colour really painted in rgb form, so the theme is proven by
    // its result and not just by the radio's state.
    const background = await page
      .getByTestId('GalleryScreen')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');

    // Every icon tile holds a drawing with a real size and at least one shape.
    const icons = await page.locator('[data-testid^="gallery-icon-"]').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const svg = tile.querySelector('svg');
        const box = svg?.getBoundingClientRect();
        return {
          name: tile.getAttribute('data-testid'),
          drawn: !!box && box.width > 0 && box.height > 0,
          shapes: svg ? svg.querySelectorAll('path, circle, text').length : 0,
        };
      }),
    );
    // The count comes first because an empty list of tiles would pass the next check without
    // proving anything. That check compares names, so a failure lists the very tiles that drew
    // nothing.
    assert.ok(icons.length >= 90, `only ${icons.length} icons`);
    assert.deepEqual(
      icons.filter((icon) => !icon.drawn || icon.shapes === 0).map((icon) => icon.name),
      [],
    );

    for (const section of ['GradientButton', 'FormFooter', 'LogoHeader', 'OptionList']) {
      assert.ok(await page.getByTestId(`gallery-${section}`).isVisible());
    }
    // The form footer's arrow turns active with the form.
    const footerArrow = page
      .getByTestId('gallery-FormFooter')
      .getByRole('button', { name: 'Continue', exact: true });
    assert.equal(await footerArrow.isDisabled(), true);
    await page.getByRole('button', { name: 'Make the form valid' }).click();
    assert.equal(await footerArrow.isDisabled(), false);

    // Both sample pictures have finished, one loaded and one failed: neither keeps its spinner.
    const pictures = page.getByTestId('gallery-RemoteImage');
    await pictures.scrollIntoViewIfNeeded();
    // A missing section yields undefined, which isn't 0, so the wait goes on to its timeout
    // instead of passing by mistake.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="gallery-RemoteImage"]')
          ?.querySelectorAll('[role="progressbar"]').length === 0,
      undefined,
      { timeout: TIMEOUT },
    );

    const shots = await shootThrough(page, `gallery-${theme}`);
    assert.ok(shots >= 5);
    // Checked last, so that errors raised while scrolling through the gallery count too.
    assert.deepEqual(errors, []);
    await context.close();
  });
}

// The overlays run one after another on the same page, and each must be detached before the next
// is opened, or it could still cover the button to be pressed.
test('the overlays show above the gallery and close again', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openGallery(page, 'light');
  const scroller = page.getByTestId('gallery-scroll');
  await page.getByRole('button', { name: 'Show the error modal' }).scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: 'Show the error modal' }).click();
  // The card slides up into place.
  await waitForSettled(page.getByText('Ooops, something went wrong!'));
  await screenshot(page, 'gallery-overlay-error');
  await expectNoAxeViolations(page, 'gallery-overlay-error');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Ooops, something went wrong!').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Show the loader' }).click();
  const loader = page.getByRole('progressbar', { name: 'Loading' });
  await loader.waitFor({ timeout: TIMEOUT });
  // The animation starts after a moment; the player draws the loader's arcs as vector shapes.
  await loader.locator('svg path').first().waitFor({ state: 'attached', timeout: TIMEOUT });
  assert.ok((await loader.locator('svg path').count()) > 0);
  await screenshot(page, 'gallery-overlay-loader');
  // Nothing is pressed here: the loader has to leave by itself within the default timeout.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

  await page.getByRole('radio', { name: 'Dark theme' }).click();
  await page.getByRole('button', { name: 'Show an achievement' }).click();
  // The card fades in with the achievement's picture.
  await waitForSettled(page.getByText('You earned an achievement!').locator('..'));
  await screenshot(page, 'gallery-overlay-achievement');
  await expectNoAxeViolations(page, 'gallery-overlay-achievement');
  // The gallery's form footer has a button with this same name, and Playwright refuses to click a
  // locator that matches several elements. The last match in document order is the one taken for
  // the card.
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page.getByText('You earned an achievement!').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Play confetti' }).click();
  await page.getByTestId('confetti').waitFor({ state: 'attached', timeout: TIMEOUT });
  // The drawing's code comes on first use; then its pieces fly.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="confetti"] svg path').length > 50,
    undefined,
    { timeout: TIMEOUT },
  );
  assert.ok((await page.getByTestId('confetti').locator('svg path').count()) > 50);
  await screenshot(page, 'gallery-overlay-confetti');
  // The confetti lets touches through: the gallery still scrolls and its buttons still work.
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  // Playwright clicks only when the target itself would receive the press, so this fails if the
  // confetti layer catches touches.
  await page.getByRole('radio', { name: 'Light theme' }).click();
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 6_000 });

  assert.deepEqual(errors, []);
  await context.close();
});
