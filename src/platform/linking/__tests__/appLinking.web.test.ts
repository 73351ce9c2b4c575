/*
 * Checks the browser linking port against a fake window whose open call only records its
 * arguments, so each test can compare the exact call or prove that none was made. The fake is put
 * in place before every test and removed afterwards.
 */
import { appLinking } from '../appLinking.web';

const globals = globalThis as { window?: unknown };
let opened: unknown[][];

beforeEach(() => {
  opened = [];
  globals.window = { open: (...args: unknown[]) => opened.push(args) };
});
afterEach(() => {
  delete globals.window;
});

describe('opening an address in the browser', () => {
  test.each([
    'https://quelmo.example/terms',
    'http://localhost:4000/privacy-policy',
    'mailto:support@quelmo.example',
    'tel:+15550000001',
  ])('opens %s in a new tab with no way back to the app', async (address) => {
    await appLinking.openAddress(address);

    expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  // The last address does not parse as a URL, so it has no scheme; the others parse but their
  // schemes are not listed.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'App-Prefs:HEALTH&path=SOURCES_ITEM',
    'app-settings:',
    'not an address',
  ])('refuses %s and opens nothing', async (address) => {
    await expect(appLinking.openAddress(address)).rejects.toThrow(/does not open/);

    expect(opened).toEqual([]);
  });

  test('has no settings page to open, and says nothing about it', async () => {
    await expect(appLinking.openAppSettings()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
