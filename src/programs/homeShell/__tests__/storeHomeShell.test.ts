/*
 * Checks that a copy of the screen is stored, refused or replaced by nothing, according to what
 * the port captures. The port and the storage are both passed in, so nothing here reaches a real
 * page or device. The results are read back through the same storage object that `storeHomeShell`
 * wrote to.
 */
import type { BootSnapshot, BootSnapshotPort } from '../../../platform/bootSnapshot';
import { BOOT_SNAPSHOT_MAX_CHARS } from '../../../platform/bootSnapshot';
import { createLocalStorage, type TextStore } from '../../../services/localStorage';
import { storeHomeShell } from '../storeHomeShell';

/**
 * Each call has a map of its own, so no test sees what another one stored.
 */
function memoryTextStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/** A page whose screen is `html`, as the browser port would copy it. */
function pageShowing(html: string | null): BootSnapshotPort {
  return {
    capture: (owner) =>
      html === null ? null : { ...owner, html, css: '.row { color: red; }', fontCss: '' },
    dismiss: () => undefined,
    takeKeptTap: () => null,
  };
}

/**
 * These three fields come back inside the stored snapshot, since the fake port spreads the owner
 * into it.
 */
const owner = { userId: '7', theme: 'dark', background: 'black' };

describe('storeHomeShell', () => {
  it('keeps the copy of the screen under its own key, for its user and theme', async () => {
    const storage = createLocalStorage(memoryTextStore(), memoryTextStore());
    expect(await storeHomeShell(owner, pageShowing('<div>New Programs</div>'), storage)).toBe(true);
    expect(await storage.getItem<BootSnapshot>('homeShell')).toEqual({
      ...owner,
      html: '<div>New Programs</div>',
      css: '.row { color: red; }',
      fontCss: '',
    });
  });

  // The small copy has to be stored first; without it, the null at the end would not show that the
  // old entry was removed.
  it('keeps no oversize copy, and drops the one before so a stale screen is not painted', async () => {
    const storage = createLocalStorage(memoryTextStore(), memoryTextStore());
    await storeHomeShell(owner, pageShowing('<div>old rows</div>'), storage);
    // The tags add 11 characters and the css 20, so the total is 31 over the limit.
    const huge = `<div>${'x'.repeat(BOOT_SNAPSHOT_MAX_CHARS)}</div>`;
    expect(await storeHomeShell(owner, pageShowing(huge), storage)).toBe(false);
    expect(await storage.getItem('homeShell')).toBeNull();
  });

  it('stores nothing where the platform has no page to copy', async () => {
    const storage = createLocalStorage(memoryTextStore(), memoryTextStore());
    expect(await storeHomeShell(owner, pageShowing(null), storage)).toBe(false);
    expect(await storage.getItem('homeShell')).toBeNull();
  });
});
